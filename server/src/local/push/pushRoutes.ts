/**
 * The push channel of the local stack, standing in for Firebase Cloud Messaging.
 *
 *   GET /push/events      Server-sent events for a signed-in device. The ID token travels in
 *                         the `Authorization: Bearer …` header (read the stream with fetch;
 *                         EventSource cannot send headers). First an `event: ready`, then one
 *                         `event: message` per push, its data a RemoteMessage as JSON. The
 *                         stream ends when the token expires, or when a check made again
 *                         within the token cache time finds the account deleted, disabled
 *                         or its tokens revoked; reconnect with a fresh token.
 *                         A user holds at most 5 streams: a sixth closes their oldest.
 *   POST /push/messages   {"title", "body", "route"?} from an administrator (token claim
 *                         `admin`); delivered to every open stream. 200 {"messageId","delivered"}.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bearerToken, UnauthenticatedError, type TokenVerifier } from '../../auth/TokenVerifier';
import { requireCaller } from '../../auth/requireCaller';
import { allowCrossOrigin } from '../../http/crossOrigin';
import { PushHub } from './PushHub';
import { checkPushRequest, remoteMessage } from './pushMessage';

export interface PushOptions {
  verifier: TokenVerifier;
  /** How often an open stream's token is checked again: the time a verified token is trusted. */
  recheckMs: number;
}

export const pushRoutes: FastifyPluginAsync<PushOptions> = async (app, options) => {
  allowCrossOrigin(app, ['/push/'], ['GET', 'POST']);
  const hub = new PushHub();
  const pinger = setInterval(() => hub.ping(), 20_000);
  pinger.unref();
  // Open streams would hold the server open; end them before it closes.
  app.addHook('preClose', async () => {
    clearInterval(pinger);
    hub.closeAll();
  });

  const signedIn = { config: { caller: 'required' } } as const;

  app.get('/push/events', signedIn, async (request, reply) => {
    const caller = await requireCaller(options.verifier, request, reply);
    if (!caller) return reply;
    reply.hijack();
    const stream = reply.raw;
    // Headers set by hooks (cross-origin ones among them) go out with the stream.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) stream.setHeader(name, value);
    }
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    stream.write('retry: 3000\nevent: ready\ndata: {}\n\n');
    hub.add(caller.uid, stream);
    const untilExpiry = caller.token.exp * 1000 - Date.now();
    const expiry = setTimeout(() => stream.end(), Math.max(0, untilExpiry));
    expiry.unref();
    const token = bearerToken(request.headers.authorization) as string;
    const recheck = setInterval(() => {
      // Forgotten first, so that the account itself is asked again, not the cache.
      options.verifier.forget?.(caller.uid);
      options.verifier.verify(token).then(
        () => undefined,
        (error: unknown) => {
          if (error instanceof UnauthenticatedError) stream.end();
          else request.log.warn({ err: error }, 'a push stream could not be checked again');
        },
      );
    }, options.recheckMs);
    recheck.unref();
    stream.once('close', () => {
      clearTimeout(expiry);
      clearInterval(recheck);
    });
  });

  app.post('/push/messages', { ...signedIn, bodyLimit: 16 * 1024 }, async (request, reply) => {
    const caller = await requireCaller(options.verifier, request, reply);
    if (!caller) return reply;
    if (caller.token.admin !== true) {
      return reply.code(403).send({ error: 'Only administrators send push messages' });
    }
    const checked = checkPushRequest(request.body);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const message = remoteMessage(checked.value);
    const delivered = hub.publish(message);
    request.log.info({ messageId: message.messageId, delivered }, 'push message sent');
    return { messageId: message.messageId, delivered };
  });
};
