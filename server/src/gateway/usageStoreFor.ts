import path from 'node:path';
import type { ServerConfig } from '../config';
import { adminApp } from './adminApp';
import { FirebaseUsageStore } from './FirebaseUsageStore';
import { SqliteUsageStore } from './SqliteUsageStore';
import type { UsageStore } from './UsageStore';

/** The monthly counts the settings name: a file of the data folder, or the realtime database. */
export function usageStoreFor(config: ServerConfig): UsageStore {
  return config.usageStore === 'firebase'
    ? new FirebaseUsageStore(adminApp(config), config.monthlyCaps)
    : new SqliteUsageStore(path.join(config.dataDir, 'gateway.sqlite'), config.monthlyCaps);
}
