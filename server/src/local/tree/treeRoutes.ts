/**
 * Realtime tree over HTTP: `/db/<path>` (the local back end of the app's tree seam).
 *
 * - `<path>`: segments joined by "/", each percent-encoded; empty = root. Keys: non-empty,
 *   ≤ 768 bytes UTF-8, none of `. $ # [ ] /` nor ASCII control characters, no lone surrogate,
 *   and no name that plain objects inherit ("toString", "__proto__"…, which the rules library
 *   would take for members). Bad path or key → 400.
 * - Values: JSON null, boolean, finite number, string or object; arrays → 400. Nulls and empty
 *   objects inside a value are pruned. `{".sv": {"increment": n}}` anywhere in a written value
 *   becomes the number stored there (0 when missing or not a number) plus n, at write time.
 * - `GET` → 200 with the value or `null`; object children in key order (32-bit integer-like
 *   keys first by value, then the rest by UTF-16 code units).
 * - `PUT` body = value → replace (null removes). `PATCH` body = object of relative paths
 *   ("a/b/c" allowed) → each replaced, null removes that child, others stay; overlapping keys
 *   → 400. `DELETE` → remove. Writes answer 200 `{"ok": true}`; each is atomic.
 * - Caller: `Authorization: Bearer <Firebase ID token>`, none = anonymous; settled before the
 *   body is read: a token that does not verify → 401, and an anonymous write where the rules
 *   grant none without sign-in → 401, both without reading the body. Access:
 *   firebase/database.rules.json via targaryen with `auth` = {uid, token}; denied → 401
 *   anonymous / 403 signed in, nothing changed.
 * - Bodies: invalid JSON → 400, over 4 MiB → 413, more than 50,000 keys in all → 413
 *   `"code": "write-too-large"`. A write that leaves one user's stories and reports over
 *   LUMORA_USER_DATA_LIMIT, with more than they had → 413 `"code": "user-data-full"`.
 *   Errors are `{"error": "<message>"}` (and `"code"` where named).
 *
 * The work itself runs on the tree store's own thread (TreeWorker), so that no large read or
 * write holds up the event loop; there, reading the touched subtree, checking the rules and
 * writing happen in one transaction.
 */
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../../config';
import type { Caller, TokenVerifier } from '../../auth/TokenVerifier';
import { settledCaller } from '../../auth/callerFirst';
import { allowCrossOrigin } from '../../http/crossOrigin';
import { answerErrorsAsJson } from '../../http/jsonErrors';
import { rawUrl } from '../../http/rawUrl';
import { SqliteTree } from './SqliteTree';
import { TreeRules, type RulesAuth } from './TreeRules';
import { MAX_WRITE_KEYS, type TreeJob } from './TreeJobs';
import { TreeWorker } from './TreeWorker';
import { splitPath, TreeInputError } from './treePaths';

export interface TreeRoutesOptions {
  config: ServerConfig;
  verifier: TokenVerifier;
}

/** Fits the app's largest combined write (4 Mi characters) and a story of 100,000 characters. */
export const TREE_BODY_LIMIT = 4 * 1024 * 1024;

export const DATABASE_RULES_FILE = fileURLToPath(
  new URL('../../../../firebase/database.rules.json', import.meta.url),
);

/** Segments of the request's tree path, each decoded on its own. */
function requestPath(request: FastifyRequest): string[] {
  const rawPath = rawUrl(request).path.replace(/^\/db\/?/, '');
  if (rawPath === '') return [];
  const segments = rawPath.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new TreeInputError(`Invalid path: "${segment}" is not percent-encoded correctly`);
    }
  });
  // Segments are checked one by one, so a decoded "/" inside a segment is refused.
  for (const segment of segments) {
    if (segment.includes('/')) throw new TreeInputError('Invalid path: a key contains "/"');
  }
  return splitPath(segments.join('/'));
}

function rulesAuth(caller: Caller | null): RulesAuth {
  return caller ? { uid: caller.uid, token: { ...caller.token } } : null;
}

export const treeRoutes: FastifyPluginAsync<TreeRoutesOptions> = async (app, options) => {
  const rules = TreeRules.load(DATABASE_RULES_FILE);
  const worker = await TreeWorker.start({
    treeFile: SqliteTree.fileIn(options.config.dataDir),
    rulesFile: DATABASE_RULES_FILE,
    limits: { maxWriteKeys: MAX_WRITE_KEYS, userData: options.config.userDataLimit },
  });
  app.addHook('onClose', async () => worker.close());

  allowCrossOrigin(app, ['/db'], ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE']);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: TREE_BODY_LIMIT },
    (_req, body, done) => done(null, body),
  );
  answerErrorsAsJson(app, TreeInputError, 'tree store');

  /**
   * Before the body is read: a bad path is refused, and so is an anonymous write wherever
   * the rules grant none without sign-in.
   */
  async function checkWriter(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const segments = requestPath(request);
    if (settledCaller(request) !== null) return;
    if (rules.mayWriteSignedOut(segments, request.method === 'PATCH')) return;
    await reply.code(401).send({ error: 'Permission denied: sign-in required' });
  }

  async function handle(
    request: FastifyRequest,
    reply: FastifyReply,
    method: TreeJob['method'],
  ): Promise<FastifyReply> {
    const segments = requestPath(request);
    const caller = settledCaller(request);
    const body = Buffer.isBuffer(request.body) ? request.body : undefined;
    const answer = await worker.run({ method, segments, auth: rulesAuth(caller), body });
    switch (answer.kind) {
      case 'done':
        for (const uid of answer.removedProfiles) options.verifier.forget?.(uid);
        return reply
          .type('application/json; charset=utf-8')
          .send(Buffer.from(answer.json.buffer, answer.json.byteOffset, answer.json.byteLength));
      case 'refused':
        return reply
          .code(answer.status)
          .send(answer.code ? { error: answer.error, code: answer.code } : { error: answer.error });
      case 'failed':
        throw new Error(answer.error);
    }
  }

  const reads = { config: { caller: 'optional' } } as const;
  const writes = { ...reads, preParsing: checkWriter, bodyLimit: TREE_BODY_LIMIT } as const;
  for (const path of ['/db', '/db/*']) {
    app.get(path, reads, (request, reply) => handle(request, reply, 'GET'));
    app.put(path, writes, (request, reply) => handle(request, reply, 'PUT'));
    app.patch(path, writes, (request, reply) => handle(request, reply, 'PATCH'));
    // A removal carries no body worth reading.
    app.delete(path, { ...writes, bodyLimit: 1024 }, (request, reply) =>
      handle(request, reply, 'DELETE'),
    );
  }
};
