/**
 * The requests the gateway forwards, as the handlers use them. Their schemas live in core,
 * where the app's request builders take their types from the same description.
 */
import {
  CHAT_REQUEST,
  type ChatModel,
  type Checked,
  checkRequest,
  CONVERT_REQUEST,
  IMAGE_REQUEST,
  type Voice,
} from '@lumora/core';

export type { ChatModel, Checked, Voice };

export interface ChatRequest {
  model: ChatModel;
  maxTokens: number;
  prompt: string;
}

export interface ImageRequest {
  prompt: string;
}

export interface ConvertRequest {
  text: string;
  voice: Voice;
}

export function checkChatRequest(body: unknown): Checked<ChatRequest> {
  const checked = checkRequest(CHAT_REQUEST, body);
  if (!checked.ok) return checked;
  const { model, max_tokens: maxTokens, messages } = checked.value;
  const [message] = messages;
  // The schema holds the list to exactly one message.
  if (message === undefined) throw new Error('A checked chat request holds one message');
  return { ok: true, value: { model, maxTokens, prompt: message.content } };
}

export function checkImageRequest(body: unknown): Checked<ImageRequest> {
  const checked = checkRequest(IMAGE_REQUEST, body);
  return checked.ok ? { ok: true, value: { prompt: checked.value.prompt } } : checked;
}

export function checkConvertRequest(body: unknown): Checked<ConvertRequest> {
  const checked = checkRequest(CONVERT_REQUEST, body);
  if (!checked.ok) return checked;
  const [text] = checked.value.content;
  if (text === undefined) throw new Error('A checked narration request holds one text');
  return { ok: true, value: { text, voice: checked.value.voice } };
}

const refuse = (error: string): { ok: false; error: string } => ({ ok: false, error });

/** Identifiers are passed on as received, so only characters that need no encoding pass. */
const TRANSCRIPTION_ID = /^[A-Za-z0-9_.~-]{1,200}$/;

/**
 * The transcription identifier of a status request's raw query ("transcriptionId=…"),
 * exactly as the app wrote it.
 */
export function checkStatusQuery(rawQuery: string): Checked<string> {
  const parts = rawQuery === '' ? [] : rawQuery.split('&');
  if (parts.length !== 1) return refuse('The query must be exactly "transcriptionId=<id>"');
  const [name, ...rest] = (parts[0] ?? '').split('=');
  const id = rest.join('=');
  if (name !== 'transcriptionId' || !TRANSCRIPTION_ID.test(id)) {
    return refuse('The query must be exactly "transcriptionId=<id>"');
  }
  return { ok: true, value: id };
}
