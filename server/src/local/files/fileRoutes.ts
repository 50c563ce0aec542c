/**
 * File store over HTTP (the local back end of the app's file-store seam).
 *
 * - Object paths, only: mother/<uid>/images/<key>.jpg, mother/<uid>/audios/<key>.mp3,
 *   todays_stories/images/<key>.jpg, todays_stories/audios/<key>.mp3 (<uid>, <key>: tree keys
 *   without "..", "\" or NUL). In URLs the path is ONE percent-encoded segment. Else → 400.
 * - `POST /storage/o/<path>`: body = the bytes, `Content-Type` image/jpeg, image/png,
 *   audio/mpeg or application/octet-stream (none = octet-stream); replaces an existing object;
 *   over 32 MiB → 413. `GET /storage/o/<path>` → metadata, 404 `{"error":"Object does not
 *   exist"}` when missing. Both answer `{"path","contentType","size","downloadUrl"}`.
 *   `DELETE /storage/o/<path>` → `{"ok":true}`, 404 when missing.
 * - `downloadUrl` = `<LUMORA_PUBLIC_URL>/files/<path>?token=<token>`; the token (32 random
 *   bytes, base64url) is made with the object and kept when it is overwritten.
 *   `GET /files/<path>?token=` needs no sign-in: it serves the bytes with their content type
 *   (single byte ranges too); 404 alike for a wrong token and for no object.
 * - Access (as firebase/storage.rules): signed-in users read, write and delete
 *   mother/<own uid>/**; administrators (claim admin == true) also read mother/**, and write
 *   and delete todays_stories/**, which every signed-in user reads. Denied → 401 anonymous,
 *   403 signed in; a token that does not verify → 401. Errors are `{"error": "<message>"}`.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { audienceAllows, UPLOAD_CONTENT_TYPES, UPLOAD_LIMIT_BYTES } from '@lumora/core';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../../config';
import type { Caller, TokenVerifier } from '../../auth/TokenVerifier';
import { requireCaller } from '../../auth/requireCaller';
import { allowCrossOrigin } from '../../http/crossOrigin';
import { answerErrorsAsJson } from '../../http/jsonErrors';
import { rawUrl } from '../../http/rawUrl';
import { FileStore, type ObjectMeta } from './FileStore';
import { ObjectPathError, parseObjectPath, type ObjectPath } from './objectPaths';

export interface FileRoutesOptions {
  config: ServerConfig;
  verifier: TokenVerifier;
}

export const UPLOAD_LIMIT = UPLOAD_LIMIT_BYTES;
const CONTENT_TYPES = new Set(UPLOAD_CONTENT_TYPES);

type Operation = 'read' | 'write' | 'delete';

/** The storage policy (the same one storage.rules is built from): who may do what to an object. */
export function mayAccess(caller: Caller, object: ObjectPath, operation: Operation): boolean {
  return audienceAllows(object.folder[operation], {
    owner: object.owner !== null && caller.uid === object.owner,
    admin: caller.token.admin === true,
  });
}

class BadRequest extends Error {}

/** The object path of a request: the one percent-encoded segment after `prefix`. */
function requestObject(request: FastifyRequest, prefix: string): ObjectPath {
  const encoded = rawUrl(request).path.slice(prefix.length);
  if (encoded.includes('/')) {
    throw new BadRequest('The object path must be one percent-encoded segment');
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    throw new BadRequest('The object path is not percent-encoded correctly');
  }
  try {
    return parseObjectPath(decoded);
  } catch (error) {
    if (error instanceof ObjectPathError) throw new BadRequest(error.message);
    throw error;
  }
}

