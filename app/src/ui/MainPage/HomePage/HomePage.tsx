import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ionic';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useTabNavigation } from '../tabNavigation';
import { useProfile, useStories, useUserSession, useWeeklyStory } from '../useUserSession';
import { AllFabulasPage } from './AllFabulasPage';
import { CreateStoryWidget } from './CreateStoryWidget';
import { HomeHeader } from './HomeHeader';
import { SlidingPanel } from './SlidingPanel';
import { TodaysStory } from './TodaysStory';
import './HomePage.css';

/** The home tab: greeting, weekly story, the create card, and the user's stories in a panel. */
export function HomePage() {
  const session = useUserSession();
  const mother = useProfile();
  const stories = useStories();
  const todaysStory = useWeeklyStory();
  const navigation = useTabNavigation();
  // Pulling down draws the home again from the owners; it loads nothing.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const content = useRef<HTMLDivElement>(null);
  const [contentBottom, setContentBottom] = useState(0);
  const [panelRoom, setPanelRoom] = useState(0);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The content starts at the top of the home: its height is where it ends.
    const observer = new ResizeObserver(() => setContentBottom(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
    // Again once the session arrives: before it, nothing is drawn to be measured, and an
    // unmeasured content would let the closed panel cover the whole home.
  }, [session]);

  // Pulling down needs the refresher only once the user can touch the page: it joins after the
  // first drawing, which then has less to do.
  const [refresher, setRefresher] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRefresher(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!session || !mother) return null;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    redraw();
    void event.detail.complete();
  };

  return (
    <div className="home-page">
      <IonContent className="home-content" scrollY>
        {refresher && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="home-content-body" ref={content}>
          <HomeHeader mother={mother} onAvatar={navigation.goToProfilePage} />
          <TodaysStory story={todaysStory} />
          <CreateStoryWidget onCreate={navigation.goToCreatePage} />
        </div>
        {/* Keeps the create card clear of the closed panel when the home is short. */}
        <div style={{ height: panelRoom }} />
      </IonContent>
      <SlidingPanel contentBottom={contentBottom} onClosedHeight={setPanelRoom}>
        <AllFabulasPage stories={stories} onSeeAll={navigation.goToSearchPage} />
      </SlidingPanel>
    </div>
  );
}
