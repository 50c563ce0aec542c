import type { Voice } from '@lumora/core';

/** A reply of the speech service: a JSON object whose members the caller reads as text. */
export type SpeechReply = Readonly<Record<string, unknown>>;

/**
 * The speech service's two requests, as the app sends them through the Lumora server, which
 * adds the service's own credentials. Transport failures (no connection, an answer outside
 * 2xx, a body that is not a JSON object) are errors of the returned promise.
 */
export interface SpeechService {
  /** Asks for one narration of the prepared text in the given voice. */
  convert(content: string, voice: Voice): Promise<SpeechReply>;
  /** The state of a narration job, by the identifier the conversion returned. */
  articleStatus(transcriptionId: string): Promise<SpeechReply>;
}