function contentTypeOf(request: FastifyRequest): string {
  const header = request.headers['content-type'];
  if (header === undefined || header.trim() === '') return 'application/octet-stream';
  const type = (header.split(';')[0] ?? '').trim().toLowerCase();
  if (!CONTENT_TYPES.has(type)) {
    throw new BadRequest(
      `Content type "${type}" is not stored; use ${[...CONTENT_TYPES].join(', ')}`,
    );
  }
  return type;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compared as digests in constant time: the time taken tells nothing of the stored token. */
function sameToken(given: unknown, stored: string): boolean {
  return timingSafeEqual(digest(typeof given === 'string' ? given : ''), digest(stored));
}

/** Stands in for the token of a missing object, so that both answers take the same road. */
const NO_TOKEN = randomBytes(32).toString('base64url');

/** A single byte range of a Range header; undefined for none, null when unsatisfiable. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or units other than bytes: serve the whole object, as the standard allows.
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

export const fileRoutes: FastifyPluginAsync<FileRoutesOptions> = async (app, options) => {
  const store = FileStore.open(FileStore.dirIn(options.config.dataDir));
  app.addHook('onClose', async () => store.close());
  const { publicUrl } = options.config;

  allowCrossOrigin(app, ['/storage/o/', '/files/'], ['GET', 'HEAD', 'POST', 'DELETE']);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
    (_req, body, done) => done(null, body),
  );
  answerErrorsAsJson(app, BadRequest, 'file store');

  const described = (meta: ObjectMeta) => ({
    path: meta.path,
    contentType: meta.contentType,
    size: meta.size,
    downloadUrl: `${publicUrl}/files/${encodeURIComponent(meta.path)}?token=${meta.token}`,
  });

  /** The caller and the checked object of a request, or undefined once a 400/401/403 went out. */
  async function authorise(
    request: FastifyRequest,
    reply: FastifyReply,
    operation: Operation,
  ): Promise<ObjectPath | undefined> {
    const object = requestObject(request, '/storage/o/');
    const caller = await requireCaller(options.verifier, request, reply);
    if (!caller) return undefined;
    if (!mayAccess(caller, object, operation)) {
      await reply.code(403).send({ error: 'Permission denied' });
      return undefined;
    }
    return object;
  }

  const missing = { error: 'Object does not exist' };

  const signedIn = { config: { caller: 'required' } } as const;

  app.post(
    '/storage/o/*',
    {
      ...signedIn,
      bodyLimit: UPLOAD_LIMIT,
      // Path, access and content type are judged before a byte of the upload is read.
      preParsing: async (request, reply) => {
        if ((await authorise(request, reply, 'write')) !== undefined) contentTypeOf(request);
      },
    },
    async (request, reply) => {
      const object = await authorise(request, reply, 'write');
      if (!object) return;
      const contentType = contentTypeOf(request);
      const body = request.body === undefined ? Buffer.alloc(0) : request.body;
      if (!Buffer.isBuffer(body)) throw new BadRequest('The body must be the raw bytes');
      return described(await store.put(object.path, body, contentType));
    },
  );

  app.get('/storage/o/*', signedIn, async (request, reply) => {
    const object = await authorise(request, reply, 'read');
    if (!object) return;
    const meta = store.stat(object.path);
    if (!meta) return reply.code(404).send(missing);
    return described(meta);
  });

  app.delete('/storage/o/*', signedIn, async (request, reply) => {
    const object = await authorise(request, reply, 'delete');
    if (!object) return;
    if (!(await store.delete(object.path))) return reply.code(404).send(missing);
    return { ok: true };
  });

  // The token is the capability: keep these addresses out of the request log.
  app.get('/files/*', { logLevel: 'warn' }, async (request, reply) => {
    const object = requestObject(request, '/files/');
    const { token } = request.query as { token?: unknown };
    // The token is compared before the object's bytes are touched, and a missing object is
    // compared against a stand-in: a wrong token gets the answer of a missing object, by the
    // same road, so a stranger learns nothing.
    const known = store.stat(object.path);
    if (!sameToken(token, known?.token ?? NO_TOKEN) || !known) {
      return reply.code(404).send(missing);
    }
    const opened = await store.openObject(object.path);
    // Deleted, or deleted and made again with a new token, since the comparison.
    if (!opened || opened.meta.token !== known.token) {
      await opened?.handle.close();
      return reply.code(404).send(missing);
    }
    const { meta, handle } = opened;
    const etag = `"${meta.version}"`;
    reply
      .header('content-type', meta.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-cache')
      .header('etag', etag)
      .header('accept-ranges', 'bytes');
    if (request.headers['if-none-match'] === etag) {
      await handle.close();
      return reply.code(304).send();
    }
    const range = byteRange(request.headers.range, meta.size);
    if (range === null) {
      await handle.close();
      return reply.code(416).header('content-range', `bytes */${meta.size}`).send();
    }
    if (meta.size === 0) {
      await handle.close();
      return reply.header('content-length', 0).send(Buffer.alloc(0));
    }
    const { start, end } = range ?? { start: 0, end: meta.size - 1 };
    if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${meta.size}`);
    reply.header('content-length', end - start + 1);
    return reply.send(handle.createReadStream({ start, end }));
  });
};
