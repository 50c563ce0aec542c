import { deleteApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getMessaging } from 'firebase-admin/messaging';
import type { ServerConfig } from '../config';
import { adminApp } from '../gateway/adminApp';
import { OperatorError } from './OperatorError';
import { FirebaseUsers } from './FirebaseUsers';
import type { OperatorTarget } from './OperatorTarget';

/**
 * A real Firebase project, with the service account of the settings. The app stores no
 * device tokens and subscribes to no topic, so a push goes to the token or topic named.
 */
export function firebaseTarget(config: ServerConfig): OperatorTarget {
  if (config.authEmulatorHost) {
    throw new OperatorError(
      'FIREBASE_AUTH_EMULATOR_HOST is set; unset it to change a real project',
    );
  }
  const app = adminApp(config, 'lumora-ops');
  const db = getDatabase(app);
  return {
    name: `Firebase project ${config.projectId}`,
    tree: {
      get: async (path) => (await db.ref(path).get()).val() as unknown,
      set: (path, value) => db.ref(path).set(value),
      remove: (path) => db.ref(path).remove(),
    },
    users: new FirebaseUsers(getAuth(app)),
    push: {
      async send(message, address) {
        const payload = {
          notification: { title: message.title, body: message.body },
          android: { notification: { channelId: 'channelId' } },
          ...(message.route === undefined ? {} : { data: { route: message.route } }),
        };
        if (address.token)
          return `Sent ${await getMessaging(app).send({ ...payload, token: address.token })}`;
        if (address.topic)
          return `Sent ${await getMessaging(app).send({ ...payload, topic: address.topic })}`;
        throw new OperatorError(
          'A real project needs --token <device registration token> or --topic <topic>; to reach every installation, use a campaign in the Firebase console',
        );
      },
    },
    // The database client holds a connection open until its app is deleted.
    close: () => deleteApp(app),
  };
}
