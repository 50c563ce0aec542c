import sharp from 'sharp';
import { compressedSize, JPEG_QUALITY, type PictureCompressor } from '../util/pictureCompression';

/**
 * The same settings as the browser's compressor, in Node: orientation applied, scaled per
 * `compressedSize`, JPEG quality 85, no metadata.
 */
export const sharpCompressor: PictureCompressor = async (picture) => {
  const input = Buffer.from(await picture.arrayBuffer());
  const { width = 0, height = 0, orientation = 1 } = await sharp(input).metadata();
  // Orientations 5 to 8 turn the picture by a quarter: upright, its sides swap.
  const [uprightWidth, uprightHeight] = orientation >= 5 ? [height, width] : [width, height];
  const size = compressedSize(uprightWidth, uprightHeight);
  const output = await sharp(input)
    .rotate()
    .resize(size.width, size.height)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: Math.round(JPEG_QUALITY * 100) })
    .toBuffer();
  return new Blob([new Uint8Array(output)], { type: 'image/jpeg' });
};
