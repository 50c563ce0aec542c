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
 * - Caller: `Authorization: Bearer <Firebase ID token>`, none = anonymous; a token that does not
 *   verify → 401. Access: firebase/database.rules.json via targaryen with `auth` = {uid, token};
 *   denied → 401 anonymous / 403 signed in, nothing changed.
 * - Bodies: invalid JSON → 400, over 16 MiB → 413. Errors are `{"error": "<message>"}`.
 *
 * Reading the touched subtree, checking the rules and writing happen in one synchronous
 * transaction, so no other request can change the data between the check and the write.
 */
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../../config';
import type { Caller, TokenVerifier } from '../../auth/TokenVerifier';
import { optionalCaller } from '../../auth/requireCaller';
import { allowCrossOrigin } from '../../http/crossOrigin';
import { answerErrorsAsJson } from '../../http/jsonErrors';
import { rawUrl } from '../../http/rawUrl';
import { SqliteTree } from './SqliteTree';
import { TreeRules, type ResolvedWrite, type RulesAuth } from './TreeRules';
import { splitPath, TreeInputError } from './treePaths';
import { checkWriteValue, stringifyTree, type WriteValue } from './treeValues';

export interface TreeRoutesOptions {
  config: ServerConfig;
  verifier: TokenVerifier;
}

export const TREE_BODY_LIMIT = 16 * 1024 * 1024;

export const DATABASE_RULES_FILE = fileURLToPath(
  new URL('../../../../firebase/database.rules.json', import.meta.url),
);

class AccessDenied extends Error {}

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

function jsonBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (typeof body !== 'string' || body.trim() === '') {
    throw new TreeInputError('The body must be a JSON value');
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new TreeInputError('The body is not valid JSON');
  }
}

function rulesAuth(caller: Caller | null): RulesAuth {
  return caller ? { uid: caller.uid, token: { ...caller.token } } : null;
}

export const treeRoutes: FastifyPluginAsync<TreeRoutesOptions> = async (app, options) => {
  const tree = SqliteTree.open(SqliteTree.fileIn(options.config.dataDir));
  app.addHook('onClose', async () => tree.close());
  const rules = TreeRules.load(DATABASE_RULES_FILE);
  const load = (segments: readonly string[]) => tree.readForRules(segments);

  allowCrossOrigin(app, ['/db'], ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE']);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: TREE_BODY_LIMIT },
    (_req, body, done) => done(null, body),
  );
  answerErrorsAsJson(app, TreeInputError, 'tree store');

  /** Runs a request against the tree, or sends the 401/403 of a denied one. */
  async function handle(
    request: FastifyRequest,
    reply: FastifyReply,
    run: (auth: RulesAuth, segments: string[]) => string,
  ): Promise<void> {
    const segments = requestPath(request);
    const caller = await optionalCaller(options.verifier, request, reply);
    if (caller === undefined) return;
    const auth = rulesAuth(caller);
    let body: string;
    try {
      body = run(auth, segments);
    } catch (error) {
      if (!(error instanceof AccessDenied)) throw error;
      await reply.code(auth ? 403 : 401).send({
        error: auth ? 'Permission denied' : 'Permission denied: sign-in required',
      });
      return;
    }
    await reply.type('application/json; charset=utf-8').send(body);
  }

  function write(auth: RulesAuth, plan: () => Array<[string[], WriteValue]>): string {
    const planned = plan();
    tree.transaction(() => {
      const writes: ResolvedWrite[] = planned.map(([segments, value]) => ({
        segments,
        value: tree.resolve(segments, value),
      }));
      if (!rules.canWrite(auth, writes, load)) throw new AccessDenied();
      for (const { segments, value } of writes) tree.replace(segments, value);
    });
    // A removed profile is how an account's data goes: trust none of its tokens any longer.
    for (const [segments, value] of planned) {
      if (value === null && segments.length === 2 && segments[0] === 'mother') {
        options.verifier.forget?.(segments[1] as string);
      }
    }
    return '{"ok":true}';
  }

  const routes = (path: string) => {
    app.get(path, (request, reply) =>
      handle(request, reply, (auth, segments) => {
        if (!rules.canRead(auth, segments, load)) throw new AccessDenied();
        return stringifyTree(tree.read(segments));
      }),
    );
    app.put(path, { bodyLimit: TREE_BODY_LIMIT }, (request, reply) => {
      return handle(request, reply, (auth, segments) =>
        write(auth, () => [[segments, checkWriteValue(jsonBody(request), segments.length)]]),
      );
    });
    app.patch(path, { bodyLimit: TREE_BODY_LIMIT }, (request, reply) =>
      handle(request, reply, (auth, segments) =>
        write(auth, () => tree.planUpdate(segments, jsonBody(request))),
      ),
    );
    app.delete(path, (request, reply) =>
      handle(request, reply, (auth, segments) => write(auth, () => [[segments, null]])),
    );
  };
  routes('/db');
  routes('/db/*');
};
