import { IonContent } from '@ionic/react';
import { IonList } from '../../ionic';
import type { Story } from '@lumora/core';
import { useRef, type ReactNode } from 'react';
import { SlideableUserItem } from './SlideableUserItem';

/**
 * A scrolling list of slidable story rows; scrolling closes an uncovered row. `onRemove`
 * gets the position of the story in the list as drawn.
 */
export function StoryRemovalList(props: {
  stories: readonly Story[];
  card: (story: Story) => ReactNode;
  onRemove: (position: number) => void;
  className?: string;
}) {
  const list = useRef<HTMLIonListElement>(null);
  return (
    <IonContent
      className={props.className}
      scrollEvents
      onIonScrollStart={() => void list.current?.closeSlidingItems()}
    >
      <IonList ref={list} lines="none" className="story-removal-list">
        {props.stories.map((story, position) => (
          <SlideableUserItem key={story.key || position} onDelete={() => props.onRemove(position)}>
            {props.card(story)}
          </SlideableUserItem>
        ))}
      </IonList>
    </IonContent>
  );
}
