import { cert, getApps, initializeApp, applicationDefault, type App } from 'firebase-admin/app';
import type { ServerConfig } from '../config';

/**
 * The privileged firebase-admin app of a real project: its service-account key from the
 * settings (or the machine's default credentials), its realtime database from the settings.
 */
export function adminApp(config: ServerConfig, name = 'lumora-admin'): App {
  const existing = getApps().find((a) => a.name === name);
  if (existing) return existing;
  if (!config.databaseUrl) {
    throw new Error('FIREBASE_DATABASE_URL must be set to use the realtime database');
  }
  return initializeApp(
    {
      projectId: config.projectId,
      databaseURL: config.databaseUrl,
      credential: config.serviceAccountFile
        ? cert(config.serviceAccountFile)
        : applicationDefault(),
    },
    name,
  );
}
