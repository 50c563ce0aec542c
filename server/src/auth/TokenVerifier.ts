import { initializeApp, getApps, type App } from 'firebase-admin/app';
import { getAuth, type DecodedIdToken } from 'firebase-admin/auth';

/** What the server knows about the caller of a request, from a verified ID token. */
export interface Caller {
  uid: string;
  /** The whole decoded token; rules see it as `auth.token`. */
  token: DecodedIdToken;
}

export class UnauthenticatedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnauthenticatedError';
  }
}

/** The token could not be checked at all; requests answer 503 and may be sent again. */
export class TokenServiceError extends Error {
  readonly statusCode = 503;

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TokenServiceError';
  }
}

export interface TokenVerifier {
  /**
   * Resolves to the caller, or rejects with UnauthenticatedError for a refused token and
   * TokenServiceError when it could not be checked.
   */
  verify(idToken: string): Promise<Caller>;
  /** Forgets what was verified for `uid`, so that its next request is checked afresh. */
  forget?(uid: string): void;
}

const MAX_CACHED = 10_000;

/** Longest time a verified token is trusted without asking again. */
export const MAX_TOKEN_CACHE_MS = 5 * 60 * 1000;

export interface TokenVerifierOptions {
  /** How long a verified token is trusted before it is checked again (at most 5 minutes). */
  cacheMs?: number;
  /**
   * Tokens come from the Auth emulator, which signs nothing: the caller's account and its
   * administrator claim are then taken from the emulator's user record, never from the token.
   */
  emulator?: boolean;
  now?: () => number;
}

interface Cached {
  caller: Caller;
  until: number;
}

function refused(code: string): UnauthenticatedError {
  return new UnauthenticatedError(`ID token refused (${code})`);
}

/**
 * Verifies Firebase ID tokens with firebase-admin. Verified tokens are kept for a short time
 * (verification costs far more than the requests it guards), never past their expiry, and a
 * user's are dropped when the server learns the account went away.
 */
export class FirebaseTokenVerifier implements TokenVerifier {
  private readonly cache = new Map<string, Cached>();
  private readonly checking = new Map<string, Promise<Caller>>();
  private readonly cacheMs: number;
  private readonly emulator: boolean;
  private readonly now: () => number;

  constructor(
    private readonly app: App,
    options: TokenVerifierOptions = {},
  ) {
    this.cacheMs = Math.min(options.cacheMs ?? 60_000, MAX_TOKEN_CACHE_MS);
    this.emulator = options.emulator ?? false;
    this.now = options.now ?? Date.now;
  }

  static forProject(projectId: string, options: TokenVerifierOptions = {}): FirebaseTokenVerifier {
    const name = `lumora-${projectId}`;
    const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
    return new FirebaseTokenVerifier(app, options);
  }

  async verify(idToken: string): Promise<Caller> {
    const cached = this.cache.get(idToken);
    if (cached && cached.until > this.now()) return cached.caller;
    if (cached) this.cache.delete(idToken);
    // Requests that arrive together with one token share one check.
    let checking = this.checking.get(idToken);
    if (!checking) {
      checking = this.verifyAfresh(idToken).finally(() => this.checking.delete(idToken));
      this.checking.set(idToken, checking);
    }
    return checking;
  }

  private async verifyAfresh(idToken: string): Promise<Caller> {
    const token = await this.check(idToken);
    const caller: Caller = { uid: token.uid, token };
    if (this.cache.size >= MAX_CACHED) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(idToken, {
      caller,
      until: Math.min(token.exp * 1000, this.now() + this.cacheMs),
    });
    return caller;
  }

  forget(uid: string): void {
    for (const [idToken, { caller }] of this.cache) {
      if (caller.uid === uid) this.cache.delete(idToken);
    }
  }

  private async check(idToken: string): Promise<DecodedIdToken> {
    const auth = getAuth(this.app);
    try {
      // Checking revocation also asks the user record, so a well-formed token for an
      // account that does not exist (or was disabled) is refused, emulator included.
      const token = await auth.verifyIdToken(idToken, true);
      if (!this.emulator) return token;
      // The emulator signs nothing: whatever a token claims could be forged, so the
      // administrator claim is taken from the user record.
      const user = await auth.getUser(token.uid);
      const { admin: _claimed, ...rest } = token;
      return user.customClaims?.admin === true ? { ...rest, admin: true } : rest;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Only the auth service's own verdicts refuse a token; failing to reach it says nothing
      // about the token, so it is a failure of the server, not a 401.
      if (typeof code === 'string' && code.startsWith('auth/') && code !== 'auth/internal-error') {
        throw refused(code);
      }
      throw new TokenServiceError(
        `The sign-in service could not check the ID token${typeof code === 'string' ? ` (${code})` : ''}`,
        { cause: error },
      );
    }
  }
}

/** The bearer token of an Authorization header, or undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}
