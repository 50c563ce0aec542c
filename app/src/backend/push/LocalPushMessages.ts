import type { AuthGateway, AuthUser } from '../auth/AuthGateway';
import { failureOf, trimBase, unreachable } from '../localHttp';
import type { MessageListener, PresentationOption, PushMessages } from './PushMessages';
import { decodeRemoteMessage } from './remoteMessage';
import { readServerSentEvents } from './serverSentEvents';

export interface LocalPushConnection {
  /** The Lumora server's address, for example "http://127.0.0.1:8787". */
  baseUrl: string;
  /** Who is signed in (the channel is open only then) and their ID token. */
  auth: Pick<AuthGateway, 'onAuthStateChanged' | 'getIdToken'>;
  fetch?: typeof fetch;
  /** Waits before each reconnection, by the number of failures in a row. */
  retryDelaysMs?: readonly number[];
}

const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * The local stack's push channel: a server-sent event stream from the Lumora server, open
 * while somebody is signed in, reopened after a dropped connection and closed on sign-out.
 */
export class LocalPushMessages implements PushMessages {
  private readonly foreground = new Set<MessageListener>();
  private started = false;
  private session: { uid: string; abort: AbortController } | null = null;

  constructor(private readonly connection: LocalPushConnection) {}

  async setForegroundPresentation(_options: readonly PresentationOption[]): Promise<void> {
    // The browser presents every notification the app shows; there is nothing to set.
  }

  async onMessage(listener: MessageListener): Promise<void> {
    this.foreground.add(listener);
    if (this.started) return;
    this.started = true;
    this.connection.auth.onAuthStateChanged((user) => this.follow(user));
  }

  async onMessageOpenedApp(_listener: MessageListener): Promise<void> {
    // Nothing is shown in the background in the browser, so no such tap ever comes.
  }

  private follow(user: AuthUser | null): void {
    if (this.session && this.session.uid === user?.uid) return;
    this.session?.abort.abort();
    this.session = null;
    if (!user) return;
    const abort = new AbortController();
    this.session = { uid: user.uid, abort };
    void this.keepOpen(abort.signal);
  }

  private async keepOpen(signal: AbortSignal): Promise<void> {
    const delays = this.connection.retryDelaysMs ?? RETRY_DELAYS_MS;
    let failures = 0;
    while (!signal.aborted) {
      try {
        await this.listen(signal, () => (failures = 0));
      } catch (error) {
        if (signal.aborted) return;
        console.warn('The push channel dropped; reconnecting', error);
        failures += 1;
      }
      if (signal.aborted) return;
      await pause(delays[Math.min(failures, delays.length - 1)] ?? 1_000, signal);
    }
  }

  /** One connection, until the server ends it or it drops. */
  private async listen(signal: AbortSignal, opened: () => void): Promise<void> {
    const token = await this.connection.auth.getIdToken();
    if (!token) throw new Error('No ID token for the push channel');
    const doFetch = this.connection.fetch ?? fetch;
    const url = `${trimBase(this.connection.baseUrl)}/push/events`;
    let response: Response;
    try {
      response = await doFetch(url, {
        headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      throw unreachable('Opening the push channel', error);
    }
    if (!response.ok || !response.body) throw await failureOf(response, 'Opening the push channel');
    await readServerSentEvents(response.body, (event) => {
      if (event.event === 'ready') opened();
      if (event.event === 'message') this.deliver(event.data);
    });
  }

  private deliver(data: string): void {
    let message;
    try {
      message = decodeRemoteMessage(JSON.parse(data));
    } catch (error) {
      console.error('Ignored a push message that could not be read', error);
      return;
    }
    for (const listener of this.foreground) {
      try {
        listener(message);
      } catch (error) {
        console.error('A push message listener failed', error);
      }
    }
  }
}
