import type { Story } from '@lumora/core';
import { useCallback, useRef, useState } from 'react';
import { useStillShown } from '../../InitialPages/useStillShown';
import { useMessageToast } from '../../messageToast';
import { READER_TEXT } from './readerTexts';

/**
 * Makes the story's picture book and hands it over; busy until the platform has it. The book's
 * code loads at the first share, outside the app's first JavaScript.
 */
export function useShareBook(story: Story): { busy: boolean; share: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const [showMessage] = useMessageToast();

  const share = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { shareStoryBook } = await import('../../../book/shareStoryBook');
      await shareStoryBook(story);
    } catch (error) {
      console.warn('Making or handing over the picture book failed', error);
      if (stillShown()) void showMessage(READER_TEXT.shareFailed);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [story, stillShown, showMessage]);

  return { busy, share };
}
