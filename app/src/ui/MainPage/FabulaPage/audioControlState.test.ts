/*
 * Checks by tables that the narration control's state follows its order of precedence, and that
 * only the exact speed `Slow` slows playback.
 */
import { describe, expect, it } from 'vitest';
import { audioControlState, playbackRate, type AudioControlState } from './audioControlState';

describe('audioControlState', () => {
  // Rows that satisfy two conditions at once pin the order: a sponsored story without audio stays
  // `none` while loading, and loading wins over existing audio.
  it.each<[boolean, boolean, boolean, AudioControlState]>([
    // hasAudio, sponsored, loading
    [false, true, false, 'none'],
    [false, true, true, 'none'],
    [true, true, false, 'ouvir'],
    [false, false, true, 'loading'],
    [true, false, true, 'loading'],
    [true, false, false, 'ouvir'],
    [false, false, false, 'gerar'],
  ])('hasAudio %s, sponsored %s, loading %s shows %s', (hasAudio, sponsored, loading, shown) => {
    expect(audioControlState({ hasAudio, sponsored }, loading)).toBe(shown);
  });
});

describe('playbackRate', () => {
  it.each<[string, number]>([
    ['Slow', 0.75],
    ['Normal', 1],
    ['slow', 1],
    ['', 1],
  ])('plays "%s" at %f', (speed, rate) => {
    expect(playbackRate(speed)).toBe(rate);
  });
});
