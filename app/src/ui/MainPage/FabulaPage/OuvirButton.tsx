import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { READER_TEXT } from './readerTexts';

/** Plays or pauses the narration; the icon tells which a tap does. */
export function OuvirButton({ playing, onClick }: { playing: boolean; onClick: () => void }) {
  return (
    <button type="button" className="reader-audio-bar" aria-pressed={playing} onClick={onClick}>
      <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      <span>{READER_TEXT.listen}</span>
    </button>
  );
}
