import { Capacitor } from '@capacitor/core';
import { DownloadDelivery } from './DownloadDelivery';
import type { FileDelivery } from './FileDelivery';
import { SharedFileDelivery } from './SharedFileDelivery';

export type { FileDelivery, MadeFile } from './FileDelivery';

/** The share sheet on the phone, a download in a browser. */
export function fileDelivery(): FileDelivery {
  return Capacitor.isNativePlatform() ? new SharedFileDelivery() : new DownloadDelivery();
}
