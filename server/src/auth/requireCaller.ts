import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Caller, TokenVerifier } from './TokenVerifier';
import { isSettled, settledCaller, verifiedCaller } from './callerFirst';

/**
 * The verified caller of a request, or undefined after a 401 has been sent.
 * Routes that need a signed-in user call this first (and name `config.caller`, so that it
 * is settled before their body is read).
 */
export async function requireCaller(
  verifier: TokenVerifier,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | undefined> {
  const caller = await optionalCaller(verifier, request, reply);
  if (caller === null) {
    await reply.code(401).send({ error: 'Sign-in required' });
    return undefined;
  }
  return caller;
}

/**
 * The verified caller, null when the request carries no token, or undefined after a 401
 * for a token that does not verify. Routes whose access rules also allow anonymous
 * callers use this.
 */
export async function optionalCaller(
  verifier: TokenVerifier,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | null | undefined> {
  if (isSettled(request)) return settledCaller(request);
  return verifiedCaller(verifier, request, reply);
}
