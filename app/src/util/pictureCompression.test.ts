import { describe, expect, it } from 'vitest';
import { compressedSize } from './pictureCompression';

describe('the stored size of a picture', () => {
  it.each([
    [1024, 1024, 1024, 1024],
    [4000, 3000, 1920, 1440],
    [1920, 1080, 1920, 1080],
    [3840, 2160, 1920, 1080],
    // The height bound wins when the picture is wide: its height stays at 1080.
    [6000, 2000, 3240, 1080],
    // A picture below one bound is not scaled at all.
    [4000, 1000, 4000, 1000],
    [1000, 4000, 1000, 4000],
    [1080, 5760, 1080, 5760],
  ])('%d×%d is stored at %d×%d', (width, height, storedWidth, storedHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: storedWidth, height: storedHeight });
  });
});
