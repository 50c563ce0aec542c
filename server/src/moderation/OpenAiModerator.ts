/*
 * Sends the non-blank texts to the moderation service in one request and turns its answer into a
 * single verdict. Results are judged one by one in order, first by the thresholds and then by the
 * service's own flag, and the first category found ends the check. A failed call or an answer that
 * cannot be read becomes ModerationUnavailableError, so it never passes as an unflagged verdict.
 */
import { isRecord } from '@lumora/core';
import OpenAI from 'openai';
import {
  ModerationUnavailableError,
  type ModerationCategory,
  type ModerationVerdict,
  type Moderator,
} from './Moderator';
import { MODERATION_MODEL, MODERATION_THRESHOLDS } from './moderationSettings';

/**
 * The key order of the thresholds decides which category is reported when several are over, not
 * the highest score.
 */
const CATEGORIES = Object.keys(MODERATION_THRESHOLDS) as ModerationCategory[];

/** The first category of one result over its threshold; a result of another shape is no verdict. */
function flaggedCategory(result: unknown): ModerationCategory | undefined | 'unreadable' {
  if (!isRecord(result) || !isRecord(result.category_scores)) return 'unreadable';
  const scores = result.category_scores;
  // A score equal to its threshold counts; a missing or non-numeric one is skipped.
  const over = CATEGORIES.find((category) => {
    const score = scores[category];
    return typeof score === 'number' && score >= MODERATION_THRESHOLDS[category];
  });
  if (over) return over;
  // The service's own flag still counts when every score is under its threshold; with no known
  // category marked true, 'violence' stands in so the flag is not lost.
  if (result.flagged === true && isRecord(result.categories)) {
    const categories = result.categories;
    return CATEGORIES.find((category) => categories[category] === true) ?? 'violence';
  }
  return undefined;
}

/**
 * The moderation service (`POST <OPENAI_BASE_URL>/moderations`) through the official client,
 * with the child audience's thresholds. No retries: a failed check fails the request.
 */
export class OpenAiModerator implements Moderator {
  readonly name = 'openai';
  private readonly client: OpenAI;

  constructor(settings: { apiKey: string; baseUrl: string; timeoutMs: number }) {
    this.client = new OpenAI({
      apiKey: settings.apiKey,
      baseURL: settings.baseUrl,
      maxRetries: 0,
      timeout: settings.timeoutMs,
    });
  }

  async check(texts: readonly string[]): Promise<ModerationVerdict> {
    const input = texts.filter((text) => text.trim().length > 0);
    if (input.length === 0) return { flagged: false };
    let answer: unknown;
    try {
      answer = await this.client.moderations.create({ model: MODERATION_MODEL, input });
    } catch (error) {
      // The status stays undefined when no HTTP response arrived, as on a timeout.
      const status = error instanceof OpenAI.APIError ? error.status : undefined;
      const detail = status === undefined ? 'cannot be reached' : `answered ${status}`;
      throw new ModerationUnavailableError(`The moderation service ${detail}`, { cause: error });
    }
    const results = isRecord(answer) ? answer.results : undefined;
    // Compared with the filtered input, not `texts`: three texts with one blank need two results,
    // and fewer would leave a text unjudged.
    if (!Array.isArray(results) || results.length !== input.length) {
      throw new ModerationUnavailableError('The moderation service gave an unreadable answer');
    }
    for (const result of results) {
      const category = flaggedCategory(result);
      if (category === 'unreadable') {
        throw new ModerationUnavailableError('The moderation service gave an unreadable answer');
      }
      if (category) return { flagged: true, category };
    }
    return { flagged: false };
  }
}
