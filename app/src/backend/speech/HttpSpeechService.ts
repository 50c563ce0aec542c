import { type ConvertBody, isRecord, type Voice } from '@lumora/core';
import {
  authorization,
  BackendError,
  failureOf,
  trimBase,
  unreachable,
  type LocalServerConnection,
} from '../localHttp';
import type { SpeechReply, SpeechService } from './SpeechService';

/** The speech service behind the Lumora server's "/speech" routes, as the signed-in user. */
export class HttpSpeechService implements SpeechService {
  private readonly base: string;
  private readonly fetch: typeof fetch;

  constructor(private readonly connection: LocalServerConnection) {
    this.base = `${trimBase(connection.baseUrl)}/speech`;
    this.fetch = connection.fetch ?? ((input, init) => fetch(input, init));
  }

  convert(content: string, voice: Voice): Promise<SpeechReply> {
    const body: ConvertBody = { content: [content], voice };
    return this.call('Asking for a narration', `${this.base}/api/v1/convert`, {
      method: 'POST',
      // Members in this order, written compactly; JSON.stringify keeps non-ASCII letters as is.
      body: JSON.stringify(body),
    });
  }

  articleStatus(transcriptionId: string): Promise<SpeechReply> {
    // The identifier goes as the service gave it, not encoded again.
    const url = `${this.base}/api/v1/articleStatus?transcriptionId=${transcriptionId}`;
    return this.call('Asking for the state of a narration', url, { method: 'GET' });
  }

  private async call(what: string, url: string, init: RequestInit): Promise<SpeechReply> {
    // Both requests carry the service's headers; the server adds its credentials between them.
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(await authorization(this.connection)),
    };
    let response: Response;
    try {
      response = await this.fetch(url, { ...init, headers });
    } catch (error) {
      throw unreachable(what, error);
    }
    if (!response.ok) throw await failureOf(response, what);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new BackendError(`${what}: the answer is not JSON`, response.status);
    }
    if (!isRecord(body)) {
      throw new BackendError(`${what}: the answer is not a JSON object`, response.status);
    }
    return body;
  }
}
