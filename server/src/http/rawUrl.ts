import type { FastifyRequest } from 'fastify';

/**
 * The path and query of a request exactly as sent, still percent-encoded: routes that decode
 * segments themselves need them so (Fastify's params would turn "%2F" into "/").
 */
export function rawUrl(request: FastifyRequest): { path: string; query: string } {
  const url = request.raw.url ?? '';
  const at = url.indexOf('?');
  return at === -1
    ? { path: url, query: '' }
    : { path: url.slice(0, at), query: url.slice(at + 1) };
}
