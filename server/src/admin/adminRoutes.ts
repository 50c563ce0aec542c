import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { TokenVerifier } from '../auth/TokenVerifier';
import { requireCaller } from '../auth/requireCaller';
import { adminApp } from '../gateway/adminApp';
import { usageMonth } from '../gateway/UsageStore';
import { usageStoreFor } from '../gateway/usageStoreFor';
import { allowCrossOrigin } from '../http/crossOrigin';
import { SqliteTree } from '../local/tree/SqliteTree';
import type { AdminData } from './AdminData';
import { AdminOperations } from './AdminOperations';
import { FirebaseAdminData } from './FirebaseAdminData';
import { LocalAdminData } from './LocalAdminData';

export interface AdminRoutesOptions {
  config: ServerConfig;
  verifier: TokenVerifier;
  /** Injected by tests, to run in a month of their choosing. */
  now?: () => Date;
  /** Injected by tests. */
  data?: AdminData;
}

/** How long an answer about the maintenance waits for it to end. */
const PROGRESS_WAIT_MS = 1000;

export function adminDataFor(config: ServerConfig): AdminData {
  return config.mode === 'local'
    ? new LocalAdminData(SqliteTree.fileIn(config.dataDir))
    : new FirebaseAdminData(() => adminApp(config));
}

/**
 * The dashboard's operations, run by the server on an administrator's behalf with its own
 * credentials: the recount of the users and of the stories, and the monthly maintenance,
 * which runs in the background and reports its progress. Only an administrator (the token's
 * `admin` claim, as the database rules check it) may call them.
 */
export const adminRoutes: FastifyPluginAsync<AdminRoutesOptions> = async (app, options) => {
  const { config, verifier } = options;
  const now = options.now ?? (() => new Date());
  const data = options.data ?? adminDataFor(config);
  const month = () => usageMonth(now(), config.capsTimeZone);
  // The gateway's ceilings, renewed with the allowances (a connection of their own).
  const usage = usageStoreFor(config);
  const operations = new AdminOperations(
    data,
    month,
    (error) => app.log.error({ err: error }, 'the monthly maintenance failed'),
    (uids) => usage.renewCeilings(uids, month()),
  );
  app.addHook('onClose', async () => {
    await operations.finished();
    await data.close();
    await usage.close();
  });
  allowCrossOrigin(app, ['/admin/'], ['GET', 'POST']);

  const signedIn = { config: { caller: 'required' } } as const;

  /** The caller when an administrator; otherwise undefined after a 401 or 403. */
  async function administrator(request: FastifyRequest, reply: FastifyReply) {
    const caller = await requireCaller(verifier, request, reply);
    if (!caller) return undefined;
    if (caller.token.admin !== true) {
      await reply.code(403).send({ error: 'Only an administrator may do this' });
      return undefined;
    }
    return caller;
  }

  app.post('/admin/totalUsers', signedIn, async (request, reply) => {
    if (!(await administrator(request, reply))) return reply;
    return { totalUsers: await operations.refreshTotalUsers() };
  });

  app.post('/admin/totalStories', signedIn, async (request, reply) => {
    if (!(await administrator(request, reply))) return reply;
    return { totalStories: await operations.refreshTotalStories() };
  });

  // Each answer waits a little for the run to end, so that a small project's maintenance is
  // one request and a large one's progress comes every second without the phone waiting.
  app.post('/admin/maintenance', signedIn, async (request, reply) => {
    if (!(await administrator(request, reply))) return reply;
    await operations.startMaintenance();
    const progress = await operations.settledWithin(PROGRESS_WAIT_MS);
    return reply.code(progress.running ? 202 : 200).send(progress);
  });

  app.get('/admin/maintenance', signedIn, async (request, reply) => {
    if (!(await administrator(request, reply))) return reply;
    return operations.settledWithin(PROGRESS_WAIT_MS);
  });
};
