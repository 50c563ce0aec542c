// The Auth emulator's accounts kept on disk by the stack itself, saved within a second of
// every change, so that Ctrl-C, a crash or kill -9 loses nothing. The emulator's own
// export runs only on a clean exit, and its import moves every account's "valid since" to
// the moment of the import, which would sign everybody out at each restart; here each
// account gets its own time back.
//
// The file is the emulator's export layout (<dir>/auth_export/accounts.json), so folders
// written by the emulator's export load too.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const accountsFile = (dir) => path.join(dir, 'auth_export', 'accounts.json');

async function ownerCall(host, method, apiPath, body) {
  const res = await fetch(`http://${host}${apiPath}`, {
    method,
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Auth emulator ${method} ${apiPath}: ${res.status} ${text}`);
  return text;
}

/** The saved accounts of `dir`, or [] when there are none. */
export function savedAccounts(dir) {
  const file = accountsFile(dir);
  if (!existsSync(file)) return [];
  const saved = JSON.parse(readFileSync(file, 'utf8'));
  return Array.isArray(saved?.users) ? saved.users : [];
}

/** Loads the saved accounts into a fresh emulator, each with its own "valid since". */
export async function restoreAccounts(host, projectId, dir) {
  const users = savedAccounts(dir);
  if (users.length === 0) return 0;
  const base = `/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  await ownerCall(host, 'POST', `${base}/accounts:batchCreate`, { users });
  for (const user of users) {
    // An account that never had one (made by a provider's sign-in) gets the earliest time,
    // which revokes nothing, as before.
    await ownerCall(host, 'POST', `${base}/accounts:update`, {
      localId: user.localId,
      validSince: user.validSince ?? '0',
    });
  }
  return users.length;
}

/**
 * Saves the emulator's accounts to `dir` every `intervalMs` when they changed, and once more
 * on `stop()`. Each save replaces the file in one rename, so an interrupted save leaves the
 * previous one whole. `onError` hears of saves that failed.
 */
export function keepAccountsSaved(host, projectId, dir, { intervalMs = 1000, onError } = {}) {
  const file = accountsFile(dir);
  mkdirSync(path.dirname(file), { recursive: true });
  let last = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  let running = Promise.resolve();
  const save = () => {
    running = running.then(async () => {
      const text = await ownerCall(
        host,
        'GET',
        `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      );
      if (text === last) return;
      const next = `${file}.next`;
      writeFileSync(next, text);
      renameSync(next, file);
      last = text;
    });
    return running.catch((error) => onError?.(error));
  };
  const timer = setInterval(save, intervalMs);
  timer.unref();
  return {
    save,
    /** Stops saving without a last save (the emulator is gone). */
    cancel: () => clearInterval(timer),
    async stop() {
      clearInterval(timer);
      await save();
    },
  };
}
