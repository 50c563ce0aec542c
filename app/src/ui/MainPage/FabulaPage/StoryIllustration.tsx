import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../../ionic';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useKeptPicture } from '../../../offline/useKeptPicture';
import { READER_TEXT } from './readerTexts';

type Loading = 'loading' | 'shown' | 'failed';

/**
 * The story's picture, no wider than the card, drawn from its copy kept on the device once
 * seen, so that it shows again with no connection.
 */
export function StoryIllustration({ url }: { url: string }) {
  const [state, setState] = useState<Loading>('loading');
  const src = useKeptPicture(url);
  if (state === 'failed') {
    return (
      <div className="reader-illustration-status" role="img" aria-label={READER_TEXT.pictureFailed}>
        <IonIcon icon={alertCircleOutline} />
      </div>
    );
  }
  return (
    <div className="reader-illustration">
      {state === 'loading' && (
        <div
          className="reader-illustration-status"
          role="progressbar"
          aria-label={READER_TEXT.pictureLoading}
        >
          <IonSpinner name="circular" />
        </div>
      )}
      {src !== undefined && (
        <img
          src={src}
          alt={READER_TEXT.picture}
          decoding="async"
          hidden={state !== 'shown'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
