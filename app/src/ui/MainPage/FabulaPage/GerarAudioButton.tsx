import { IonIcon } from '@ionic/react';
import { volumeHigh } from 'ionicons/icons';
import { READER_TEXT } from './readerTexts';

/** Offers a narration, with how many are left this month. */
export function GerarAudioButton({
  audiosLeft,
  onClick,
}: {
  audiosLeft: number;
  onClick: () => void;
}) {
  return (
    <button type="button" className="reader-audio-bar" onClick={onClick}>
      <IonIcon icon={volumeHigh} aria-hidden="true" />
      <span>{READER_TEXT.generate(audiosLeft)}</span>
    </button>
  );
}
