/*
 * Draws the reading page of the story that the session holds open, and redirects to the landing
 * route when there is no session or no opened story. The outer component counts the opening and
 * mounts the reader under a key made from the opened object, so the reader's local state starts
 * fresh with another opening. The reader asks the session for the current record at each render
 * and hands it to the share, report and audio buttons. Favourites and copies into the weekly pool
 * are written through the session, and failures come back as short messages.
 */
import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic';
import { useMessageToast } from '../../messageToast';
import type { Story } from '@lumora/core';
import { heart } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Navigate } from 'react-router-dom';
import { ROUTES } from '../../../routeNames';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { useStillShown } from '../../InitialPages/useStillShown';
import type { OpenedStory, UserSession } from '../../../state/UserSession';
import {
  useOpenedStory,
  useProfile,
  useStories,
  useUserSession,
  useWeeklyStory,
} from '../useUserSession';
import { AudioButton } from './AudioButton';
import { READER_TEXT } from './readerTexts';
import { ReportButton } from './ReportButton';
import { ShareButton } from './ShareButton';
import { storyTextSize, TITLE_SIZE } from './readingSize';
import { StoryIllustration } from './StoryIllustration';
import './FabulaScreen.css';

const LOGO = 'assets/images/logos/brightnook_logo2_square.png';
/**
 * The order here is the order down the card: even positions hang on the left edge, odd ones on the
 * right. The spacing divides by the length minus one, so the list needs at least two entries.
 */
const DECORATIONS = [
  'Ativo5.png',
  'Ativo7.png',
  'Ativo-11.png',
  'Ativo-12.png',
  'Ativo-13.png',
  'Ativo-14.png',
  'Ativo-15.png',
  'Ativo-16.png',
].map((name) => `assets/images/ilustrations/${name}`);

/** The reader of one story, opened over the tabs; the story comes from the session. */
export function FabulaScreen() {
  const session = useUserSession();
  const opened = useOpenedStory();

  // Runs again only when the session or the opened object changes, so redraws of the same opening
  // are not counted twice. It stands before the early return because hooks must run in the same
  // order at every render.
  useLayoutEffect(() => {
    if (session && opened) session.countOpening(opened);
  }, [session, opened]);

  // Replacing the entry keeps Back from returning to a reader that has no story to show.
  if (!session || !opened) return <Navigate to={ROUTES.landing} replace />;
  return (
    <IonPage>
      <FabulaReader key={openingId(opened)} session={session} opened={opened} />
    </IonPage>
  );
}

let nextOpening = 0;
/**
 * Keyed by object identity: the same story opened through a new object counts as a new opening.
 * The weak keys let an opened object be collected once nothing else holds it.
 */
const openingIds = new WeakMap<OpenedStory, number>();
/**
 * Gives an opened object a number on first sight and the same number afterwards: the first object
 * gets 0, the next 1, and asking for the first again returns 0.
 */
function openingId(opened: OpenedStory): number {
  // Tests for presence, not for a truthy value, because 0 is a valid number here.
  if (!openingIds.has(opened)) openingIds.set(opened, nextOpening++);
  return openingIds.get(opened)!;
}

interface FabulaReaderProps {
  session: UserSession;
  opened: OpenedStory;
}

