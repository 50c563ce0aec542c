import { MONTHLY_ALLOWANCES, type Story } from '@lumora/core';

/** What the narration control shows. */
export type AudioControlState = 'none' | 'loading' | 'ouvir' | 'gerar';

/** Decided in this order: a weekly story without narration shows nothing at all. */
export function audioControlState(
  story: Pick<Story, 'hasAudio' | 'sponsored'>,
  loading: boolean,
): AudioControlState {
  if (!story.hasAudio && story.sponsored) return 'none';
  if (loading) return 'loading';
  if (story.hasAudio) return 'ouvir';
  return 'gerar';
}

/** The playback rate for the profile's `audioSpeed`. */
export function playbackRate(audioSpeed: string): number {
  return audioSpeed === 'Slow' ? 0.75 : 1;
}

/** The monthly allowance of narrations, shown beside what is left. */
export const MONTHLY_NARRATIONS = MONTHLY_ALLOWANCES.narrations;
