import type { FastifyInstance } from 'fastify';

/**
 * Lets the app, served from another port, call the routes of this plugin scope. Access is
 * by bearer token or download token, never by cookie, so any origin may ask.
 */
export function allowCrossOrigin(app: FastifyInstance, prefixes: readonly string[]): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  for (const prefix of prefixes) {
    app.options(`${prefix}*`, async (_request, reply) => {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, PUT, PATCH, POST, DELETE')
        .header('access-control-allow-headers', 'authorization, content-type, range')
        .header('access-control-max-age', '600')
        .send();
    });
  }
}
