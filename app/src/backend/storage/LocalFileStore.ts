/*
 * Keeps files on the Lumora server over HTTP: each operation goes through `call`, which builds the
 * object's address, adds the user's authorization and turns a failed request into an error naming
 * the operation. Only `downloadUrl` uses the answer's content, after checking its shape.
 */
import {
  authorization,
  BackendError,
  failureOf,
  trimBase,
  unreachable,
  type LocalServerConnection,
} from '../localHttp';
import type { FileStore } from './FileStore';

interface ObjectMetadata {
  downloadUrl: string;
}

function isMetadata(value: unknown): value is ObjectMetadata {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { downloadUrl?: unknown }).downloadUrl === 'string'
  );
}

/** The file store on the Lumora server. */
export class LocalFileStore implements FileStore {
  private readonly base: string;
  private readonly fetch: typeof fetch;

  constructor(private readonly connection: LocalServerConnection) {
    this.base = `${trimBase(connection.baseUrl)}/storage/o/`;
    // Wrapped in an arrow because browsers refuse the global `fetch` when it is called as a method
    // of another object, as `this.fetch(...)` would do.
    this.fetch = connection.fetch ?? ((input, init) => fetch(input, init));
  }

  async upload(path: string, data: Blob): Promise<void> {
    await this.call(`Uploading "${path}"`, path, {
      method: 'POST',
      headers: { 'content-type': data.type || 'application/octet-stream' },
      body: data,
    });
  }

  async downloadUrl(path: string): Promise<string> {
    const what = `Asking the address of "${path}"`;
    const metadata = await this.call(what, path, { method: 'GET' });
    if (!isMetadata(metadata))
      throw new BackendError(`${what}: the answer carries no address`, 200);
    return metadata.downloadUrl;
  }

  async remove(path: string): Promise<void> {
    await this.call(`Deleting "${path}"`, path, { method: 'DELETE' });
  }

  private async call(what: string, path: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      // Encoding turns the path into a single URL segment: "mother/u1/images/k.jpg" is sent as
      // "mother%2Fu1%2Fimages%2Fk.jpg". The authorization is spread last, so it wins over a header
      // of the same name.
      response = await this.fetch(this.base + encodeURIComponent(path), {
        ...init,
        headers: {
          ...(init.headers as Record<string, string>),
          ...(await authorization(this.connection)),
        },
      });
    } catch (error) {
      throw unreachable(what, error);
    }
    if (!response.ok) throw await failureOf(response, what);
    // Uploading and deleting drop this value, yet they still need a JSON body: an empty 2xx answer
    // would reject.
    return (await response.json()) as unknown;
  }
}
