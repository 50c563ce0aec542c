/*
 * Checks how readSettings turns environment values into settings: defaults for the local stack,
 * given values for a real project, and an error for values it cannot use. The environment is
 * passed as a plain object, so the tests do not depend on the build's own variables.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('runs the local stack with nothing set', () => {
    const settings = readSettings({});
    expect(settings.backend).toBe('local');
    expect(settings.firebase.projectId).toBe('demo-lumora');
    expect(settings.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(settings.serverUrl).toBe('http://127.0.0.1:8787');
    // The legal links open the build's own pages of the legal texts.
    expect(settings.termsUrl).toBe('/termos.html');
    expect(settings.privacyUrl).toBe('/privacidade.html');
    expect(settings.supportEmail).toBe('suporte@lumora.example');
  });

  it('takes a real project as given, without the emulator', () => {
    const settings = readSettings({
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_API_KEY: 'key-from-the-console',
      VITE_FIREBASE_PROJECT_ID: 'lumora-prod',
      VITE_FIREBASE_APP_ID: '1:123:android:abc',
      VITE_FIREBASE_DATABASE_URL: 'https://lumora-prod.example.test/',
      VITE_SERVER_URL: 'https://api.lumora.example.test',
      VITE_SUPPORT_EMAIL: 'ajuda@lumora.example.test',
    });
    expect(settings.backend).toBe('firebase');
    // The emulator address is a default of the local stack only; here it must stay unset.
    expect(settings.authEmulatorUrl).toBeUndefined();
    // The database address was given with a trailing slash and is expected without it.
    expect(settings.firebase).toMatchObject({
      apiKey: 'key-from-the-console',
      projectId: 'lumora-prod',
      appId: '1:123:android:abc',
      databaseURL: 'https://lumora-prod.example.test',
    });
    expect(settings.serverUrl).toBe('https://api.lumora.example.test');
    expect(settings.supportEmail).toBe('ajuda@lumora.example.test');
    // With the firebase backend and no address given, the terms link stays undefined and does not
    // fall back to the local page.
    expect(settings.termsUrl).toBeUndefined();
  });

  // The rows cover an unknown backend, a real project without its API key, a text that is no URL,
  // and a URL with an unsupported scheme.
  it.each([
    [{ VITE_BACKEND: 'cloud' }, 'VITE_BACKEND'],
    [
      { VITE_BACKEND: 'firebase', VITE_FIREBASE_PROJECT_ID: 'lumora-prod' },
      'VITE_FIREBASE_API_KEY',
    ],
    [{ VITE_SERVER_URL: 'not an address' }, 'VITE_SERVER_URL'],
    [{ VITE_AUTH_EMULATOR_URL: 'ftp://127.0.0.1:9099' }, 'VITE_AUTH_EMULATOR_URL'],
  ])('refuses %o, naming %s', (env, name) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    // Given a string, toThrow looks for it within the message, so the error must name the variable
    // at fault.
    expect(() => readSettings(env)).toThrow(name);
  });
});
