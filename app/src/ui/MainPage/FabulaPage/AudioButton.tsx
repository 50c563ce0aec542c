import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { IonSpinner } from '../../ionic';
import { useMessageToast } from '../../messageToast';
import type { Mother, Story } from '@lumora/core';
import { memo, useEffect, useRef, useState } from 'react';
import { isAllowanceRefusal } from '../../../backend/allowanceRefusal';
import { isUnreachable } from '../../../backend/localHttp';
import { useStillShown } from '../../InitialPages/useStillShown';
import { audioControlState, playbackRate } from './audioControlState';
import { GerarAudioButton } from './GerarAudioButton';
import { NarrationPlayer } from './NarrationPlayer';
import { OuvirButton } from './OuvirButton';
import { READER_TEXT } from './readerTexts';

/**
 * The narration control beside "Fim": generates a narration against the monthly allowance,
 * then plays and pauses it. The player lives as long as the control, and lets the narration go
 * when the reader is left (the page itself may stay mounted).
 */
export const AudioButton = memo(function AudioButton({
  mother,
  story,
  narrate,
}: {
  mother: Mother;
  story: Story;
  /** Narrates the story: the narrated story, or undefined when the service failed. */
  narrate: (story: Story) => Promise<Story | undefined>;
}) {
  const [loading, setLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The story as narrated here, until the reader draws its owner's new record.
  const [narrated, setNarrated] = useState<Story | undefined>(undefined);
  const player = useRef<NarrationPlayer | null>(null);
  const stillShown = useStillShown();
  const [showMessage] = useMessageToast();

  useEffect(() => {
    const created = new NarrationPlayer(() => setPlaying(false));
    player.current = created;
    if (story.hasAudio) created.load(story.audioUrl, playbackRate(mother.audioSpeed));
    return () => {
      created.release();
      player.current = null;
    };
    // One player per story shown; the reader mounts a new control for another story.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "Fim", the way back or another screen: the narration stops with the reader.
  useIonViewWillLeave(() => {
    player.current?.release();
    setPlaying(false);
  });
  // Shown again: the released player takes its narration back, ready for "Ouvir".
  useIonViewWillEnter(() => {
    if (story.hasAudio) player.current?.load(story.audioUrl, playbackRate(mother.audioSpeed));
  });

  const generate = async () => {
    if (mother.audiosLeft < 1) {
      void showMessage(READER_TEXT.noneLeft);
      return;
    }
    if (!navigator.onLine) {
      void showMessage(READER_TEXT.generateNeedsConnection);
      return;
    }
    setLoading(true);
    let result: Story | undefined;
    let failure: string = READER_TEXT.generateFailed;
    try {
      result = await narrate(story);
    } catch (error) {
      console.warn('Narrating the story failed', error);
      if (isUnreachable(error)) failure = READER_TEXT.generateNeedsConnection;
      // The server holds the month's count: it may know of narrations this device does not.
      else if (isAllowanceRefusal(error)) failure = READER_TEXT.noneLeft;
    }
    if (result) {
      setNarrated(result);
      player.current?.load(result.audioUrl, playbackRate(mother.audioSpeed));
    } else if (stillShown()) {
      void showMessage(failure);
    }
    setLoading(false);
  };

  const togglePlayback = () => {
    const current = player.current;
    if (!current) return;
    if (playing) {
      current.pause();
      setPlaying(false);
      return;
    }
    setPlaying(true);
    current.play().catch((error: unknown) => {
      console.warn('Playing the narration failed', error);
      setPlaying(false);
    });
  };

  switch (audioControlState(narrated ?? story, loading)) {
    case 'none':
      return null;
    case 'loading':
      return (
        <div className="reader-audio-bar" role="status" aria-label={READER_TEXT.generating}>
          <IonSpinner name="circular" />
        </div>
      );
    case 'ouvir':
      return <OuvirButton playing={playing} onClick={togglePlayback} />;
    case 'gerar':
      return <GerarAudioButton audiosLeft={mother.audiosLeft} onClick={() => void generate()} />;
  }
});
