import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadDelivery } from './DownloadDelivery';
import type { MadeFile } from './FileDelivery';
import { SharedFileDelivery } from './SharedFileDelivery';

/**
 * `vi.mock` factories are lifted above the imports, so the state they close over has to be lifted
 * with them; a plain `const` would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  calls: [] as unknown[][],
  shareFailure: undefined as Error | undefined,
  writeFailure: undefined as Error | undefined,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string }) => {
      device.calls.push(['write', options]);
      // The call is logged before the failure is thrown, so a failed write still shows up in the
      // recorded order.
      if (device.writeFailure) throw device.writeFailure;
      return { uri: `file:///cache/${options.path}` };
    },
    deleteFile: async (options: unknown) => {
      device.calls.push(['delete', options]);
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      device.calls.push(['share', options]);
      if (device.shareFailure) throw device.shareFailure;
      return {};
    },
  },
}));

const file: MadeFile = {
  name: 'A raposa.pdf',
  type: 'application/pdf',
  bytes: new TextEncoder().encode('%PDF-1.7'),
  title: 'A raposa',
};

afterEach(() => {
  device.calls = [];
  device.shareFailure = undefined;
  device.writeFailure = undefined;
  vi.restoreAllMocks();
});

describe('SharedFileDelivery', () => {
  const written = { path: 'shared/A raposa.pdf', directory: 'CACHE' };

  it('writes the file to the cache folder, offers it, and removes it', async () => {
    await new SharedFileDelivery().deliver(file);
    expect(device.calls).toEqual([
      ['write', { ...written, data: btoa('%PDF-1.7'), recursive: true }],
      [
        'share',
        {
          title: 'A raposa',
          dialogTitle: 'A raposa',
          files: ['file:///cache/shared/A raposa.pdf'],
        },
      ],
      ['delete', written],
    ]);
  });

  // "Share canceled" matches the delivery's /cancel/i test and is swallowed, so the promise
  // resolves; the other message does not match, and the very same error object comes back to the
  // caller.
  it.each([
    { case: 'closed without a choice', failure: new Error('Share canceled'), fails: false },
    { case: 'failed', failure: new Error('No app can share this'), fails: true },
  ])('removes the file when the share sheet $case', async ({ failure, fails }) => {
    device.shareFailure = failure;
    const delivery = new SharedFileDelivery().deliver(file);
    if (fails) await expect(delivery).rejects.toBe(failure);
    else await delivery;
    expect(device.calls.at(-1)).toEqual(['delete', written]);
  });

  it('removes what a failed write may have left, and reports the write', async () => {
    device.writeFailure = new Error('No space left on device');
    await expect(new SharedFileDelivery().deliver(file)).rejects.toBe(device.writeFailure);
    // No share step follows a failed write, but the delete still runs because it sits in the
    // `finally` block.
    expect(device.calls.map(([step]) => step)).toEqual(['write', 'delete']);
  });
});

describe('DownloadDelivery', () => {
  it('downloads the bytes under the file name and lets the address go', async () => {
    // The address is revoked in a zero-delay timeout; with fake timers that happens only at
    // `runAllTimers`, after the other checks.
    vi.useFakeTimers();
    let saved: { name: string; href: string; inPage: boolean } | undefined;
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:book';
    });
    URL.revokeObjectURL = vi.fn();
    // A `function` rather than an arrow, because `this` must be the clicked link. Its state is
    // copied at the moment of the click, since `deliver` takes the link out of the page right
    // after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved = { name: this.download, href: this.href, inPage: this.isConnected };
    });

    await new DownloadDelivery().deliver(file);

    expect(saved).toEqual({ name: 'A raposa.pdf', href: 'blob:book', inPage: true });
    expect(document.querySelector('a[download]')).toBeNull();
    expect(blobs[0]!.type).toBe('application/pdf');
    expect(await blobs[0]!.text()).toBe('%PDF-1.7');
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:book');
    vi.useRealTimers();
  });
});
