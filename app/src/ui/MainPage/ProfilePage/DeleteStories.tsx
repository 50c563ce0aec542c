/*
 * Lists the session's stories for removal and hands each removal back to that session, whose list
 * the other tabs read too. A removal goes from the row's position to the story drawn there and on
 * to the session; a refusal comes back as a message. With no story left, a notice takes the list's
 * place.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useMessageToast } from '../../messageToast';
import { TabPageHeader } from '../ConfigPage/TabPageHeader';
import { FabulaCardMod } from '../HomePage/FabulaCardMod';
import { NoFabulaCreatedWidget } from '../HomePage/NoFabulaCreatedWidget';
import { useStories, useUserSession } from '../useUserSession';
import { StoryRemovalList } from './StoryRemovalList';
import './ProfilePage.css';

const TEXT = {
  title: 'Gerenciar Fábulas',
  removeFailed: 'Não foi possível remover a fábula. Tente novamente.',
};

/** The user's stories, newest first, each removed by sliding its row. */
export function DeleteStories() {
  const session = useUserSession();
  const stories = useStories();
  const [showMessage] = useMessageToast();
  // Every tab shows the list newest first from now on.
  useEffect(() => session?.stories.showNewestFirst(), [session]);
  // Leaves only after the hooks, which React needs in the same order at every draw.
  if (!session) return null;

  const deleteItem = (position: number) => {
    const story = stories[position];
    // A position past the end gives undefined and is ignored.
    if (!story) return;
    session.stories.remove(story).catch(() => void showMessage(TEXT.removeFailed));
  };

  return (
    <>
      <TabPageHeader title={TEXT.title} />
      {stories.length === 0 ? (
        <IonContent className="profile-content">
          <NoFabulaCreatedWidget />
        </IonContent>
      ) : (
        <StoryRemovalList
          className="profile-content"
          stories={stories}
          card={(story) => <FabulaCardMod story={story} />}
          onRemove={deleteItem}
        />
      )}
    </>
  );
}
