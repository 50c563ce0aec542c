import * as v from 'valibot';
import {
  CHAT_MODELS,
  IMAGE_MODEL,
  IMAGE_SIZE,
  MAX_TOKENS,
  VOICES,
  type ChatModel,
} from '../util/paidServices';

/**
 * The requests the app makes of the paid services, and nothing else: the app builds them to
 * these types, and the gateway forwards a request only when it passes these schemas, so a
 * modified app cannot order bigger models, more tokens, several pictures or another voice.
 */

/** The prompt is fixed fragments plus a few answers; the free character text is unbounded in the app. */
export const MAX_PROMPT_CHARS = 4000;
export const MAX_IMAGE_PROMPT_CHARS = 4000;
/** A story narrated whole: the longest answer of the chat models, with room to spare. */
export const MAX_SPEECH_CHARS = 20_000;

const nonBlank = (what: string) =>
  v.check((text: string) => text.trim().length > 0, `must be a non-empty ${what}`);
const numberFrom = (min: number, max: number) =>
  v.optional(
    v.pipe(
      v.number(`must be from ${min} to ${max}`),
      v.minValue(min, `must be from ${min} to ${max}`),
      v.maxValue(max, `must be from ${min} to ${max}`),
    ),
  );
/** The app sends "": no user id, phone number or e-mail goes to the services. */
const noUser = v.optional(v.literal('', 'must be empty: the services are not told who asks'));
/** An object's own fault, a field it lacks, or one it does not know. */
function objectFault(issue: v.BaseIssue<unknown>): string {
  if (issue.expected === 'never') return 'is not allowed';
  return issue.path === undefined ? 'must be a JSON object' : 'is required';
}
const exactlyOne = <S extends v.GenericSchema>(schema: S, fault: string) =>
  v.pipe(v.array(schema, fault), v.length(1, fault));

const CHAT_MODEL_NAMES = Object.values(CHAT_MODELS);

export const CHAT_REQUEST = v.pipe(
  v.strictObject(
    {
      model: v.picklist(CHAT_MODEL_NAMES, `must be "${CHAT_MODEL_NAMES.join('" or "')}"`),
      messages: exactlyOne(
        v.strictObject(
          {
            role: v.literal('user', 'must be "user"'),
            content: v.pipe(
              v.string('must be a non-empty text'),
              v.minLength(1, 'must be a non-empty text'),
              v.maxLength(MAX_PROMPT_CHARS, `may be at most ${MAX_PROMPT_CHARS} characters`),
            ),
          },
          objectFault,
        ),
        'must hold exactly one message',
      ),
      temperature: numberFrom(0, 2),
      top_p: numberFrom(0, 1),
      n: v.optional(v.literal(1, 'must be 1')),
      stream: v.optional(v.literal(false, 'must be false')),
      max_tokens: v.pipe(
        v.number('must be a positive whole number'),
        v.integer('must be a positive whole number'),
        v.minValue(1, 'must be a positive whole number'),
      ),
      presence_penalty: numberFrom(-2, 2),
      frequency_penalty: numberFrom(-2, 2),
      user: noUser,
      logprobs: v.optional(v.literal(false, 'must be false')),
    },
    objectFault,
  ),
  v.forward(
    v.check(
      (body) => body.max_tokens <= MAX_TOKENS[body.model],
      (issue) => {
        const model = (issue.input as { model: ChatModel }).model;
        return `may be at most ${MAX_TOKENS[model]} with ${model}`;
      },
    ),
    ['max_tokens'],
  ),
);

export const IMAGE_REQUEST = v.strictObject(
  {
    prompt: v.pipe(
      v.string('must be a non-empty text'),
      nonBlank('text'),
      v.maxLength(MAX_IMAGE_PROMPT_CHARS, `may be at most ${MAX_IMAGE_PROMPT_CHARS} characters`),
    ),
    model: v.literal(IMAGE_MODEL, `must be "${IMAGE_MODEL}"`),
    n: v.optional(v.literal(1, 'must be 1')),
    size: v.literal(IMAGE_SIZE, `must be "${IMAGE_SIZE}"`),
    response_format: v.optional(v.literal('url', 'must be "url"')),
    user: noUser,
  },
  objectFault,
);

export const CONVERT_REQUEST = v.strictObject(
  {
    content: exactlyOne(
      v.pipe(
        v.string('must be a text'),
        nonBlank('text to narrate'),
        v.maxLength(MAX_SPEECH_CHARS, `may be at most ${MAX_SPEECH_CHARS} characters`),
      ),
      'must be an array holding one text',
    ),
    voice: v.picklist(VOICES, `must be one of ${VOICES.join(', ')}`),
  },
  objectFault,
);

export type ChatBody = v.InferOutput<typeof CHAT_REQUEST>;
export type ImageBody = v.InferOutput<typeof IMAGE_REQUEST>;
export type ConvertBody = v.InferOutput<typeof CONVERT_REQUEST>;

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The body as `schema` describes it, or the first fault, naming its field ("messages.0.role"). */
export function checkRequest<S extends v.GenericSchema>(
  schema: S,
  body: unknown,
): Checked<v.InferOutput<S>> {
  // An array passes for an object with the schema library; no request is one.
  if (Array.isArray(body)) return { ok: false, error: 'The request body must be a JSON object' };
  const result = v.safeParse(schema, body, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output };
  const issue = result.issues[0];
  const field = v.getDotPath(issue);
  if (field === null) return { ok: false, error: `The request body ${issue.message}` };
  // An unknown field's issue is about the key itself.
  if (issue.kind === 'schema' && issue.expected === 'never') {
    return { ok: false, error: `Field "${field}" ${issue.message}` };
  }
  return { ok: false, error: `"${field}" ${issue.message}` };
}
