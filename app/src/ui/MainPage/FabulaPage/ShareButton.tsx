/*
 * Draws the share button of a story and leaves the making of the book to a hook.
 */
import { IonIcon } from '@ionic/react';
import type { Story } from '@lumora/core';
import { shareSocialOutline } from 'ionicons/icons';
import { IonSpinner } from '../../ionic';
import { READER_TEXT } from './readerTexts';
import { useShareBook } from './useShareBook';

/** "Compartilhar": the story as a picture book, to keep, print or send. */
export function ShareButton({ story }: { story: Story }) {
  // While busy, the button is disabled against a second tap and shows a spinner; its label changes
  // too, and with it the name by which assistive technology finds it.
  const { busy, share } = useShareBook(story);
  return (
    <button
      type="button"
      className="reader-share"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void share()}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-hidden="true" />
      ) : (
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      )}
      <span>{busy ? READER_TEXT.sharing : READER_TEXT.share}</span>
    </button>
  );
}
