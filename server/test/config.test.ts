/*
 * Checks how `loadConfig` turns environment variables into settings: which values it derives or
 * tidies, which it refuses and what it assumes when nothing is set. Each test passes its own
 * object, so the cases do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';

describe('server settings', () => {
  it('builds the public address from the host and port when none is set', () => {
    const config = loadConfig({ LUMORA_SERVER_HOST: '127.0.0.2', LUMORA_SERVER_PORT: '9000' });
    expect(config.publicUrl).toBe('http://127.0.0.2:9000');
  });

  it('drops trailing slashes of the public address, which download addresses extend', () => {
    expect(loadConfig({ LUMORA_PUBLIC_URL: 'http://127.0.0.1:8787//' }).publicUrl).toBe(
      'http://127.0.0.1:8787',
    );
  });

  // The pattern in each row pins the part of the message that helps an operator, such as the
  // variable's name or the permitted values. A speech service with two of its settings is refused
  // even in local mode, while production names the four it lacks together.
  it.each([
    ['a port that is no number', { LUMORA_SERVER_PORT: 'eighty' }, /LUMORA_SERVER_PORT/],
    ['a negative cap', { LUMORA_CAP_CHAT: '-1' }, /LUMORA_CAP_CHAT/],
    ['a fractional time-out', { LUMORA_UPSTREAM_TIMEOUT_MS: '1.5' }, /whole number/],
    ['an unknown usage store', { LUMORA_USAGE_STORE: 'redis' }, /sqlite, firebase/],
    ['half a speech service', { SPEECH_API_KEY: 'k', SPEECH_USER_ID: 'u' }, /SPEECH_CONVERT_URL/],
    ['an unknown mode', { LUMORA_MODE: 'staging' }, /local, production/],
    ['production without any service key', { LUMORA_MODE: 'production' }, /OPENAI_API_KEY/],
    [
      'production without the speech service',
      { LUMORA_MODE: 'production', OPENAI_API_KEY: 'k' },
      /needs SPEECH_API_KEY, SPEECH_USER_ID, SPEECH_CONVERT_URL, SPEECH_STATUS_URL/,
    ],
    ['a time zone that does not exist', { LUMORA_CAPS_TIME_ZONE: 'Brazil/Nowhere' }, /IANA/],
  ])('refuses %s', (_case, env, message) => {
    // Wrapped in a function so that `toThrow` can catch the error; a direct call would throw
    // before `expect` ran.
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('runs in the local mode with the caps on São Paulo time unless told otherwise', () => {
    expect(loadConfig({})).toMatchObject({ mode: 'local', capsTimeZone: 'America/Sao_Paulo' });
  });
});
