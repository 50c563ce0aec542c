/**
 * What the app orders from the paid services and how much of it each account gets a month. The
 * app builds its requests from these, the gateway checks them against the same values, and the
 * rules and the monthly renewal keep the profile's counters within the allowances.
 */

/** Each account's monthly allowances; the first two are stored counters renewed each month. */
export const MONTHLY_ALLOWANCES = {
  narrations: 3,
  illustrations: 8,
  stories: 29,
  longStories: 8,
} as const;

/** A long story goes to the larger model, every other one to the smaller. */
export const CHAT_MODELS = { long: 'gpt-4', normal: 'gpt-3.5-turbo' } as const;
export type ChatModel = (typeof CHAT_MODELS)[keyof typeof CHAT_MODELS];

/** The answer's length asked of each chat model: the larger allowance goes to the smaller model. */
export const MAX_TOKENS: Readonly<Record<ChatModel, number>> = {
  [CHAT_MODELS.long]: 1200,
  [CHAT_MODELS.normal]: 1800,
};

export const IMAGE_MODEL = 'dall-e-3';
export const IMAGE_SIZE = '1024x1024';

/** The narrator's voice by the story's language and the profile's `voiceValue`. */
export const NARRATOR_VOICES = {
  pt: { female: 'pt-BR-YaraNeural', male: 'pt-BR-NicolauNeural' },
  en: { female: 'en-US-JennyNeural', male: 'en-US-GuyNeural' },
} as const;
type VoicesOf<L extends keyof typeof NARRATOR_VOICES> =
  (typeof NARRATOR_VOICES)[L][keyof (typeof NARRATOR_VOICES)[L]];
export type Voice = VoicesOf<'pt'> | VoicesOf<'en'>;

export const VOICES: readonly Voice[] = [
  NARRATOR_VOICES.pt.female,
  NARRATOR_VOICES.pt.male,
  NARRATOR_VOICES.en.female,
  NARRATOR_VOICES.en.male,
];
