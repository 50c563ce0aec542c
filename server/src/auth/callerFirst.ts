import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FastifyReply } from 'fastify';
import {
  bearerToken,
  UnauthenticatedError,
  type Caller,
  type TokenVerifier,
} from './TokenVerifier';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Who may call the route: settled before its body is read. `required`: a signed-in user,
     * else 401; `optional`: anybody, but a token that does not verify is still a 401.
     */
    caller?: 'required' | 'optional';
  }
}

const callers = new WeakMap<FastifyRequest, Caller | null>();

/**
 * Settles the caller of every route that names its need (`config.caller`) as the request
 * arrives, before its body is read, so that nobody unknown makes the server read, let alone
 * parse, what they send. Registered once on the root, before the routes.
 */
export function settleCallersFirst(app: FastifyInstance, verifier: TokenVerifier): void {
  // preParsing runs after every onRequest hook (the cross-origin headers among them), and
  // before a single byte of the body is read.
  app.addHook('preParsing', async (request, reply) => {
    const need = request.routeOptions.config.caller;
    if (need === undefined) return;
    const caller = await verifiedCaller(verifier, request, reply);
    if (caller === undefined) return;
    if (caller === null && need === 'required') {
      await reply.code(401).send({ error: 'Sign-in required' });
      return;
    }
    callers.set(request, caller);
  });
}

/** The caller settled for this request; null for an anonymous one or a route that names none. */
export function settledCaller(request: FastifyRequest): Caller | null {
  return callers.get(request) ?? null;
}

/** Whether the caller of this request was settled before its body was read. */
export function isSettled(request: FastifyRequest): boolean {
  return callers.has(request);
}

/**
 * The verified caller, null when the request carries no token, or undefined after a 401 for
 * a token that does not verify.
 */
export async function verifiedCaller(
  verifier: TokenVerifier,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | null | undefined> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return null;
  try {
    return await verifier.verify(token);
  } catch (error) {
    if (error instanceof UnauthenticatedError) {
      await reply.code(401).send({ error: error.message });
      return undefined;
    }
    throw error;
  }
}
