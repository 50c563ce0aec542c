import type { Admin } from '@lumora/core';
import { Controller } from '../util/Controller';
import { DatabaseHelper } from '../util/DatabaseHelper';
import { Store } from './Store';

/** What the administrators' dashboard draws. */
export interface AdminDashboardState {
  /** The record last read. */
  readonly admin: Admin | undefined;
  /** The last read failed. */
  readonly loadFailed: boolean;
  /** The monthly maintenance is running. */
  readonly busy: boolean;
  /** How far the running maintenance has gone, once the server has said. */
  readonly progress: { readonly done: number; readonly total: number } | undefined;
  /** The last maintenance failed; a further tap tries again. */
  readonly maintenanceFailed: boolean;
}

const NOTHING_READ: AdminDashboardState = {
  admin: undefined,
  loadFailed: false,
  busy: false,
  progress: undefined,
  maintenanceFailed: false,
};

/**
 * The administrators' dashboard: the app-wide counters and the work that renews them. Reads
 * replace each other: only the latest one is kept. Nothing arrives after `end`.
 */
export class AdminDashboardOwner {
  readonly store = new Store<AdminDashboardState>(NOTHING_READ);
  private latestRead = 0;
  private recounts: Promise<unknown> = Promise.resolve();
  private ended = false;
  private watchers = 0;

  get = (): AdminDashboardState => this.store.get();

  /** A dashboard on screen; the record is read again after work only while one is. */
  watch(): () => void {
    this.watchers += 1;
    return () => {
      this.watchers -= 1;
    };
  }

  reload = (): void => {
    const read = ++this.latestRead;
    const latest = () => !this.ended && read === this.latestRead;
    this.change({ loadFailed: false });
    DatabaseHelper.instance.getAdmin().then(
      (admin) => latest() && this.change({ admin }),
      (error: unknown) => {
        console.error('Reading the admin values failed', error);
        if (latest()) this.change({ loadFailed: true });
      },
    );
  };

  /** Runs the monthly maintenance unless it is running already, then reads the record again. */
  async maintain(): Promise<void> {
    if (this.get().busy) return;
    this.change({ busy: true, maintenanceFailed: false });
    try {
      await Controller.refreshAudiosAndImageLeft(({ done, total }) =>
        this.change({ progress: { done, total } }),
      );
      if (this.watchers > 0) this.reload();
    } catch (error) {
      console.error('The monthly maintenance failed', error);
      this.change({ maintenanceFailed: true });
    } finally {
      this.change({ busy: false, progress: undefined });
    }
  }

  /** Recounts the users, then the stories; a recount asked for during one runs after it. */
  recount(): Promise<'recounted' | 'failed'> {
    const run = async (): Promise<'recounted' | 'failed'> => {
      try {
        await Controller.refreshTotalUsers();
        await Controller.refreshTotalStories();
      } catch (error) {
        console.error('Recounting the totals failed', error);
        return 'failed';
      }
      if (this.watchers > 0) this.reload();
      return 'recounted';
    };
    const next = this.recounts.then(run);
    this.recounts = next;
    return next;
  }

  /** Forgets the record; for a sign-out. */
  end(): void {
    this.ended = true;
    this.store.set(NOTHING_READ);
  }

  private change(changes: Partial<AdminDashboardState>): void {
    const now = this.get();
    const keys = Object.keys(changes) as (keyof AdminDashboardState)[];
    if (this.ended || keys.every((key) => Object.is(now[key], changes[key]))) return;
    this.store.set({ ...now, ...changes });
  }
}
