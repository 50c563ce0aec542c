// The local stack's ports, read from one set of settings by `npm start` and by the operator
// commands, so that a command always reaches the stack that the same settings started.

export const DEFAULT_STACK_PORTS = Object.freeze({ app: 8100, server: 8787, auth: 9099 });

export const STACK_PORT_SETTINGS = Object.freeze({
  app: 'LUMORA_APP_PORT',
  server: 'LUMORA_SERVER_PORT',
  auth: 'LUMORA_AUTH_PORT',
});

/** A port number from its text; `what` names the setting or option in the error. */
export function portNumber(text, what) {
  const value = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= 65535)) {
    throw new Error(`${what} must be a port number, got "${text}"`);
  }
  return value;
}

/** The app's, the server's and the Auth emulator's ports, from the settings or the defaults. */
export function stackPorts(env = process.env) {
  const read = (part) => {
    const name = STACK_PORT_SETTINGS[part];
    const text = env[name]?.trim();
    return text ? portNumber(text, name) : DEFAULT_STACK_PORTS[part];
  };
  return { app: read('app'), server: read('server'), auth: read('auth') };
}
