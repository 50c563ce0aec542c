import sharp from 'sharp';
import { compressedSize, JPEG_QUALITY, type PictureCompressor } from '../util/pictureCompression';

/**
 * The same settings as the browser's compressor, in Node: orientation applied, scaled per
 * `compressedSize`, JPEG quality 85, no metadata.
 */
export const sharpCompressor: PictureCompressor = async (picture) => {
  const input = Buffer.from(await picture.arrayBuffer());
  const upright = await sharp(input).rotate().toBuffer({ resolveWithObject: true });
  const { width, height } = compressedSize(upright.info.width, upright.info.height);
  const output = await sharp(upright.data)
    .resize(width, height)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: Math.round(JPEG_QUALITY * 100) })
    .toBuffer();
  return new Blob([new Uint8Array(output)], { type: 'image/jpeg' });
};
