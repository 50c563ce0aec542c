/**
 * The requests the app makes of the paid services, and nothing else. The gateway forwards a
 * request only when it passes these checks, so a modified app cannot order bigger models,
 * more tokens, several pictures or another voice on the operator's account.
 */
import {
  CHAT_MODELS,
  type ChatModel,
  IMAGE_MODEL,
  IMAGE_SIZE,
  MAX_TOKENS,
  type Voice,
  VOICES,
} from '@lumora/core';

export type { ChatModel, Voice };

/** The prompt is fixed fragments plus a few answers; the free character text is unbounded in the app. */
export const MAX_PROMPT_CHARS = 4000;
export const MAX_IMAGE_PROMPT_CHARS = 4000;
/** A story narrated whole: the longest answer of the chat models, with room to spare. */
export const MAX_SPEECH_CHARS = 20_000;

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

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const refuse = (error: string): { ok: false; error: string } => ({ ok: false, error });

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownField(body: JsonObject, allowed: readonly string[]): string | undefined {
  return Object.keys(body).find((key) => !allowed.includes(key));
}

function numberIn(value: Json | undefined, min: number, max: number): boolean {
  return value === undefined || (typeof value === 'number' && value >= min && value <= max);
}

const CHAT_FIELDS = [
  'model',
  'messages',
  'temperature',
  'top_p',
  'n',
  'stream',
  'max_tokens',
  'presence_penalty',
  'frequency_penalty',
  'user',
  'logprobs',
] as const;

export function checkChatRequest(body: unknown): Checked<ChatRequest> {
  if (!isObject(body)) return refuse('The request body must be a JSON object');
  const extra = unknownField(body, CHAT_FIELDS);
  if (extra !== undefined) return refuse(`Field "${extra}" is not allowed`);

  const model = Object.values(CHAT_MODELS).find((known) => known === body.model);
  if (model === undefined) {
    return refuse(`"model" must be "${CHAT_MODELS.long}" or "${CHAT_MODELS.normal}"`);
  }
  const maxTokens = body.max_tokens;
  const limit = MAX_TOKENS[model];
  if (typeof maxTokens !== 'number' || !Number.isInteger(maxTokens) || maxTokens < 1) {
    return refuse('"max_tokens" must be a positive whole number');
  }
  if (maxTokens > limit) return refuse(`"max_tokens" may be at most ${limit} with ${model}`);

  const messages = body.messages;
  if (!Array.isArray(messages) || messages.length !== 1) {
    return refuse('"messages" must hold exactly one message');
  }
  const message = messages[0];
  if (!isObject(message) || unknownField(message, ['role', 'content']) !== undefined) {
    return refuse('The message must have only "role" and "content"');
  }
  if (message.role !== 'user') return refuse('The message\'s "role" must be "user"');
  const prompt = message.content;
  if (typeof prompt !== 'string' || prompt.length === 0) {
    return refuse('The message\'s "content" must be a non-empty text');
  }
  if (prompt.length > MAX_PROMPT_CHARS) {
    return refuse(`The prompt may be at most ${MAX_PROMPT_CHARS} characters`);
  }

  if (body.n !== undefined && body.n !== 1) return refuse('"n" must be 1');
  if (body.stream !== undefined && body.stream !== false) return refuse('"stream" must be false');
  if (body.logprobs !== undefined && body.logprobs !== false) {
    return refuse('"logprobs" must be false');
  }
  if (!numberIn(body.temperature, 0, 2)) return refuse('"temperature" must be from 0 to 2');
  if (!numberIn(body.top_p, 0, 1)) return refuse('"top_p" must be from 0 to 1');
  for (const field of ['presence_penalty', 'frequency_penalty'] as const) {
    if (!numberIn(body[field], -2, 2)) return refuse(`"${field}" must be from -2 to 2`);
  }
  const userCheck = checkUserField(body.user);
  if (userCheck) return refuse(userCheck);

  return { ok: true, value: { model, maxTokens, prompt } };
}

const IMAGE_FIELDS = ['prompt', 'model', 'n', 'size', 'response_format', 'user'] as const;

export function checkImageRequest(body: unknown): Checked<ImageRequest> {
  if (!isObject(body)) return refuse('The request body must be a JSON object');
  const extra = unknownField(body, IMAGE_FIELDS);
  if (extra !== undefined) return refuse(`Field "${extra}" is not allowed`);
  if (body.model !== IMAGE_MODEL) return refuse(`"model" must be "${IMAGE_MODEL}"`);
  if (body.size !== IMAGE_SIZE) return refuse(`"size" must be "${IMAGE_SIZE}"`);
  if (body.n !== undefined && body.n !== 1) return refuse('"n" must be 1');
  if (body.response_format !== undefined && body.response_format !== 'url') {
    return refuse('"response_format" must be "url"');
  }
  const prompt = body.prompt;
  if (typeof prompt !== 'string' || prompt.trim().length === 0) {
    return refuse('"prompt" must be a non-empty text');
  }
  if (prompt.length > MAX_IMAGE_PROMPT_CHARS) {
    return refuse(`"prompt" may be at most ${MAX_IMAGE_PROMPT_CHARS} characters`);
  }
  const userCheck = checkUserField(body.user);
  if (userCheck) return refuse(userCheck);
  return { ok: true, value: { prompt } };
}

/** The app sends "": no user id, phone number or e-mail goes to the services. */
function checkUserField(user: Json | undefined): string | undefined {
  if (user === undefined || user === '') return undefined;
  return '"user" must be empty: the services are not told who asks';
}

export function checkConvertRequest(body: unknown): Checked<ConvertRequest> {
  if (!isObject(body)) return refuse('The request body must be a JSON object');
  const extra = unknownField(body, ['content', 'voice']);
  if (extra !== undefined) return refuse(`Field "${extra}" is not allowed`);
  const content = body.content;
  if (!Array.isArray(content) || content.length !== 1 || typeof content[0] !== 'string') {
    return refuse('"content" must be an array holding one text');
  }
  const text = content[0];
  if (text.trim().length === 0) return refuse('The text to narrate is empty');
  if (text.length > MAX_SPEECH_CHARS) {
    return refuse(`The text to narrate may be at most ${MAX_SPEECH_CHARS} characters`);
  }
  const voice = VOICES.find((v) => v === body.voice);
  if (voice === undefined) return refuse(`"voice" must be one of ${VOICES.join(', ')}`);
  return { ok: true, value: { text, voice } };
}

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
