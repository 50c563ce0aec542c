import type { FastifyInstance } from 'fastify';

const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;

/**
 * Lets the app, served from another origin, call the routes under `prefixes`. Callers prove
 * who they are with a bearer token, never a cookie, so any origin may ask. The preflight
 * allows the headers the caller names, because the OpenAI client adds headers of its own.
 */
export function allowAppOrigin(app: FastifyInstance, prefixes: readonly string[]): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  for (const prefix of prefixes) {
    app.options(`${prefix}*`, async (request, reply) => {
      const asked = request.headers['access-control-request-headers'];
      const headers =
        typeof asked === 'string' && HEADER_LIST.test(asked)
          ? asked
          : 'authorization, content-type';
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', headers)
        .header('access-control-max-age', '600')
        .send();
    });
  }
}
