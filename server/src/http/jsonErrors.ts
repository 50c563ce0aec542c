import type { FastifyInstance } from 'fastify';

/**
 * Answers the errors of this plugin scope as `{"error": "<message>"}`: a `BadInput` as 400,
 * other client errors (413 and the like) with their own status and message, and failures as
 * 500 with a fixed text, their details going to the log only.
 */
export function answerErrorsAsJson(
  app: FastifyInstance,
  BadInput: abstract new (...args: never[]) => Error,
  store: string,
): void {
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    // A client that left in the middle of its body hears nothing: no answer is written to a
    // connection that is gone (a thousand leaving at once would each cost a write).
    if (request.raw.socket?.destroyed === true || request.raw.readableAborted) {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    const ownStatus = error.statusCode ?? 500;
    const status = error instanceof BadInput ? 400 : ownStatus;
    if (status >= 500) request.log.error({ err: error }, `${store} request failed`);
    await reply
      .code(status)
      .send({ error: status >= 500 ? `Internal error of the ${store}` : error.message });
  });
}
