import type { FirebaseApp } from 'firebase/app';
import { settings } from '../settings';

let pending: Promise<FirebaseApp> | undefined;

/**
 * The default Firebase app, initialised once from the settings. The SDK is loaded on first
 * use so that it stays out of the first JavaScript the browser has to run.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  pending ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    const existing = getApps()[0];
    if (existing) return existing;
    const { firebase } = settings();
    const options: Record<string, string> = {
      apiKey: firebase.apiKey,
      projectId: firebase.projectId,
    };
    for (const [key, value] of Object.entries(firebase)) {
      if (typeof value === 'string') options[key] = value;
    }
    return initializeApp(options);
  });
  return pending;
}
