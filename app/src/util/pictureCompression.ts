/** The smallest size a stored picture is scaled down to: it never goes below either bound. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
export const JPEG_QUALITY = 0.85;

/**
 * The size a picture is stored at: scaled down, keeping its proportions, only as far as its
 * width stays at least 1920 and its height at least 1080; never enlarged.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Re-encodes a picture as it is stored. */
export type PictureCompressor = (picture: Blob) => Promise<Blob>;

/**
 * The browser's compressor: decodes with the picture's own orientation applied, scales per
 * `compressedSize` and encodes a JPEG of quality 85. Re-encoding keeps no metadata.
 */
export const compressPicture: PictureCompressor = async (picture) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Compressing a picture failed: no 2D canvas');
    // JPEG has no transparency; transparent parts become white instead of black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
};
