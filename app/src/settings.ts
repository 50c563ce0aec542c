// The app's build-time settings. Vite replaces each `import.meta.env.VITE_*` at build time;
// this is the only module that reads them.

export type BackendKind = 'local' | 'firebase';

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string | undefined;
  projectId: string;
  storageBucket: string | undefined;
  messagingSenderId: string | undefined;
  appId: string | undefined;
  databaseURL: string | undefined;
}

export interface Settings {
  backend: BackendKind;
  firebase: FirebaseOptions;
  /** Address of the Auth emulator (e.g. http://127.0.0.1:9099); none against a real project. */
  authEmulatorUrl: string | undefined;
  serverUrl: string;
  termsUrl: string | undefined;
  privacyUrl: string | undefined;
  supportEmail: string | undefined;
}

export type SettingsSource = Partial<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

// The emulator accepts any key for a "demo-" project; a real project needs its own.
const DEMO_API_KEY = 'demo-api-key';
const LOCAL_SUPPORT_EMAIL = 'suporte@lumora.example';
/** The legal texts as pages of the web build itself, which the local stack opens offline. */
export const OWN_LEGAL_PAGES = { terms: '/termos.html', privacy: '/privacidade.html' } as const;

function text(env: SettingsSource, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function address(env: SettingsSource, name: string): string | undefined {
  const value = text(env, name);
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be a web address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** Reads and checks the settings; a wrong value is an error naming the setting. */
export function readSettings(env: SettingsSource): Settings {
  const backendText = text(env, 'VITE_BACKEND') ?? 'local';
  if (backendText !== 'local' && backendText !== 'firebase') {
    throw new SettingsError(`VITE_BACKEND must be "local" or "firebase", got "${backendText}"`);
  }
  const backend: BackendKind = backendText;
  // The local back end always signs in against the Auth emulator, at its usual address
  // unless told otherwise.
  const authEmulatorUrl =
    address(env, 'VITE_AUTH_EMULATOR_URL') ??
    (backend === 'local' ? 'http://127.0.0.1:9099' : undefined);
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID') ?? 'demo-lumora';
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  if (apiKey === undefined && !(authEmulatorUrl && projectId.startsWith('demo-'))) {
    throw new SettingsError(
      'VITE_FIREBASE_API_KEY is required unless VITE_AUTH_EMULATOR_URL is set for a "demo-" project',
    );
  }
  return {
    backend,
    firebase: {
      apiKey: apiKey ?? DEMO_API_KEY,
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId,
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      databaseURL: address(env, 'VITE_FIREBASE_DATABASE_URL'),
    },
    authEmulatorUrl,
    serverUrl: address(env, 'VITE_SERVER_URL') ?? 'http://127.0.0.1:8787',
    termsUrl:
      address(env, 'VITE_TERMS_URL') ?? (backend === 'local' ? OWN_LEGAL_PAGES.terms : undefined),
    privacyUrl:
      address(env, 'VITE_PRIVACY_URL') ??
      (backend === 'local' ? OWN_LEGAL_PAGES.privacy : undefined),
    // The local stack's help page needs an address to show; a reserved example domain.
    supportEmail:
      text(env, 'VITE_SUPPORT_EMAIL') ?? (backend === 'local' ? LOCAL_SUPPORT_EMAIL : undefined),
  };
}

let current: Settings | undefined;

/** The settings this build was made with, read once. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env);
  return current;
}
