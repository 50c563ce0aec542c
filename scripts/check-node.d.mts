/**
 * Types the Node and npm version check; without a user agent, npm goes unchecked.
 */
export interface Engines {
  node: string;
  npm: string;
}
export function satisfies(version: string, range: string): boolean;
export function npmVersionOf(userAgent: string | undefined): string | undefined;
export function engineProblems(
  engines: Engines,
  nodeVersion: string,
  userAgent: string | undefined,
): string[];
