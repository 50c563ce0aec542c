/*
 * Filters the session's stories by title and shows the result under two tabs, all and favourites.
 * The search text and the selected tab are held by `SearchPage`; the field and the segment report
 * changes to it, and each draw works out both lists again through `storiesShown`. One text
 * therefore serves both tabs and stays when the user switches.
 */
import { IonContent } from '@ionic/react';
import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '../../ionic';
import type { Story } from '@lumora/core';
import { useId, useState } from 'react';
import { FabulaCard } from '../HomePage/FabulaCard';
import { NoFabulaCreatedWidget } from '../HomePage/NoFabulaCreatedWidget';
import { TitleBar } from '../TitleBar';
import { useStories, useUserSession } from '../useUserSession';
import { SearchBarWidget } from './SearchBarWidget';
import { storiesShown } from './searchMatch';
import './SearchPage.css';

const TEXT = {
  title: 'Pesquisar',
  heading: 'Minhas fábulas',
  all: 'Todas',
  favorites: 'Favoritas',
};

/**
 * These are also the values of the segment's buttons; a reported value other than 'favorites' is
 * taken as 'all'.
 */
type Tab = 'all' | 'favorites';

export function FabulaTitleWidget({ text }: { text: string }) {
  return <h2 className="fabula-title">{text}</h2>;
}

/**
 * A story with an empty key is keyed by its position, which belongs to the place in the filtered
 * list rather than to the story.
 */
function StoryList({ stories }: { stories: Story[] }) {
  return (
    <div className="search-list">
      {stories.map((story, position) => (
        <FabulaCard key={story.key || position} story={story} />
      ))}
    </div>
  );
}

/** The search tab: the user's stories filtered by title, all of them or the favourites. */
export function SearchPage() {
  const session = useUserSession();
  const stories = useStories();
  const [searchText, setSearchText] = useState('');
  // Held here and not left to the segment, so that the selection outlasts the segment being set up
  // again when its key goes from 'empty' to 'stories'.
  const [tab, setTab] = useState<Tab>('all');
  // Each drawn page gets its own prefix, so the ids that tie buttons to contents stay apart when
  // two of these pages are in one document.
  const id = useId();
  // Stands below the hooks, whose number and order must not change between draws.
  if (!session) return null;
  // Taken from the unfiltered list: a search that finds nothing keeps both tabs with empty lists,
  // and the notice appears only when there is no story at all.
  const empty = stories.length === 0;
  // With no story there is no swipe area for the tabs to scroll.
  const ids = empty ? {} : { all: `${id}-all`, favorites: `${id}-favorites` };

  return (
    <>
      <TitleBar title={TEXT.title} />
      <IonContent className="search-content" scrollY={false}>
        <div className="search-body">
          <SearchBarWidget value={searchText} onChange={setSearchText} />
          <div className="search-panel">
            <FabulaTitleWidget text={TEXT.heading} />
            {/* Drawn anew when the first story arrives: a segment ties its buttons to their
                contents once, when it is set up. */}
            <IonSegment
              key={empty ? 'empty' : 'stories'}
              value={tab}
              onIonChange={(event) =>
                setTab(event.detail.value === 'favorites' ? 'favorites' : 'all')
              }
            >
              <IonSegmentButton value="all" contentId={ids.all}>
                <IonLabel>{TEXT.all}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="favorites" contentId={ids.favorites}>
                <IonLabel>{TEXT.favorites}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            {empty ? (
              <NoFabulaCreatedWidget />
            ) : (
              <IonSegmentView className="search-area">
                <IonSegmentContent id={ids.all}>
                  <StoryList stories={storiesShown(stories, searchText, false)} />
                </IonSegmentContent>
                <IonSegmentContent id={ids.favorites}>
                  <StoryList stories={storiesShown(stories, searchText, true)} />
                </IonSegmentContent>
              </IonSegmentView>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
