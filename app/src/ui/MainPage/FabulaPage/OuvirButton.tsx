import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';

const TEXT = { listen: 'Ouvir' };

/** Plays or pauses the narration; the icon tells which a tap does. */
export function OuvirButton({ playing, onClick }: { playing: boolean; onClick: () => void }) {
  return (
    <button type="button" className="reader-audio-bar" aria-pressed={playing} onClick={onClick}>
      <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      <span>{TEXT.listen}</span>
    </button>
  );
}
