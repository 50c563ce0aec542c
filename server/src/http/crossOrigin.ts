import type { FastifyInstance } from 'fastify';

const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;
const DEFAULT_HEADERS = 'authorization, content-type, range';

/**
 * Lets the app, served from another origin, call the routes under `prefixes` with `methods`.
 * Callers prove who they are by bearer or download token, never by cookie, so any origin may
 * ask. The preflight allows the headers the caller names, because the OpenAI client adds
 * headers of its own; anything but a plain list of header names gets the default list.
 */
export function allowCrossOrigin(
  app: FastifyInstance,
  prefixes: readonly string[],
  methods: readonly string[],
): void {
  const allowedMethods = methods.join(', ');
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  for (const prefix of prefixes) {
    app.options(`${prefix}*`, async (request, reply) => {
      const asked = request.headers['access-control-request-headers'];
      const headers =
        typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : DEFAULT_HEADERS;
      await reply
        .code(204)
        .header('access-control-allow-methods', allowedMethods)
        .header('access-control-allow-headers', headers)
        .header('access-control-max-age', '600')
        .send();
    });
  }
}
