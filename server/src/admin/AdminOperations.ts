import { monthCounter, type AdminData } from './AdminData';

/** What the dashboard shows of a maintenance: how far it is, and whether it runs. */
export interface MaintenanceProgress {
  running: boolean;
  /** Profiles looked at, of `total`, in the run going on or the last one. */
  done: number;
  total: number;
  /** Profiles renewed in that run (the others were renewed before, for the same month). */
  renewed: number;
  /** The month counter the run renews for. */
  month: number;
  /** Why the last run stopped early, if it did. */
  error?: string;
}

/** Profiles or users read and written per slice. */
const SLICE = 50;
/** A user's stories are counted this many keys at a time. */
const STORY_SLICE = 1000;
/** Work runs this long at most before it lets the event loop take other requests. */
const TURN_MS = 8;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the event loop go on once a turn's time is used up. */
class Pacer {
  private since = performance.now();

  async step(): Promise<void> {
    if (performance.now() - this.since < TURN_MS) return;
    await nextTurn();
    this.since = performance.now();
  }
}

/**
 * The administrators' operations, run by the server: the two recounts and the monthly
 * maintenance. They read keys only, work in slices, and the maintenance renews each profile
 * once per month (each records the month it was renewed for), so a run stopped half-way is
 * taken up where it stopped, and the month counter is stored only when every profile is done.
 */
export class AdminOperations {
  private progress: MaintenanceProgress = {
    running: false,
    done: 0,
    total: 0,
    renewed: 0,
    month: 0,
  };
  private run: Promise<void> | undefined;

  constructor(
    private readonly data: AdminData,
    /** The calendar month of now, as the allowances count it ("2024-05"). */
    private readonly currentMonth: () => string,
    /** Told of a maintenance that failed; nobody waits for a run but the one who asks. */
    private readonly failed: (error: unknown) => void,
    /** Told of the users each slice renewed, before the next slice starts. */
    private readonly renewed: (uids: string[]) => Promise<void> = async () => undefined,
  ) {}

  /** Counts the profiles and stores the number as `totalUsers`. */
  async refreshTotalUsers(): Promise<number> {
    const total = await this.countKeys('mother');
    await this.data.updateAdmin({ totalUsers: total });
    return total;
  }

  /** Counts every user's stories and stores the number as `totalStories`. */
  async refreshTotalStories(): Promise<number> {
    let total = 0;
    let from: string | undefined;
    const pacer = new Pacer();
    do {
      const slice = await this.data.childKeys('stories', from, SLICE);
      for (const uid of slice.keys) {
        total += await this.countKeys(`stories/${uid}`, STORY_SLICE, pacer);
        await pacer.step();
      }
      from = slice.next;
    } while (from !== undefined);
    await this.data.updateAdmin({ totalStories: total });
    return total;
  }

  maintenance(): MaintenanceProgress {
    return { ...this.progress };
  }

  /**
   * Starts the maintenance when this month's has not run yet and none is running; answers at
   * once with the progress. `finished` waits for the run started.
   */
  async startMaintenance(): Promise<MaintenanceProgress> {
    if (!this.run) {
      const month = monthCounter(this.currentMonth());
      const stored = await this.data.storedMonth();
      if (month > stored && !this.run) {
        this.progress = { running: true, done: 0, total: 0, renewed: 0, month };
        this.run = this.maintain(month)
          .catch(this.failed)
          .finally(() => {
            this.run = undefined;
          });
      } else if (!this.run) {
        // The admin record is created with all its keys on the first call, whatever it finds.
        await this.data.updateAdmin({});
      }
    }
    return this.maintenance();
  }

  /** Waits for the maintenance running to end, but no longer than `ms`. */
  async settledWithin(ms: number): Promise<MaintenanceProgress> {
    if (this.run) {
      let timer: NodeJS.Timeout | undefined;
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
      await Promise.race([this.run, waited]);
      clearTimeout(timer);
    }
    return this.maintenance();
  }

  /** Waits for the maintenance running, if any. */
  async finished(): Promise<MaintenanceProgress> {
    await this.run;
    return this.maintenance();
  }

  private async maintain(month: number): Promise<void> {
    try {
      this.progress.total = await this.countKeys('mother');
      let from: string | undefined;
      const pacer = new Pacer();
      do {
        const slice = await this.data.childKeys('mother', from, SLICE);
        const renewed = await this.data.renewProfiles(slice.keys, month);
        await this.renewed(renewed);
        this.progress.renewed += renewed.length;
        this.progress.done += slice.keys.length;
        from = slice.next;
        await pacer.step();
      } while (from !== undefined);
      // Only now: a run that stopped before leaves the month due, and the next one goes on.
      await this.data.updateAdmin({ monthsSinceTovansBirth: month });
    } catch (error) {
      this.progress.error = error instanceof Error ? error.message : String(error);
      throw error;
    } finally {
      this.progress.running = false;
    }
  }

  private async countKeys(path: string, slice = SLICE * 10, pacer = new Pacer()): Promise<number> {
    let count = 0;
    let from: string | undefined;
    do {
      const next = await this.data.childKeys(path, from, slice);
      count += next.keys.length;
      from = next.next;
      await pacer.step();
    } while (from !== undefined);
    return count;
  }
}
