import { fileStore } from '../backend/registry';
import type { FileStore } from '../backend/storage/FileStore';
import type { Story } from '@lumora/core';
import { compressPicture, type PictureCompressor } from './pictureCompression';
import { temporaryFiles, type TemporaryFile, type TemporaryFiles } from './TemporaryFiles';

const DOWNLOAD_NAMES = 100;
const COMPRESSED_NAMES = 1000;

function keyOf(story: Story): string {
  if (!story.key) throw new Error('The story has no key yet: save it before storing its media');
  return story.key;
}

function typed(data: Blob, type: string): Blob {
  return data.type === type ? data : new Blob([data], { type });
}

async function using<T>(
  file: TemporaryFile,
  work: (file: TemporaryFile) => Promise<T>,
): Promise<T> {
  try {
    return await work(file);
  } finally {
    await file.release();
  }
}

/**
 * The media of stories in the file store: downloads the services' temporary addresses,
 * compresses pictures, uploads them under fixed paths and keeps their download addresses in the
 * story. Nothing is caught here: every failure reaches the caller, and the story's address
 * keeps its earlier value.
 */
export class ImageUploader {
  /** The file store chosen at start-up. */
  static get storageRef(): FileStore {
    return fileStore();
  }

  /** Set by tests and benchmarks that run outside a browser. */
  static compressor: PictureCompressor = compressPicture;
  static temporaryFiles: () => TemporaryFiles = temporaryFiles;

  /**
   * Downloads an address into a temporary file named by a random number below 100 and the
   * extension. An answer that is not a success fails instead of being kept as the file.
   * The caller releases the file when done with it.
   */
  static async urlToFile(url: string, extension: string): Promise<TemporaryFile> {
    const data = await ImageUploader.download(url);
    return ImageUploader.temporaryFiles().create(DOWNLOAD_NAMES, extension, data);
  }

  /** The bytes at an address. An answer that is not a success fails. */
  static async download(url: string): Promise<Blob> {
    const response = await fetch(url);
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`Downloading ${url} failed with HTTP ${response.status}`);
    }
    return response.blob();
  }

  static async saveImage(imageUrl: string, story: Story, uid: string): Promise<void> {
    const path = `mother/${uid}/images/${keyOf(story)}.jpg`;
    const picture = await using(
      await ImageUploader.urlToFile(imageUrl, '.png'),
      async (downloaded) => ImageUploader.compressor(await downloaded.read()),
    );
    const files = ImageUploader.temporaryFiles();
    await using(
      await files.create(COMPRESSED_NAMES, '_compressed.jpg', picture),
      async (compressed) =>
        ImageUploader.storageRef.upload(path, typed(await compressed.read(), 'image/jpeg')),
    );
    story.imageUrl = await ImageUploader.storageRef.downloadUrl(path);
  }

  static async saveAudio(audioUrl: string, story: Story, uid: string): Promise<void> {
    const path = `mother/${uid}/audios/${keyOf(story)}.mp3`;
    story.audioUrl = await ImageUploader.copy(audioUrl, '.mp3', path, 'audio/mpeg');
  }

  /** Copies the story's picture to the pool path of its current (pool) key. */
  static async copyImageToTodays(story: Story): Promise<void> {
    if (!story.imageUrl) throw new Error(`Story ${story.key} has no picture address to copy`);
    const path = `todays_stories/images/${keyOf(story)}.jpg`;
    story.imageUrl = await ImageUploader.copy(story.imageUrl, '.jpg', path, 'image/jpeg');
  }

  /** Copies the story's narration to the pool path of its current (pool) key. */
  static async copyAudioToTodays(story: Story): Promise<void> {
    if (!story.audioUrl) throw new Error(`Story ${story.key} has no narration address to copy`);
    const path = `todays_stories/audios/${keyOf(story)}.mp3`;
    story.audioUrl = await ImageUploader.copy(story.audioUrl, '.mp3', path, 'audio/mpeg');
  }

  static deleteContentStoryImage(story: Story, uid: string): Promise<void> {
    return ImageUploader.storageRef.remove(`mother/${uid}/images/${keyOf(story)}.jpg`);
  }

  static deleteContentStoryAudio(story: Story, uid: string): Promise<void> {
    return ImageUploader.storageRef.remove(`mother/${uid}/audios/${keyOf(story)}.mp3`);
  }

  static deleteContentDailyStoryImage(story: Story): Promise<void> {
    return ImageUploader.storageRef.remove(`todays_stories/images/${keyOf(story)}.jpg`);
  }

  static deleteContentDailyStoryAudio(story: Story): Promise<void> {
    return ImageUploader.storageRef.remove(`todays_stories/audios/${keyOf(story)}.mp3`);
  }

  /** Downloads an address and uploads the bytes unchanged; returns the new download address. */
  private static async copy(
    url: string,
    extension: string,
    path: string,
    type: string,
  ): Promise<string> {
    await using(await ImageUploader.urlToFile(url, extension), async (downloaded) =>
      ImageUploader.storageRef.upload(path, typed(await downloaded.read(), type)),
    );
    return ImageUploader.storageRef.downloadUrl(path);
  }
}
