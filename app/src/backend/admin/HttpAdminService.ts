/*
 * Sends one HTTP request per administrator operation and checks the answer's shape before
 * returning it. Each operation passes a phrase naming itself to the shared request method, whose
 * parsed body stays unknown until a checker accepts it. The same phrase begins the errors raised
 * here for malformed answers. Nothing is retried or cached.
 */
import { isRecord } from '@lumora/core';
import {
  authorization,
  BackendError,
  failureOf,
  trimBase,
  unreachable,
  type LocalServerConnection,
} from '../localHttp';
import type { AdminService, MaintenanceProgress } from './AdminService';

/**
 * Accepts 0 up to 2^53 - 1; "12", 1.5, -1, NaN and a missing field all throw.
 */
function wholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new BackendError(`${what}: the answer holds no whole number`, undefined);
  }
  return value;
}

function progressOf(body: unknown, what: string): MaintenanceProgress {
  if (!isRecord(body) || typeof body.running !== 'boolean') {
    throw new BackendError(`${what}: the answer is not a progress`, undefined);
  }
  // A non-string error is dropped, while a bad count rejects the whole answer.
  return {
    running: body.running,
    done: wholeNumber(body.done, what),
    total: wholeNumber(body.total, what),
    ...(typeof body.error === 'string' ? { error: body.error } : {}),
  };
}

/** The Lumora server's "/admin" routes, as the signed-in administrator. */
export class HttpAdminService implements AdminService {
  private readonly base: string;
  private readonly fetch: typeof fetch;

  constructor(private readonly connection: LocalServerConnection) {
    this.base = `${trimBase(connection.baseUrl)}/admin`;
    // The arrow keeps the global fetch from being called with this service as its receiver, which
    // browsers reject.
    this.fetch = connection.fetch ?? ((input, init) => fetch(input, init));
  }

  async recountUsers(): Promise<number> {
    const what = 'Recounting the users';
    const body = await this.call(what, 'POST', 'totalUsers');
    return wholeNumber(isRecord(body) ? body.totalUsers : undefined, what);
  }

  async recountStories(): Promise<number> {
    const what = 'Recounting the stories';
    const body = await this.call(what, 'POST', 'totalStories');
    return wholeNumber(isRecord(body) ? body.totalStories : undefined, what);
  }

  async startMaintenance(): Promise<MaintenanceProgress> {
    const what = 'Starting the monthly maintenance';
    return progressOf(await this.call(what, 'POST', 'maintenance'), what);
  }

  async maintenanceProgress(): Promise<MaintenanceProgress> {
    const what = 'Following the monthly maintenance';
    return progressOf(await this.call(what, 'GET', 'maintenance'), what);
  }

  private async call(what: string, method: 'GET' | 'POST', route: string): Promise<unknown> {
    // Outside the try, so a failure to get the headers is not reported as an unreachable server.
    const headers = await authorization(this.connection);
    let response: Response;
    try {
      response = await this.fetch(`${this.base}/${route}`, { method, headers });
    } catch (error) {
      throw unreachable(what, error);
    }
    // Checked before parsing, so a refusal without a JSON body still goes through failureOf.
    if (!response.ok) throw await failureOf(response, what);
    try {
      return (await response.json()) as unknown;
    } catch {
      throw new BackendError(`${what}: the answer is not JSON`, response.status);
    }
  }
}
