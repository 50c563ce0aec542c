import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { Controller } from '../../../util/Controller';
import { TabPageHeader } from '../ConfigPage/TabPageHeader';
import { FabulaCardMod } from '../HomePage/FabulaCardMod';
import { NoFabulaCreatedWidget } from '../HomePage/NoFabulaCreatedWidget';
import { useMainPageState } from '../useMainPageState';
import { sortNewestFirst } from './profileWording';
import { StoryRemovalList } from './StoryRemovalList';
import './ProfilePage.css';

const TEXT = { title: 'Gerenciar Fábulas' };

/** The user's stories, newest first, each removed by sliding its row. */
export function DeleteStories() {
  const state = useMainPageState();
  // The order is the shared list's own from now on: let the other tabs draw it too.
  useEffect(() => state?.changed(), [state]);
  if (!state) return null;
  const stories = sortNewestFirst(state.stories);

  const deleteItem = (position: number) => {
    const [story] = stories.splice(position, 1);
    if (story) void Controller.deleteStory(story, state.mother);
    state.changed();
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
