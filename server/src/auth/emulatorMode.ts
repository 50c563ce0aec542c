import type { ServerConfig } from '../config';

/**
 * The Auth emulator's address when this server checks tokens against it. firebase-admin
 * follows the environment variable by itself, so a variable set outside the settings counts.
 */
export function authEmulatorHost(config: ServerConfig): string | undefined {
  return config.authEmulatorHost ?? (process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || undefined);
}

/** Whether `host` (a name or an address, without a port) can only be reached from this machine. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

function hostOf(address: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(address);
  if (bracketed) return bracketed[1] as string;
  return address.split(':')[0] as string;
}

/**
 * The Auth emulator accepts unsigned tokens with any payload, so a server that trusts it must
 * be out of reach of every other machine, and of every real project. Throws when it is not.
 */
export function checkEmulatorMode(config: ServerConfig): void {
  const emulator = authEmulatorHost(config);
  if (emulator === undefined) return;
  const problems: string[] = [];
  if (!config.projectId.startsWith('demo-')) {
    problems.push(`the project id must begin with "demo-" (it is "${config.projectId}")`);
  }
  if (!isLoopback(config.host)) {
    problems.push(
      `the server must listen on a loopback address (LUMORA_SERVER_HOST is "${config.host}")`,
    );
  }
  if (!isLoopback(hostOf(emulator))) {
    problems.push(`the Auth emulator must run on this machine (it is at "${emulator}")`);
  }
  if (problems.length > 0) {
    throw new Error(
      `Refusing to start with the Auth emulator, which accepts unsigned tokens: ${problems.join('; ')}`,
    );
  }
}
