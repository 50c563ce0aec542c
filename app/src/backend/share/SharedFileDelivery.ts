import { toBase64 } from '../../util/base64';
import type { FileDelivery, MadeFile } from './FileDelivery';

const FOLDER = 'shared';

/** Android reports a share sheet closed without a choice as a failure; it is the user's choice. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The phone's share sheet: the file is written to the app's cache folder, offered to the other
 * apps, and removed once the sheet has closed, whatever the outcome.
 */
export class SharedFileDelivery implements FileDelivery {
  async deliver(file: MadeFile): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const path = `${FOLDER}/${file.name}`;
    let written = false;
    try {
      const { uri } = await Filesystem.writeFile({
        path,
        data: toBase64(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      written = true;
      await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
    } catch (error) {
      if (!written || !isCancel(error)) throw error;
    } finally {
      // A write that failed part of the way may have left a file, or none at all.
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) => {
        if (written) throw error;
        console.info('No partly written file to remove after the failed write', error);
      });
    }
  }
}
