/*
 * Runs a local HTTP server that reads a request to its end, records it and hands it to a
 * replaceable behaviour, which writes the response. Tests swap the behaviour through `answer` and
 * read `seen`; they may empty that array but must keep the same one, since the server pushes to
 * it.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names as they were sent, with their case. */
  rawHeaderNames: string[];
  body: Buffer;
}

export type Behaviour = (req: SeenRequest, res: ServerResponse) => void;

/** A stand-in for a paid service on 127.0.0.1 that records what reaches it. */
export interface FakeUpstream {
  url: string;
  seen: SeenRequest[];
  answer(behaviour: Behaviour): void;
  close(): Promise<void>;
}

export function json(status: number, body: string | object): Behaviour {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** Never answers; the connection stays open until the server closes. */
export const hang: Behaviour = () => undefined;

export async function startFakeUpstream(initial: Behaviour = json(200, {})): Promise<FakeUpstream> {
  let behaviour = initial;
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // `rawHeaders` alternates names and values, so the names sit at the even indexes.
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks),
      };
      // Recorded before the behaviour runs, so a request left hanging is seen too.
      seen.push(request);
      behaviour(request, res);
    });
  });
  // Port 0 lets the system pick a free port, known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer: (next) => {
      behaviour = next;
    },
    close: () =>
      new Promise((resolve) => {
        // `close` alone would wait for a hanging request.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
