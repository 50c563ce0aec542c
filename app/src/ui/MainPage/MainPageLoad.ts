import { ChangeNotifier } from '../../services/ChangeNotifier';
import { UserSession } from '../../state/UserSession';
import { fetchMother, type MainPageSources } from './fetchMother';

export type LoadStatus = 'loading' | 'failed' | 'ready';

/** Set when the main page's data has arrived: lets a benchmark tell it from the drawing after. */
export const MAIN_PAGE_LOADED = 'lumora:main-page-loaded';

/** The main page's load and how it went; a failed load can be started again. */
export class MainPageLoad extends ChangeNotifier {
  status: LoadStatus = 'loading';
  private attempt = 0;

  constructor(
    readonly session: UserSession,
    private readonly sources?: MainPageSources,
  ) {
    super();
  }

  start(): this {
    const attempt = ++this.attempt;
    this.setStatus('loading');
    fetchMother(this.session, this.sources).then(
      () => {
        performance.mark(MAIN_PAGE_LOADED);
        if (attempt === this.attempt) this.setStatus('ready');
      },
      (error: unknown) => {
        console.error('The main page could not load its data', error);
        if (attempt === this.attempt) this.setStatus('failed');
      },
    );
    return this;
  }

  private setStatus(status: LoadStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }
}

// A load started by a drawing of the main page that has not been shown yet. React may throw a
// drawing away and start it again; the second attempt then takes the same load.
let unclaimed: { uid: string | undefined; load: MainPageLoad } | undefined;

/**
 * The load for a main page being drawn: started at once, so that its requests travel while the
 * rest of the first drawing is done, or the one such a drawing already started.
 */
export function mainPageLoadFor(uid: string | undefined): MainPageLoad {
  if (unclaimed && unclaimed.uid === uid) return unclaimed.load;
  const load = new MainPageLoad(new UserSession(uid ?? '')).start();
  unclaimed = { uid, load };
  return load;
}

/** Called once the main page is shown: a later main page (a new sign-in) loads afresh. */
export function claimMainPageLoad(load: MainPageLoad): void {
  if (unclaimed?.load === load) unclaimed = undefined;
}
