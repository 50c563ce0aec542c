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
}

const MAX_CACHED = 10_000;

/**
 * Verifies Firebase ID tokens with firebase-admin. Verified tokens are cached until they
 * expire, because verification costs far more than the requests it guards.
 */
export class FirebaseTokenVerifier implements TokenVerifier {
  private readonly cache = new Map<string, Caller>();

  constructor(
    private readonly app: App,
    private readonly now: () => number = Date.now,
  ) {}

  static forProject(projectId: string): FirebaseTokenVerifier {
    const name = `lumora-${projectId}`;
    const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
    return new FirebaseTokenVerifier(app);
  }

  async verify(idToken: string): Promise<Caller> {
    const cached = this.cache.get(idToken);
    if (cached && cached.token.exp * 1000 > this.now()) return cached;
    if (cached) this.cache.delete(idToken);

    let token: DecodedIdToken;
    try {
      // Checking revocation also asks the user record, so a well-formed token for an
      // account that does not exist (or was disabled) is refused, emulator included.
      token = await getAuth(this.app).verifyIdToken(idToken, true);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Only the auth service's own verdicts refuse a token; failing to reach it says nothing
      // about the token, so it is a failure of the server, not a 401.
      if (typeof code === 'string' && code.startsWith('auth/') && code !== 'auth/internal-error') {
        throw new UnauthenticatedError(`ID token refused (${code})`);
      }
      throw new TokenServiceError(
        `The sign-in service could not check the ID token${typeof code === 'string' ? ` (${code})` : ''}`,
        { cause: error },
      );
    }
    const caller: Caller = { uid: token.uid, token };
    if (this.cache.size >= MAX_CACHED) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(idToken, caller);
    return caller;
  }
}

/** The bearer token of an Authorization header, or undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}
