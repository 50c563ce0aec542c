/*
 * A real `HttpSpeechService` is given a fake `fetch` through its connection, so these tests see
 * the exact requests it sends and decide the answers it gets. They pin down the address, headers
 * and body of both calls, then check that unusable answers and a missing connection reject the
 * returned promise instead of yielding a reply.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from '../localHttp';
import { HttpSpeechService } from './HttpSpeechService';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * `answer` is a function so that each request gets a fresh `Response`, whose body can be read only
 * once. The base address ends in a slash on purpose of the check below: the expected URLs have a
 * single slash before "speech".
 */
function serviceAnswering(answer: () => Response, token: string | null = 'id-token') {
  const sent: Sent[] = [];
  const service = new HttpSpeechService({
    baseUrl: 'http://127.0.0.1:8787/',
    getIdToken: async () => token,
    fetch: async (input, init) => {
      sent.push({
        url: String(input),
        method: init?.method ?? 'GET',
        headers: init?.headers as Record<string, string>,
        body: init?.body as string | undefined,
      });
      return answer();
    },
  });
  return { service, sent };
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

describe('HttpSpeechService', () => {
  it('asks for a conversion with a compact body and the user token', async () => {
    const { service, sent } = serviceAnswering(() =>
      json({ status: 'CREATED', transcriptionId: 't1' }),
    );

    const reply = await service.convert('Olá, João. ', 'pt-BR-YaraNeural');

    expect(reply).toEqual({ status: 'CREATED', transcriptionId: 't1' });
    // The body is compared as a string, so the order of its members, the missing whitespace, the
    // unescaped "á" and "ã" and the text's trailing space are all part of what is checked.
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/speech/api/v1/convert',
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: 'Bearer id-token',
        },
        body: '{"content":["Olá, João. "],"voice":"pt-BR-YaraNeural"}',
      },
    ]);
  });

  it('asks for the status with the identifier exactly as received', async () => {
    // Any JSON object will do as the answer here, because the service passes its members on
    // without looking at them.
    const { service, sent } = serviceAnswering(() => json({ message: 'x' }));

    await service.articleStatus('a.b~c-1_2');

    expect(sent[0]).toMatchObject({
      url: 'http://127.0.0.1:8787/speech/api/v1/articleStatus?transcriptionId=a.b~c-1_2',
      method: 'GET',
      body: undefined,
    });
  });

  // Each case stops at a different step of the service's `call`: the 404 at the status check,
  // "<html>" at JSON parsing despite its 200, and the array and null at the check for an object.
  it.each<[string, () => Response]>([
    ['an answer outside 2xx', () => json({ error: 'No such transcription' }, 404)],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a JSON array', () => json([1, 2])],
    ['JSON null', () => json(null)],
  ])('fails on %s', async (_case, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.articleStatus('t1')).rejects.toBeInstanceOf(BackendError);
  });

  it('fails with a clear error when the server cannot be reached', async () => {
    const service = new HttpSpeechService({
      baseUrl: 'http://127.0.0.1:1',
      getIdToken: async () => 'id-token',
      // A real `fetch` also rejects with a `TypeError` when it gets no connection; the service
      // must replace that bare message with its own.
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
    });
    await expect(service.convert('a', 'en-US-GuyNeural')).rejects.toThrow(/could not be reached/);
  });
});
