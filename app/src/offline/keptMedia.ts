import { MediaCache } from './MediaCache';

const MB = 1024 * 1024;

/** The pictures of the user's stories and of the weekly story, once shown. */
export const keptPictures = new MediaCache({ name: 'lumora-pictures', maxBytes: 40 * MB });

/** The narrations, once played. */
export const keptNarrations = new MediaCache({ name: 'lumora-narrations', maxBytes: 120 * MB });

/** A story picture's bytes as kept on this device, or undefined when it was never shown here. */
export function keptPictureBytes(url: string): Promise<Blob | undefined> {
  return keptPictures.get(url);
}

/** Drops every kept picture and narration (sign-out, account deletion). */
export async function clearKeptMedia(): Promise<void> {
  await Promise.all([keptPictures.clear(), keptNarrations.clear()]);
}
