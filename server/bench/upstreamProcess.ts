// A loopback stand-in for the chat service: answers every request with a small chat
// completion after LUMORA_BENCH_DELAY_MS. Runs in its own process so that it does not share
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

const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const reply = () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(answer);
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
