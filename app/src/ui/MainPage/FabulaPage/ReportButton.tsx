/*
 * Draws the report button and asks for confirmation before anything is sent. A tap only opens the
 * alert; its confirm button starts the sending, and the outcome is shown as a message if the page
 * is still there.
 */
import { IonIcon } from '@ionic/react';
import { IonAlert } from '../../ionic';
import { useMessageToast } from '../../messageToast';
import type { Story } from '@lumora/core';
import { flagOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useStillShown } from '../../InitialPages/useStillShown';
import { READER_TEXT } from './readerTexts';
import { reportStoryOnce } from './reportedStories';

// As long as the reader's other messages.

interface ReportButtonProps {
  story: Story;
  uid: string;
  isTodaysStory: boolean;
}

/** "Denunciar" under the reading card, with its confirmation and the answer of the store. */
export function ReportButton({ story, uid, isTodaysStory }: ReportButtonProps) {
  const [showMessage, dismissMessage] = useMessageToast();
  const stillShown = useStillShown();
  // Cleared only when the alert reports its dismissal, so cancelling, confirming and any other way
  // of closing end in the same state.
  const [asking, setAsking] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state shows only at the next render; a second call in
  // between is stopped here.
  const running = useRef(false);

  const report = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    let message: string = READER_TEXT.reported;
    try {
      await reportStoryOnce(story, uid, isTodaysStory);
    } catch (error) {
      console.warn('Reporting the story failed', error);
      message = READER_TEXT.reportFailed;
    } finally {
      // Released after success and failure alike, so a failed report can be tried again.
      running.current = false;
    }
    setSending(false);
    // Comes before the dismissal too, so a reader that has been left does not touch messages shown
    // elsewhere.
    if (!stillShown()) return;
    // A message still shown would keep the new answer from appearing.
    await dismissMessage();
    void showMessage(message);
  };

  return (
    <>
      <button
        type="button"
        className="reader-report"
        disabled={sending}
        onClick={() => setAsking(true)}
      >
        <IonIcon icon={flagOutline} aria-hidden="true" />
        <span>{READER_TEXT.report}</span>
      </button>
      <IonAlert
        isOpen={asking}
        header={READER_TEXT.reportQuestion}
        buttons={[
          { text: READER_TEXT.reportCancel, role: 'cancel' },
          { text: READER_TEXT.reportConfirm, role: 'confirm', handler: () => void report() },
        ]}
        onDidDismiss={() => setAsking(false)}
      />
    </>
  );
}
