import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { StackPorts } from '../../../scripts/lib/stackPorts.mjs';
import type { ServerConfig } from '../config';
import { SqliteTree } from '../local/tree/SqliteTree';
import type { PushRequest } from '../local/push/pushMessage';
import { OperatorError } from './OperatorError';
import { FirebaseUsers } from './FirebaseUsers';
import type { OperatorTarget } from './OperatorTarget';

const OPERATOR_UID = 'lumora-operator';

function emulatorApp(projectId: string): App {
  const name = `lumora-ops-${projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
}

/**
 * The local stack: the tree store's file directly (as firebase-admin bypasses the rules in a
 * real project), the Auth emulator through firebase-admin, and the running server's push
 * channel, reached as an administrator account of the emulator. The emulator is the one on the
 * stack's Auth port unless the settings name another.
 */
export function localTarget(config: ServerConfig, ports: StackPorts): OperatorTarget {
  const emulatorHost = config.authEmulatorHost ?? `127.0.0.1:${ports.auth}`;
  // firebase-admin finds the emulator through this variable only.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const auth = getAuth(emulatorApp(config.projectId));
  const tree = SqliteTree.open(SqliteTree.fileIn(config.dataDir));

  // The server takes an emulator account's admin claim from its user record, not its token.
  async function operatorAccount(): Promise<void> {
    try {
      await auth.getUser(OPERATOR_UID);
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'auth/user-not-found') throw error;
      await auth.createUser({ uid: OPERATOR_UID });
    }
    await auth.setCustomUserClaims(OPERATOR_UID, { admin: true });
  }

  async function operatorToken(): Promise<string> {
    await operatorAccount();
    const customToken = await auth.createCustomToken(OPERATOR_UID, { admin: true });
    const res = await fetch(
      `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: customToken, returnSecureToken: true }),
      },
    );
    if (!res.ok)
      throw new OperatorError(`The Auth emulator refused the operator sign-in (${res.status})`);
    return ((await res.json()) as { idToken: string }).idToken;
  }

  return {
    name: `local stack (${config.dataDir})`,
    tree: {
      get: async (path) => tree.get(path),
      set: async (path, value) => tree.set(path, value),
      remove: async (path) => tree.remove(path),
    },
    users: new FirebaseUsers(auth, [OPERATOR_UID]),
    push: {
      async send(message: PushRequest, address) {
        if (address.token || address.topic) {
          throw new OperatorError(
            'The local push channel has no tokens or topics: it reaches every signed-in device',
          );
        }
        const url = `${config.publicUrl}/push/messages`;
        const token = await operatorToken();
        let res: Response;
        try {
          res = await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify(message),
          });
        } catch {
          throw new OperatorError(
            `The Lumora server does not answer at ${config.publicUrl}; is npm start running?`,
          );
        }
        const reply = (await res.json()) as {
          messageId?: string;
          delivered?: number;
          error?: string;
        };
        if (!res.ok)
          throw new OperatorError(`The server refused the message: ${reply.error ?? res.status}`);
        return `Sent ${reply.messageId} to ${reply.delivered} signed-in device(s)`;
      },
    },
    close: async () => tree.close(),
  };
}
