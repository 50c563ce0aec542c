import { useEffect, useState } from 'react';
import { keptPictures } from './keptMedia';

/**
 * The address to draw a story picture from: its bytes kept on the device (fetched and kept on
 * first sight), so that it shows with no connection. Where the bytes cannot be had that way
 * (no connection and never seen, a store that refuses other origins), the picture's own
 * address, so the image element reports its failure as before. Undefined while it is looked up.
 */
export function useKeptPicture(url: string): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string } | undefined>(undefined);
  useEffect(() => {
    if (!keptPictures.available) return;
    let objectUrl: string | undefined;
    let live = true;
    keptPictures.load(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ url, src: objectUrl });
      },
      (error: unknown) => {
        console.warn('The picture could not be kept on the device', error);
        if (live) setShown({ url, src: url });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  if (!keptPictures.available) return url;
  return shown?.url === url ? shown.src : undefined;
}
