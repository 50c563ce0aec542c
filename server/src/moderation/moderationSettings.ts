import type { ModerationCategory } from './Moderator';

/** The moderation service's model for text (and, later, pictures). */
export const MODERATION_MODEL = 'omni-moderation-latest';

/**
 * The score from which the moderation service's answer counts as flagged, per category. The
 * service's own `flagged` is tuned for general audiences; a child's story is held to lower
 * scores, lowest where no amount is acceptable (sexual content, self-harm, anything about
 * minors), a little higher for violence, which mild peril in fairy tales brushes against.
 */
export const MODERATION_THRESHOLDS: Readonly<Record<ModerationCategory, number>> = {
  harassment: 0.3,
  'harassment/threatening': 0.2,
  hate: 0.2,
  'hate/threatening': 0.1,
  illicit: 0.3,
  'illicit/violent': 0.2,
  'self-harm': 0.1,
  'self-harm/intent': 0.1,
  'self-harm/instructions': 0.1,
  sexual: 0.1,
  'sexual/minors': 0.05,
  violence: 0.4,
  'violence/graphic': 0.2,
};
