import { ChangeNotifier } from '../../services/ChangeNotifier';
import { keepLastKnown } from '../../offline/keepLastKnown';
import type { LastKnownState } from '../../offline/lastKnownState';
import { UserSession } from '../../state/UserSession';
import { DatabaseHelper } from '../../util/DatabaseHelper';
import { fetchMother, type MainPageSources } from './fetchMother';

export type LoadStatus = 'loading' | 'failed' | 'ready';

/** Set when the main page's data has arrived: lets a benchmark tell it from the drawing after. */
export const MAIN_PAGE_LOADED = 'lumora:main-page-loaded';

/** Waits before trying again a load that failed while the device's copy is shown. */
const FIRST_RETRY_MS = 3_000;
const MAX_RETRY_MS = 30_000;

/** What the start-up hands a load besides the user: what it may show and wait for first. */
export interface LoadStart {
  /** The user's records as this device last received them: shown at once. */
  lastKnown?: LastKnownState;
  /** Settles once the data back end can be read (it may still be loading). */
  backendReady?: Promise<unknown>;
  /** Told once, when the main page has put the home on screen. */
  onShown?: () => void;
}

/** The session's records as the device keeps them, or undefined before they are the user's. */
function lastKnownOf(session: UserSession): LastKnownState | undefined {
  const mother = session.profile.get();
  if (session.ended || !session.uid || mother.uid !== session.uid) return undefined;
  return {
    uid: session.uid,
    mother,
    stories: session.stories.get(),
    todaysStory: session.weekly.get(),
  };
}

/**
 * The main page's load and how it went; a failed load can be started again. Seeded with the
 * device's copy, it is ready at once and brings that copy up to date; a failure then leaves the
 * copy shown and tries again, sooner when the device says it is back online. Every change of
 * the session's records is kept on the device for the next open.
 */
export class MainPageLoad extends ChangeNotifier {
  status: LoadStatus = 'loading';
  private attempt = 0;
  /** Something is shown (the device's copy, or an earlier load): a failure keeps it. */
  private shown = false;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopSaving: () => void;
  private stopped = false;
  private readonly backendReady: Promise<unknown> | undefined;
  private onShown: (() => void) | undefined;

  constructor(
    readonly session: UserSession,
    private readonly sources?: MainPageSources,
    { lastKnown, backendReady, onShown }: LoadStart = {},
  ) {
    super();
    this.backendReady = backendReady;
    this.onShown = onShown;
    if (lastKnown && lastKnown.uid === session.uid) {
      session.profile.seed(DatabaseHelper.instance.restoredMother(lastKnown.mother));
      session.stories.seed(lastKnown.stories);
      session.weekly.seed(lastKnown.todaysStory);
      this.status = 'ready';
      this.shown = true;
    }
    const { profile, stories, weekly } = session;
    this.stopSaving = keepLastKnown(
      (onChange) => {
        const stops = [profile.store, stories.store, weekly.store].map((store) =>
          store.subscribe(onChange),
        );
        return () => stops.forEach((stop) => stop());
      },
      () => lastKnownOf(session),
    );
    window.addEventListener('online', this.retryNow);
  }

  start(): this {
    const attempt = ++this.attempt;
    this.cancelRetry();
    if (!this.shown) this.setStatus('loading');
    // Sent at once when the back end is there, so the requests travel during the first drawing.
    const reads = this.backendReady
      ? this.backendReady.then(() => fetchMother(this.session, this.sources))
      : fetchMother(this.session, this.sources);
    reads.then(
      () => {
        performance.mark(MAIN_PAGE_LOADED);
        if (attempt !== this.attempt) return;
        this.shown = true;
        this.retryMs = FIRST_RETRY_MS;
        this.setStatus('ready');
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        if (!this.shown || this.session.ended) {
          console.error('The main page could not load its data', error);
          this.setStatus('failed');
          return;
        }
        console.warn('The main page shows what the device kept; trying again later', error);
        this.retryLater();
      },
    );
    return this;
  }

  /** Called by the main page once the home is on screen. */
  shownOnScreen(): void {
    const onShown = this.onShown;
    this.onShown = undefined;
    onShown?.();
  }

  /** For a main page that is gone (a sign-out): no more retries, no more saves. */
  stop(): void {
    this.stopped = true;
    this.cancelRetry();
    this.stopSaving();
    window.removeEventListener('online', this.retryNow);
  }

  private readonly retryNow = () => {
    if (this.retryTimer === undefined || this.stopped) return;
    this.start();
  };

  private retryLater(): void {
    if (this.stopped) return;
    this.retryTimer = setTimeout(() => this.start(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private setStatus(status: LoadStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }
}

// A load started by a drawing of the main page that has not been shown yet (or by the start-up,
// for a returning user). React may throw a drawing away and start it again; the second attempt
// then takes the same load.
let unclaimed: { uid: string | undefined; load: MainPageLoad } | undefined;

/**
 * The load for a main page being drawn: started at once, so that its requests travel while the
 * rest of the first drawing is done, or the one such a drawing already started.
 */
export function mainPageLoadFor(uid: string | undefined, start: LoadStart = {}): MainPageLoad {
  if (unclaimed && unclaimed.uid === uid) return unclaimed.load;
  const load = new MainPageLoad(new UserSession(uid ?? ''), undefined, start).start();
  unclaimed = { uid, load };
  return load;
}

/** Called once the main page is shown: a later main page (a new sign-in) loads afresh. */
export function claimMainPageLoad(load: MainPageLoad): void {
  if (unclaimed?.load === load) unclaimed = undefined;
}
