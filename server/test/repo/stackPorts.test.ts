/*
 * Checks how the ports of the local stack are read from the environment, with defaults for
 * settings that are not given.
 */
import { describe, expect, it } from 'vitest';
import { stackPorts } from '../../../scripts/lib/stackPorts.mjs';

describe('the local stack ports', () => {
  // Blanks around a number are ignored, so " 27006 " is read as 27006.
  it.each([
    [{}, { app: 8100, server: 8787, auth: 9099 }],
    [
      { LUMORA_APP_PORT: '27005', LUMORA_SERVER_PORT: ' 27006 ', LUMORA_AUTH_PORT: '27007' },
      { app: 27005, server: 27006, auth: 27007 },
    ],
    [{ LUMORA_AUTH_PORT: '' }, { app: 8100, server: 8787, auth: 9099 }],
  ])('reads %j as %j', (env, ports) => {
    expect(stackPorts(env)).toEqual(ports);
  });

  // 0 and 65536 lie just outside the valid ports 1 to 65535; the rest are not whole positive
  // numbers.
  it.each(['0', '65536', '80a', '1.5', '-1'])('refuses the port "%s" by its setting', (text) => {
    expect(() => stackPorts({ LUMORA_AUTH_PORT: text })).toThrow(
      `LUMORA_AUTH_PORT must be a port number, got "${text}"`,
    );
  });
});
