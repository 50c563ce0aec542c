import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { FirebaseTokenVerifier, type TokenVerifier } from './auth/TokenVerifier';
import { authEmulatorHost, checkEmulatorMode } from './auth/emulatorMode';
import { settleCallersFirst } from './auth/callerFirst';
import { treeRoutes } from './local/tree/treeRoutes';
import { fileRoutes } from './local/files/fileRoutes';
import { gatewayRoutes } from './gateway/gatewayRoutes';
import { adminRoutes } from './admin/adminRoutes';
import { pushRoutes } from './local/push/pushRoutes';
import { enableCrossOrigin } from './http/crossOrigin';

/** An idle kept-alive connection is closed after this long. */
const IDLE_CONNECTION_MS = 5000;
/** Time a client has to send a request's headers. */
const HEADERS_TIMEOUT_MS = 10_000;

export interface ServerDeps {
  config: ServerConfig;
  /** Injected by tests; defaults to firebase-admin for the configured project. */
  verifier?: TokenVerifier;
  logger?: boolean;
}

/** Builds the Lumora server with every route; listening is the caller's business. */
export async function buildServer({
  config,
  verifier,
  logger = true,
}: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger
      ? {
          level: process.env.LOG_LEVEL ?? 'info',
          // Tokens and keys travel in headers; never let them reach a log line.
          redact: ['req.headers.authorization', 'req.headers["x-user-id"]'],
        }
      : false,
    bodyLimit: 1024 * 1024,
    // A client that sends its request slowly is cut off, and an idle kept-alive connection is
    // closed, so that slow clients cannot hold the server's connections for ever.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: IDLE_CONNECTION_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, config.requestTimeoutMs),
      // How often the time limits above are looked at; Node's default lets them run 30 s over.
      connectionsCheckingInterval: 1000,
    },
  });
  app.server.maxConnections = config.maxConnections;
  checkEmulatorMode(config);
  const tokens =
    verifier ??
    FirebaseTokenVerifier.forProject(config.projectId, {
      cacheMs: config.tokenCacheMs,
      emulator: authEmulatorHost(config) !== undefined,
    });

  app.get('/health', async () => ({ ok: true }));
  settleCallersFirst(app, tokens);
  await enableCrossOrigin(app);

  // Feature routes register here, each a plugin of its own folder.
  // In production the app's data lives in Firebase; the local back end must not answer there.
  if (config.mode === 'local') {
    await app.register(treeRoutes, { config, verifier: tokens });
    await app.register(fileRoutes, { config, verifier: tokens });
  }
  await app.register(gatewayRoutes, { config, verifier: tokens });
  await app.register(adminRoutes, { config, verifier: tokens });
  if (config.mode === 'local') {
    await app.register(pushRoutes, { verifier: tokens, recheckMs: config.tokenCacheMs });
  }

  return app;
}
