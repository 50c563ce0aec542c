/** How far the monthly maintenance the server runs has gone. */
export interface MaintenanceProgress {
  running: boolean;
  /** Profiles looked at so far, of `total`. */
  done: number;
  total: number;
  /** Why the last run stopped early, when it did. */
  error?: string;
}

/**
 * The administrators' operations, run by the Lumora server on their behalf: the phone sends
 * a request and reads a small answer, whatever the number of users.
 */
export interface AdminService {
  recountUsers(): Promise<number>;
  recountStories(): Promise<number>;
  /** Starts the maintenance when this month's is due; answers with its progress at once. */
  startMaintenance(): Promise<MaintenanceProgress>;
  maintenanceProgress(): Promise<MaintenanceProgress>;
}
