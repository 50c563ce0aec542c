import { loadConfig } from './config';
import { buildServer } from './app';

const config = loadConfig();
const app = await buildServer({ config });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: config.host, port: config.port });
// A stack that started this server learns that its own process, not another, now listens.
process.send?.({ listening: config.port });
