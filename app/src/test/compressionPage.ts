// The compressor as a page script, for the browser test and the benchmark.
import { compressedSize, compressPicture } from '../util/pictureCompression';

declare global {
  interface Window {
    lumoraCompression: {
      compressPicture: typeof compressPicture;
      compressedSize: typeof compressedSize;
    };
  }
}

window.lumoraCompression = { compressPicture, compressedSize };
