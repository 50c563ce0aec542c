import { getIdToken } from '../auth';
import { settings } from '../../settings';
import { HttpSpeechService } from './HttpSpeechService';
import type { SpeechService } from './SpeechService';

export type { SpeechReply, SpeechService } from './SpeechService';

let current: SpeechService | undefined;

/**
 * The speech service, through the Lumora server with the user's ID token. There is one
 * implementation: the server speaks to the real service or to its offline narrator.
 */
export function speechService(): SpeechService {
  current ??= new HttpSpeechService({ baseUrl: settings().serverUrl, getIdToken });
  return current;
}

/** Uses `service` from now on (tests, tools). */
export function provideSpeechService(service: SpeechService): void {
  current = service;
}