function FabulaReader({ session, opened }: FabulaReaderProps) {
  // Falls back to the profile held by the session while the hook has none to give.
  const mother = useProfile() ?? session.profile.get();
  // Drawn again with every change of the user's stories or the weekly story: the reader shows
  // the record as its owner holds it now.
  useStories();
  useWeeklyStory();
  // Looked up anew at each render, so the handlers below act on the record of the latest draw, not
  // on the one first opened.
  const story = session.current(opened);
  const { isTodaysStory } = opened;
  const router = useIonRouter();
  const stillShown = useStillShown();
  const [showMessage] = useMessageToast();
  const [copying, setCopying] = useState(false);
  // Sponsored stories get neither the heart nor the admin button. Sharing and reporting need
  // isTodaysStory or an unsponsored story: a sponsored story that is today's shows both, another
  // sponsored one shows neither.
  const weekly = story.sponsored;
  // Keeps the same function across redraws until the session changes.
  const narrate = useCallback((shown: Story) => session.narrate(shown), [session]);

  // Without a page to go back to, home takes the reader's place in the history.
  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(ROUTES.home, 'back', 'replace');
  };

  // Keeps no local copy of the flag: the heart is drawn from the record, so a failed write has
  // nothing to undo here and only shows a message.
  const toggleFavorite = () => {
    session.stories
      .setFavorite(story, !story.favorite)
      .catch(() => stillShown() && void showMessage(READER_TEXT.favoriteFailed));
  };

  // Catches its own failure, so the click handler can drop the promise. The button stays disabled
  // from the start of the copy until it has settled.
  const addToTodays = async () => {
    setCopying(true);
    let message: string = READER_TEXT.added;
    try {
      await session.copyToWeeklyPool(story);
    } catch (error) {
      console.warn('Copying the story into the weekly pool failed', error);
      message = READER_TEXT.addFailed;
    }
    setCopying(false);
    // The copy may end after the reader has left the page; the message is then dropped.
    if (stillShown()) {
      void showMessage(message);
    }
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="reader-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={ROUTES.home} text="" aria-label={READER_TEXT.back} />
          </IonButtons>
          <IonTitle>
            <img
              className="reader-logo"
              src={LOGO}
              alt={READER_TEXT.logo}
              style={{ height: getProportionateScreenHeight(40) }}
            />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="reader-screen">
        <div className="reader-frame" style={{ padding: getProportionateScreenWidth(22) }}>
          <div className="reader-card-holder">
            <article className={mother.darkMode ? 'reader-card reader-card-dark' : 'reader-card'}>
              <h1 className="reader-title" style={{ fontSize: TITLE_SIZE }}>
                {story.title}
              </h1>
              {story.hasImage === true && story.imageUrl ? (
                <StoryIllustration url={story.imageUrl} />
              ) : null}
              <p className="reader-text" style={{ fontSize: storyTextSize(mother.fontSize) }}>
                {/* The stored text begins with the blank lines that followed the title's "@". */}
                {story.result.trim()}
              </p>
              <div className="reader-actions">
                {!weekly && (
                  <button
                    type="button"
                    className="reader-favorite"
                    aria-pressed={story.favorite}
                    onClick={toggleFavorite}
                  >
                    <IonIcon
                      icon={heart}
                      className={story.favorite ? 'reader-heart reader-heart-on' : 'reader-heart'}
                      aria-hidden="true"
                    />
                    <span>{READER_TEXT.favorite}</span>
                  </button>
                )}
                {(isTodaysStory || !weekly) && <ShareButton story={story} />}
              </div>
              {mother.admin && !weekly && (
                <button
                  type="button"
                  className="reader-admin"
                  disabled={copying}
                  onClick={() => void addToTodays()}
                >
                  {READER_TEXT.addToTodays}
                </button>
              )}
              <div className="reader-end-row">
                <button type="button" className="reader-end" onClick={close}>
                  {READER_TEXT.end}
                </button>
                <AudioButton mother={mother} story={story} narrate={narrate} />
              </div>
            </article>
            {DECORATIONS.map((src, index) => (
              <Decoration key={src} src={src} index={index} />
            ))}
          </div>
          {/* The user's own stories and the weekly one; not the other stories of the pool. */}
          {(isTodaysStory || !weekly) && (
            <ReportButton story={story} uid={mother.uid} isTodaysStory={isTodaysStory} />
          )}
        </div>
      </IonContent>
    </>
  );
}

/** A picture over the card's edge, alternating left and right from top to bottom. */
function Decoration({ src, index }: { src: string; index: number }) {
  // With eight pictures, index 0 sits at the top and index 7 at 100% less the picture's size, so
  // the last one ends level with the card's bottom. A size of 44 gives a side offset of -22, which
  // leaves half the picture outside the card.
  const size = getProportionateScreenWidth(44);
  const side = index % 2 === 0 ? 'left' : 'right';
  return (
    <img
      className="reader-decoration"
      src={src}
      alt=""
      aria-hidden="true"
      loading="lazy"
      style={{
        width: size,
        top: `calc((100% - ${size}px) * ${index / (DECORATIONS.length - 1)})`,
        [side]: -size / 2,
      }}
    />
  );
}
