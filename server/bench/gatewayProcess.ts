// The Lumora server as one process, for the benchmark: settings from the environment, its
// memory reported on request over the IPC channel.
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';

const app = await buildServer({ config: loadConfig(), logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });
process.send?.({ port: (app.server.address() as AddressInfo).port });

// The event loop's longest delay since it was last asked for ("loop").
const loop = monitorEventLoopDelay({ resolution: 5 });
loop.enable();

// "memory" collects garbage first (a settled figure); "sample" reads as it is (for peaks).
process.on('message', (message: unknown) => {
  if (message === 'loop') {
    process.send?.({ loopMaxMs: loop.max / 1e6 });
    loop.reset();
    return;
  }
  if (message !== 'memory' && message !== 'sample') return;
  if (message === 'memory') (globalThis as { gc?: () => void }).gc?.();
  process.send?.({ rss: process.memoryUsage().rss });
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
