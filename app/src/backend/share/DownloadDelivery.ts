import type { FileDelivery, MadeFile } from './FileDelivery';

/** A browser saves the file as a download under its name. */
export class DownloadDelivery implements FileDelivery {
  async deliver(file: MadeFile): Promise<void> {
    const url = URL.createObjectURL(
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the bytes once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
