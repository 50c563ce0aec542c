import { getIdToken } from '../auth';
import { settings } from '../../settings';
import type { AdminService } from './AdminService';
import { HttpAdminService } from './HttpAdminService';

export type { AdminService, MaintenanceProgress } from './AdminService';

let current: AdminService | undefined;

/** The administrators' operations, through the Lumora server with the user's ID token. */
export function adminService(): AdminService {
  current ??= new HttpAdminService({ baseUrl: settings().serverUrl, getIdToken });
  return current;
}

/** Uses `service` from now on (tests, tools). */
export function provideAdminService(service: AdminService): void {
  current = service;
}
