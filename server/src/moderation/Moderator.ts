/**
 * A check of texts for a child audience. Both moderators (the moderation service and the
 * local word list) answer with the first category they flag, or that the texts are clean.
 */

/** The moderation service's category names; the word list files its terms under the same names. */
export type ModerationCategory =
  | 'harassment'
  | 'harassment/threatening'
  | 'hate'
  | 'hate/threatening'
  | 'illicit'
  | 'illicit/violent'
  | 'self-harm'
  | 'self-harm/intent'
  | 'self-harm/instructions'
  | 'sexual'
  | 'sexual/minors'
  | 'violence'
  | 'violence/graphic';

export type ModerationVerdict =
  { flagged: false } | { flagged: true; category: ModerationCategory };

export interface Moderator {
  readonly name: string;
  /** Throws ModerationUnavailableError when no verdict can be had: the caller fails closed. */
  check(texts: readonly string[]): Promise<ModerationVerdict>;
}

export class ModerationUnavailableError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ModerationUnavailableError';
  }
}

/** Lets everything through: `LUMORA_MODERATION=off`, for development only. */
export const NO_MODERATION: Moderator = {
  name: 'off',
  check: () => Promise.resolve({ flagged: false }),
};
