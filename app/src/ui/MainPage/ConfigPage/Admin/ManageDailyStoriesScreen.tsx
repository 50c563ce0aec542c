/*
 * Reads the week's stories when the screen opens and lets an administrator remove them one at a
 * time. A single Pool state drives the drawing: loading, failed with a retry, or a loaded list
 * that gives way to a notice when it is empty. A removal takes the row out first and calls the
 * server afterwards; if that call is refused, the row is put back and a toast says so. Answers
 * that arrive after the screen has closed leave the state alone.
 */
import { IonContent } from '@ionic/react';
import { IonButton, IonSpinner } from '../../../ionic';
import { useMessageToast } from '../../../messageToast';
import type { Story } from '@lumora/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ROUTES } from '../../../../routeNames';
import { Controller } from '../../../../util/Controller';
import { FabulaCardMod } from '../../HomePage/FabulaCardMod';
import { NoFabulaCreatedWidget } from '../../HomePage/NoFabulaCreatedWidget';
import { newestFirst } from '../../../../state/newestFirst';
import { StoryRemovalList } from '../../ProfilePage/StoryRemovalList';
import { ScreenHeader } from '../ScreenHeader';
import '../ConfigPage.css';
import './AdminPage.css';

const TEXT = {
  title: 'Gerenciar Daily Fábulas',
  loadFailed: 'Não foi possível carregar as fábulas da semana.',
  retry: 'Tentar novamente',
  removeFailed: 'Não foi possível remover a fábula. Tente novamente.',
};

/**
 * Stories exist just in the loaded kind, which keeps an empty pool distinct from a failed read.
 */
type Pool =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; stories: readonly Story[] };

/** The weekly pool as read when the screen opened, newest first, removed row by row. */
export function ManageDailyStoriesScreen() {
  const [pool, setPool] = useState<Pool>({ kind: 'loading' });
  // A ref and not state, because late answers need the current value and changing it must not
  // cause a render.
  const mounted = useRef(true);
  const [showMessage] = useMessageToast();

  // Serves both the opening read and the retry. Its empty dependency list keeps its identity
  // stable, so the effect below does not run again on each render.
  const fetchStories = useCallback(() => {
    setPool({ kind: 'loading' });
    Controller.getAllTodaysStory().then(
      (stories) => mounted.current && setPool({ kind: 'loaded', stories: newestFirst(stories) }),
      (error: unknown) => {
        console.error('Reading the weekly pool failed', error);
        if (mounted.current) setPool({ kind: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    // Set here as well as initially, since an effect that runs again after its cleanup would
    // otherwise find false and drop the answers.
    mounted.current = true;
    fetchStories();
    return () => {
      mounted.current = false;
    };
  }, [fetchStories]);

  // The list and the position come from the same render, so the index fits the rows the
  // administrator saw.
  const deleteItem = (stories: readonly Story[], position: number) => {
    const story = stories[position];
    if (!story) return;
    // Filters by identity, so another story with equal fields would stay.
    setPool({ kind: 'loaded', stories: stories.filter((entry) => entry !== story) });
    Controller.deleteDailyStory(story).catch(() => {
      if (!mounted.current) return;
      // Back in its place, unless the pool was read again meanwhile.
      setPool((shown) => {
        // Nothing is put back while a new read is loading or has failed, or when the story is
        // already listed.
        if (shown.kind !== 'loaded' || shown.stories.includes(story)) return shown;
        const restored = [...shown.stories];
        // The position is capped because other rows may have gone meanwhile. If the third of three
        // rows (position 2) is refused after another was removed, one row is left, min(2, 1) is 1
        // and the story goes last.
        restored.splice(Math.min(position, restored.length), 0, story);
        return { kind: 'loaded', stories: restored };
      });
      void showMessage(TEXT.removeFailed);
    });
  };

  return (
    <>
      <ScreenHeader title={TEXT.title} defaultHref={ROUTES.admin} />
      {pool.kind === 'loaded' && pool.stories.length > 0 ? (
        <StoryRemovalList
          className="config-content"
          stories={pool.stories}
          card={(story) => <FabulaCardMod story={story} tappable isTodaysStory />}
          onRemove={(position) => deleteItem(pool.stories, position)}
        />
      ) : (
        <IonContent className="config-content">
          {pool.kind === 'loading' && (
            <div className="admin-center">
              <IonSpinner name="crescent" />
            </div>
          )}
          {pool.kind === 'failed' && (
            <div className="admin-center">
              <p className="admin-message">{TEXT.loadFailed}</p>
              <IonButton shape="round" onClick={fetchStories}>
                {TEXT.retry}
              </IonButton>
            </div>
          )}
          {pool.kind === 'loaded' && <NoFabulaCreatedWidget />}
        </IonContent>
      )}
    </>
  );
}
