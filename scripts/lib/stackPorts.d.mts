/**
 * Types the stack's three ports, which come from environment settings checked to lie within 1 to
 * 65535, or from defaults when blank.
 */
export interface StackPorts {
  app: number;
  server: number;
  auth: number;
}

export const DEFAULT_STACK_PORTS: Readonly<StackPorts>;
export const STACK_PORT_SETTINGS: Readonly<Record<keyof StackPorts, string>>;
export function portNumber(text: string, what: string): number;
export function stackPorts(env?: NodeJS.ProcessEnv): StackPorts;
