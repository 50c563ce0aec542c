/** How the `local` implementations reach the Lumora server. */
export interface LocalServerConnection {
  /** The server's address, for example "http://127.0.0.1:8787". */
  baseUrl: string;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  getIdToken: () => Promise<string | null>;
  /** Injected where the global fetch is not the one to use. */
  fetch?: typeof fetch;
}

/** A request the store answered with a failure, or one that never reached it. */
export class BackendError extends Error {
  constructor(
    message: string,
    /** The HTTP status, or undefined when the server could not be reached. */
    readonly status: number | undefined,
    /** The server's own name for the refusal, when it gave one ("user-data-full"). */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** Whether `error` (or what it was caused by) is the store refusing more data of this user. */
export function isUserDataFull(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof BackendError && cause.code === 'user-data-full') return true;
  }
  return false;
}

export function trimBase(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

export async function authorization(
  connection: LocalServerConnection,
): Promise<Record<string, string>> {
  const token = await connection.getIdToken();
  return token ? { authorization: `Bearer ${token}` } : {};
}

/** The error of a failed answer, with the server's own message when it sent one. */
export async function failureOf(response: Response, what: string): Promise<BackendError> {
  let detail = response.statusText;
  let code: string | undefined;
  try {
    const body: unknown = await response.json();
    if (typeof body === 'object' && body !== null) {
      const fields = body as { error?: unknown; code?: unknown };
      if (typeof fields.error === 'string') detail = fields.error;
      if (typeof fields.code === 'string') code = fields.code;
    }
  } catch {
    // A body that is not JSON leaves the status text as the detail.
  }
  return new BackendError(
    `${what} failed with ${response.status}: ${detail}`,
    response.status,
    code,
  );
}

/** Whether `error` says the Lumora server could not be reached (rather than that it refused). */
export function isUnreachable(error: unknown): boolean {
  return error instanceof BackendError && error.status === undefined;
}

export function unreachable(what: string, cause: unknown): BackendError {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new BackendError(
    `${what} failed: the Lumora server could not be reached (${reason})`,
    undefined,
  );
}
