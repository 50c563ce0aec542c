import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

const TEXT = {
  picture: 'Ilustração da fábula',
  loading: 'Carregando a ilustração',
  failed: 'Não foi possível carregar a ilustração',
};

type Loading = 'loading' | 'shown' | 'failed';

/**
 * The story's picture, no wider than the card. Download addresses never change, so the
 * browser's HTTP cache shows a picture seen before at once.
 */
export function StoryIllustration({ url }: { url: string }) {
  const [state, setState] = useState<Loading>('loading');
  if (state === 'failed') {
    return (
      <div className="reader-illustration-status" role="img" aria-label={TEXT.failed}>
        <IonIcon icon={alertCircleOutline} />
      </div>
    );
  }
  return (
    <div className="reader-illustration">
      {state === 'loading' && (
        <div className="reader-illustration-status" role="progressbar" aria-label={TEXT.loading}>
          <IonSpinner name="circular" />
        </div>
      )}
      <img
        src={url}
        alt={TEXT.picture}
        decoding="async"
        hidden={state !== 'shown'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
