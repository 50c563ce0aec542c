/*
 * Checks checkRequest against the chat, image and narration schemas, once with bodies that must
 * pass and once with bodies that must be refused. Three builders return a valid body and spread
 * the caller's overrides over it last, so most refused cases differ from an accepted one in a
 * single field. The accepted bodies thereby guard the refusals: if a default stopped being valid,
 * the first suite would fail. No state is shared, as each call builds a new object.
 */
import type { GenericSchema } from 'valibot';
import { describe, expect, it } from 'vitest';
import { VOICES } from '../util/paidServices';
import { CHAT_REQUEST, checkRequest, CONVERT_REQUEST, IMAGE_REQUEST } from './serviceRequests';

/** Each number the app may choose, at an edge of its range. */
const RANGE_EDGES = { temperature: 2, top_p: 0, presence_penalty: -2, frequency_penalty: 2 };
/**
 * Without an override, max_tokens sits on the model's ceiling, 1200 for gpt-4 and 1800 for any
 * other name, so an accepted body also proves the limit itself is allowed. Overrides come after
 * RANGE_EDGES and can replace its numbers. An override of undefined keeps the key with no value,
 * which is how the missing max_tokens case is made.
 */
const chat = (model: string, fields: Record<string, unknown> = {}) => ({
  model,
  messages: [{ role: 'user', content: 'Torne-se um autor…' }],
  max_tokens: model === 'gpt-4' ? 1200 : 1800,
  n: 1,
  stream: false,
  logprobs: false,
  user: '',
  ...RANGE_EDGES,
  ...fields,
});
/**
 * The prompt, model and size are required by the schema, while n, response_format and user may be
 * left out; sending them all checks their one permitted value.
 */
const image = (fields: Record<string, unknown> = {}) => ({
  prompt: 'um(a) leão em um(a) floresta encantada. cartoon',
  model: 'dall-e-3',
  n: 1,
  size: '1024x1024',
  response_format: 'url',
  user: '',
  ...fields,
});
/**
 * The text ends in a blank on purpose of shape: only a text that is blank throughout fails, since
 * trimming serves the check alone.
 */
const convert = (fields: Record<string, unknown> = {}) => ({
  content: ['Era uma vez um leão. '],
  voice: 'pt-BR-YaraNeural',
  ...fields,
});

describe('the requests the app makes', () => {
  // One row per voice is spread in from VOICES, so a voice added there is covered without touching
  // this table. The row without optional fields also takes max_tokens down to 1, its lowest
  // permitted value.
  it.each<[string, GenericSchema, unknown]>([
    ['a long story', CHAT_REQUEST, chat('gpt-4')],
    ['a normal story', CHAT_REQUEST, chat('gpt-3.5-turbo')],
    [
      'a chat request without its optional fields',
      CHAT_REQUEST,
      { model: 'gpt-4', messages: [{ role: 'user', content: 'x' }], max_tokens: 1 },
    ],
    ['a picture', IMAGE_REQUEST, image()],
    ...VOICES.map((voice): [string, GenericSchema, unknown] => [
      `a narration by ${voice}`,
      CONVERT_REQUEST,
      convert({ voice }),
    ]),
  ])('passes %s', (_case, schema, body) => {
    // Only the outcome is compared; the returned value is left unchecked here.
    expect(checkRequest(schema, body)).toMatchObject({ ok: true });
  });
});

