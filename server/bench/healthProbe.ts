// Asks /health one request after another from a process of its own, so that the load the
// benchmark builds and sends never delays the asking; "stop" answers with what it saw.
import { Agent, request } from 'undici';

const url = `http://127.0.0.1:${process.env.LUMORA_BENCH_PORT}/health`;
const agent = new Agent({ connections: 1 });
let running = true;
let worstMs = 0;
let answered = 0;
let failed = 0;

process.on('message', (message: unknown) => {
  if (message === 'stop') running = false;
});

process.send?.({ started: true });
while (running) {
  const started = performance.now();
  try {
    const res = await request(url, { dispatcher: agent, headersTimeout: 10_000 });
    await res.body.arrayBuffer();
    if (res.statusCode === 200) answered += 1;
    else failed += 1;
  } catch {
    failed += 1;
  }
  worstMs = Math.max(worstMs, performance.now() - started);
  await new Promise((resolve) => setTimeout(resolve, 5));
}
process.send?.({ worstMs, answered, failed });
await agent.close();
process.disconnect();
