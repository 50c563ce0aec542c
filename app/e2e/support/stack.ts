import { STACK } from '../../playwright.config';

/** The shared stack's Auth emulator, as the server and the operator commands name it. */
export const AUTH_HOST = `127.0.0.1:${STACK.authPort}`;
/** The shared stack's Lumora server. */
export const SERVER = `http://127.0.0.1:${STACK.serverPort}`;
