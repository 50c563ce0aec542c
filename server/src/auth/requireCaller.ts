import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  bearerToken,
  UnauthenticatedError,
  type Caller,
  type TokenVerifier,
} from './TokenVerifier';

/**
 * The verified caller of a request, or undefined after a 401 has been sent.
 * Routes that need a signed-in user call this first.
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
