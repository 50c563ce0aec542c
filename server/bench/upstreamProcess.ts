// A loopback stand-in for the chat service: answers every request with a small chat
// completion (or, on the moderation path, a clean verdict) after LUMORA_BENCH_DELAY_MS. Runs in its own process so that it does not share
// an event loop with the load or the gateway.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const delayMs = Number(process.env.LUMORA_BENCH_DELAY_MS ?? '0');
const answer = JSON.stringify({
  id: 'chatcmpl-bench',
  object: 'chat.completion',
  created: 0,
  model: 'gpt-3.5-turbo',
  choices: [
    {
      index: 0,
      message: { role: 'assistant', content: 'Título@\n\nEra uma vez.' },
      finish_reason: 'stop',
    },
  ],
});

// The moderation endpoint finds nothing: the benchmark measures the check's cost, not a refusal.
const scores = Object.fromEntries(
  ['harassment', 'hate', 'illicit', 'self-harm', 'sexual', 'violence'].map((c) => [c, 0.001]),
);
const moderation = (inputs: number) =>
  JSON.stringify({
    id: 'modr-bench',
    model: 'omni-moderation-latest',
    results: Array.from({ length: inputs }, () => ({
      flagged: false,
      categories: {},
      category_scores: scores,
    })),
  });

const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const reply = () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      if (req.url?.endsWith('/moderations')) {
        const { input } = JSON.parse(Buffer.concat(chunks).toString()) as { input: string[] };
        res.end(moderation(input.length));
      } else {
        res.end(answer);
      }
    };
    if (delayMs > 0) setTimeout(reply, delayMs);
    else reply();
  });
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});
process.on('disconnect', () => process.exit(0));