describe('the requests the app does not make', () => {
  // Each row holds a schema, a body and a fragment of the expected message. For example, 1201
  // tokens with gpt-4 pass the field's own checks, then fail 1201 <= 1200 in the check across
  // fields, which forwards its issue to max_tokens so the message can name it. The array is
  // stopped before the schema runs, whereas the bare text fails inside it with no path; both must
  // read the same.
  it.each<[GenericSchema, unknown, string]>([
    [CHAT_REQUEST, [], 'The request body must be a JSON object'],
    [CHAT_REQUEST, 'gpt-4', 'The request body must be a JSON object'],
    [CHAT_REQUEST, chat('gpt-4o'), '"model" must be "gpt-4" or "gpt-3.5-turbo"'],
    [
      CHAT_REQUEST,
      chat('gpt-4', { max_tokens: 1201 }),
      '"max_tokens" may be at most 1200 with gpt-4',
    ],
    [CHAT_REQUEST, chat('gpt-3.5-turbo', { max_tokens: 1801 }), '"max_tokens" may be at most 1800'],
    [
      CHAT_REQUEST,
      chat('gpt-4', { max_tokens: 0 }),
      '"max_tokens" must be a positive whole number',
    ],
    [
      CHAT_REQUEST,
      chat('gpt-4', { max_tokens: 1.5 }),
      '"max_tokens" must be a positive whole number',
    ],
    [CHAT_REQUEST, chat('gpt-4', { max_tokens: undefined }), '"max_tokens" must be a positive'],
    [CHAT_REQUEST, chat('gpt-4', { tools: [] }), 'Field "tools" is not allowed'],
    [CHAT_REQUEST, chat('gpt-4', { stream: true }), '"stream" must be false'],
    [CHAT_REQUEST, chat('gpt-4', { n: 3 }), '"n" must be 1'],
    [CHAT_REQUEST, chat('gpt-4', { logprobs: true }), '"logprobs" must be false'],
    [CHAT_REQUEST, chat('gpt-4', { temperature: 2.5 }), '"temperature" must be from 0 to 2'],
    [CHAT_REQUEST, chat('gpt-4', { top_p: -0.1 }), '"top_p" must be from 0 to 1'],
    [
      CHAT_REQUEST,
      chat('gpt-4', { presence_penalty: '0' }),
      '"presence_penalty" must be from -2 to 2',
    ],
    [CHAT_REQUEST, chat('gpt-4', { user: 'uid-1' }), '"user" must be empty'],
    [CHAT_REQUEST, chat('gpt-4', { messages: [] }), '"messages" must hold exactly one message'],
    [
      CHAT_REQUEST,
      chat('gpt-4', { messages: [chat('gpt-4').messages[0], { role: 'user', content: 'mais' }] }),
      '"messages" must hold exactly one message',
    ],
    [
      CHAT_REQUEST,
      chat('gpt-4', { messages: [{ role: 'system', content: 'x' }] }),
      '"messages.0.role" must be "user"',
    ],
    [
      CHAT_REQUEST,
      chat('gpt-4', { messages: [{ role: 'user', content: 'x', name: 'a' }] }),
      'Field "messages.0.name" is not allowed',
    ],
    [
      CHAT_REQUEST,
      chat('gpt-4', { messages: [{ role: 'user', content: '' }] }),
      '"messages.0.content" must be a non-empty text',
    ],
    [
      CHAT_REQUEST,
      chat('gpt-4', { messages: [{ role: 'user', content: 'a'.repeat(4001) }] }),
      '"messages.0.content" may be at most 4000 characters',
    ],
    [
      CHAT_REQUEST,
      chat('gpt-4', { messages: [{ role: 'user' }] }),
      '"messages.0.content" is required',
    ],
    [IMAGE_REQUEST, image({ model: 'dall-e-2' }), '"model" must be "dall-e-3"'],
    [IMAGE_REQUEST, image({ size: '1792x1024' }), '"size" must be "1024x1024"'],
    [IMAGE_REQUEST, image({ n: 4 }), '"n" must be 1'],
    [IMAGE_REQUEST, image({ response_format: 'b64_json' }), '"response_format" must be "url"'],
    [IMAGE_REQUEST, image({ prompt: '  ' }), '"prompt" must be a non-empty text'],
    [IMAGE_REQUEST, image({ prompt: 'a'.repeat(4001) }), '"prompt" may be at most 4000 characters'],
    [IMAGE_REQUEST, image({ style: 'vivid' }), 'Field "style" is not allowed'],
    [
      CONVERT_REQUEST,
      convert({ voice: 'pt-PT-RaquelNeural' }),
      '"voice" must be one of pt-BR-Yara',
    ],
    [
      CONVERT_REQUEST,
      convert({ content: ['a', 'b'] }),
      '"content" must be an array holding one text',
    ],
    [CONVERT_REQUEST, convert({ content: 'a' }), '"content" must be an array holding one text'],
    [
      CONVERT_REQUEST,
      convert({ content: [' \n'] }),
      '"content.0" must be a non-empty text to narrate',
    ],
    [
      CONVERT_REQUEST,
      convert({ content: ['a'.repeat(20_001)] }),
      '"content.0" may be at most 20000',
    ],
    [CONVERT_REQUEST, convert({ speed: 2 }), 'Field "speed" is not allowed'],
  ])('refuses case %#, naming its field', (schema, body, error) => {
    const checked = checkRequest(schema, body);
    expect(checked.ok).toBe(false);
    // The condition narrows the union so that error can be read; the assertion above has already
    // failed if the body passed. Containment suffices because some rows give only the start of a
    // message, such as the voice list.
    if (!checked.ok) expect(checked.error).toContain(error);
  });
});
