import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;
const DEFAULT_HEADERS = 'authorization, content-type, range';

interface CrossOriginPrefix {
  prefix: string;
  methods: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The path prefixes the app may call from another origin; see `allowCrossOrigin`. */
    crossOriginPrefixes: CrossOriginPrefix[];
  }
}

/**
 * Answers cross-origin calls and their preflights for the prefixes the feature routes declare
 * with `allowCrossOrigin`. Called once on the root instance, before those routes register.
 * Callers prove who they are by bearer or download token, never by cookie, so any origin may
 * ask. The preflight allows the headers the caller names, because the OpenAI client adds
 * headers of its own; anything but a plain list of header names gets the default list.
 */
export async function enableCrossOrigin(app: FastifyInstance): Promise<void> {
  const prefixes: CrossOriginPrefix[] = [];
  app.decorate('crossOriginPrefixes', prefixes);
  await app.register(fastifyCors, {
    delegator: (request, callback) => callback(null, corsOptions(request, prefixes)),
  });
}

function corsOptions(
  request: FastifyRequest,
  prefixes: readonly CrossOriginPrefix[],
): FastifyCorsOptions {
  const declared = prefixes.find(({ prefix }) => request.url.startsWith(prefix));
  if (declared === undefined) return { origin: false };
  const asked = request.headers['access-control-request-headers'];
  return {
    origin: '*',
    methods: [...declared.methods],
    allowedHeaders: typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : DEFAULT_HEADERS,
    maxAge: 600,
    // A preflight without an Origin header is answered as before, not refused.
    strictPreflight: false,
  };
}

/** Lets the app, served from another origin, call the routes under `prefixes` with `methods`. */
export function allowCrossOrigin(
  app: FastifyInstance,
  prefixes: readonly string[],
  methods: readonly string[],
): void {
  if (!app.hasDecorator('crossOriginPrefixes')) {
    throw new Error('enableCrossOrigin must run on the server before its routes register');
  }
  for (const prefix of prefixes) app.crossOriginPrefixes.push({ prefix, methods });
}
