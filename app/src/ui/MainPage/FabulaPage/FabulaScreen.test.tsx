/*
 * Mounts the story reader inside the Ionic router and checks what it shows and which calls it
 * makes for different stories and profiles. A session is built with sessionWith, has a story
 * opened in it, and is put into the session holder before the routes are drawn. Controller and
 * DatabaseHelper methods are spied on, so views, favourites and weekly copies are seen as calls,
 * and their effect as changes in the session. Leaving the reader is checked by the address, for
 * which two plain pages are registered.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Mother, Story } from '@lumora/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ROUTER_FUTURE } from '../../../routerFuture';
import { Controller } from '../../../util/Controller';
import { DatabaseHelper } from '../../../util/DatabaseHelper';
import type { UserSession } from '../../../state/UserSession';
import { sessionWith } from '../../../test/sessionWith';
import { UserSessionProvider, useUserSessionHolder } from '../useUserSession';
import { FabulaScreen } from './FabulaScreen';

/**
 * Places a ready session into the holder that the reader reads from. The holder is filled in an
 * effect, after the first render, so the children are held back until the session is there;
 * otherwise the reader would mount without one and go to the landing page.
 */
function ProvideState({ state, children }: { state: UserSession; children: ReactNode }) {
  const holder = useUserSessionHolder();
  useEffect(() => holder.replace(state), [holder, state]);
  return holder.session ? children : null;
}

/**
 * Without a state the routes are drawn with an empty holder, which is the case of a reader opened
 * before any story was chosen.
 */
function renderReader(state: UserSession | undefined) {
  // The address is global to the test file and may have been left at "/home" by an earlier test,
  // so it is set before the router reads it.
  window.history.replaceState(null, '', '/fabula');
  const routes = (
    <IonReactRouter future={ROUTER_FUTURE}>
      <IonRouterOutlet>
        <Route path="/fabula" element={<FabulaScreen />} />
        <Route path="/home" element={<IonPage>home page</IonPage>} />
        <Route path="/landing" element={<IonPage>landing page</IonPage>} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
  return render(
    <IonApp>
      <UserSessionProvider>
        {state ? <ProvideState state={state}>{routes}</ProvideState> : routes}
      </UserSessionProvider>
    </IonApp>,
  );
}

/**
 * The text holds a line break on purpose, for the test that checks that breaks survive.
 */
function storyNamed(title: string, changes: Partial<Story> = {}): Story {
  return Object.assign(new Story(), {
    key: 'k1',
    title,
    result: 'Era uma vez\numa raposa.',
    ...changes,
  });
}

/**
 * A weekly story goes into the session's place for today's story and leaves the user's list empty;
 * any other story goes into the list.
 */
function stateWith(story: Story, profile: Partial<Mother> = {}, isTodaysStory = false) {
  const state = sessionWith({
    mother: { uid: 'u1', ...profile },
    stories: isTodaysStory ? [] : [story],
    todaysStory: isTodaysStory ? story : undefined,
  });
  // Opened before the first render, so the reader finds a current story as soon as it mounts.
  state.open(story, isTodaysStory);
  return state;
}

const toast = () => document.querySelector('ion-toast');
/**
 * The query form gives null for a missing button, so the same helper serves checks of absence.
 */
const favoriteRow = () => screen.queryByRole('button', { name: 'Favoritar' });
const adminButton = () => screen.queryByRole('button', { name: 'Adicionar ao Todays' });

let addViewStory: MockInstance<typeof Controller.addViewStory>;
let favoriteStory: MockInstance<DatabaseHelper['favoriteStory']>;

beforeEach(() => {
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Counts the view on the object it is given, which lets a test see which record received it.
  addViewStory = vi.spyOn(Controller, 'addViewStory').mockImplementation(async (story) => {
    story.views += 1;
  });
  // Resolves without writing; the test of a refused write overrides it with a rejection.
  favoriteStory = vi.spyOn(DatabaseHelper.instance, 'favoriteStory').mockResolvedValue();
});

afterEach(() => {
  // Unmounted first, so the player is released while the media stubs are still in place.
  cleanup();
  vi.restoreAllMocks();
});

describe('FabulaScreen', () => {
  // The last row is a size the reader does not know, and it falls back to the 16px of "Normal".
  // The title keeps its 20px whatever the reading size is.
  it.each<[string, string]>([
    ['Normal', '16px'],
    ['Grande', '26px'],
    ['Extra Grande', '36px'],
    ['Enorme', '16px'],
  ])('draws the text of reading size "%s" at %s and the title at 20px', async (fontSize, px) => {
    renderReader(stateWith(storyNamed('A raposa'), { fontSize }));

    const title = await screen.findByRole('heading', { name: 'A raposa' });
    expect(title.style.fontSize).toBe('20px');
    expect(screen.getByText(/Era uma vez/).style.fontSize).toBe(px);
  });

  it('keeps the line breaks of the text and shows the logo, "Fim" and the narration', async () => {
    renderReader(stateWith(storyNamed('A raposa')));

    // Read from textContent, because the text queries collapse whitespace and would not notice a
    // lost line break.
    expect((await screen.findByText(/Era uma vez/)).textContent).toBe('Era uma vez\numa raposa.');
    expect(screen.getByRole('img', { name: 'Lumora' })).toHaveAttribute(
      'src',
      'assets/images/logos/brightnook_logo2_square.png',
    );
    expect(screen.getByRole('button', { name: 'Fim' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gerar áudio (3/3)' })).toBeInTheDocument();
    // Compared as an ordered list, so a missing, added or moved decoration fails the test.
    const decorations = document.querySelectorAll('img.reader-decoration');
    expect([...decorations].map((img) => img.getAttribute('src'))).toEqual(
      [
        'Ativo5',
        'Ativo7',
        'Ativo-11',
        'Ativo-12',
        'Ativo-13',
        'Ativo-14',
        'Ativo-15',
        'Ativo-16',
      ].map((name) => `assets/images/ilustrations/${name}.png`),
    );
  });

  // A picture needs both the flag and an address, and each row lacks one of the two.
  it.each<[string, Partial<Story>]>([
    ['has no picture', { hasImage: false, imageUrl: 'https://store/p.jpg' }],
    ['has a picture without an address', { hasImage: true, imageUrl: undefined }],
  ])('shows nothing between title and text when the story %s', async (_case, changes) => {
    renderReader(stateWith(storyNamed('A raposa', changes)));

    // Waits for the page to be drawn first; the checks of absence below would otherwise pass on an
    // empty screen.
    await screen.findByRole('heading', { name: 'A raposa' });
    expect(screen.queryByRole('img', { name: 'Ilustração da fábula' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a progress ring until the picture has loaded, and an error icon if it fails', async () => {
    const story = storyNamed('A raposa', { hasImage: true, imageUrl: 'https://store/p.jpg' });
    renderReader(stateWith(story));

    // Found by its alternative text, since a picture that is still hidden is not matched by role.
    const picture = await screen.findByAltText('Ilustração da fábula');
    expect(picture).toHaveAttribute('src', 'https://store/p.jpg');
    expect(picture).not.toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Carregando a ilustração' })).toBeVisible();
    // jsdom does not fetch the picture, so its load and error events are sent by hand.
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture).toBeVisible();
    // An error replaces the picture by the icon even after an earlier load.
    fireEvent.error(picture);
    expect(
      screen.getByRole('img', { name: 'Não foi possível carregar a ilustração' }),
    ).toBeInTheDocument();
  });

  it('marks and unmarks a favourite, writing each change', async () => {
    const story = storyNamed('A raposa');
    renderReader(stateWith(story));
    const row = await screen.findByRole('button', { name: 'Favoritar' });

    fireEvent.click(row);
    expect(row).toHaveAttribute('aria-pressed', 'true');
    expect(row.querySelector('.reader-heart-on')).not.toBeNull();
    fireEvent.click(row);

    expect(row).toHaveAttribute('aria-pressed', 'false');
    expect(row.querySelector('.reader-heart-on')).toBeNull();
    expect(story.favorite).toBe(false);
    // Compares the key, the user and the flag of each write, in order: the first tap writes true,
    // the second false.
    expect(favoriteStory.mock.calls.map(([marked, uid, on]) => [marked.key, uid, on])).toEqual([
      ['k1', 'u1', true],
      ['k1', 'u1', false],
    ]);
  });

  it('counts one view per opening, however often it is drawn', async () => {
    const story = storyNamed('A raposa');
    const state = stateWith(story);
    renderReader(state);
    // Marking a favourite redraws the reader, which must not count as another opening.
    fireEvent.click(await screen.findByRole('button', { name: 'Favoritar' }));
    expect(addViewStory).toHaveBeenCalledTimes(1);

    // Opening the same story again is a new opening, although its key has not changed, so a second
    // view is due.
    act(() => state.open(story));

    await waitFor(() => expect(addViewStory).toHaveBeenCalledTimes(2));
    expect(addViewStory).toHaveBeenLastCalledWith(
      expect.objectContaining({ key: 'k1' }),
      state.profile.get(),
    );
    // Two openings add one view each, from 0 to 2, on the session's record. The object the test
    // handed in stays at 0, so the changes are made on a copy and not on the caller's story.
    await waitFor(() => expect(state.stories.find('k1')?.views).toBe(2));
    expect(story.views).toBe(0);
  });

  it('shows a weekly story without the favourite row or the copy, even to an administrator', async () => {
    const weekly = storyNamed('Fábula da semana', { sponsored: true });
    // The profile is an administrator's, so the missing copy button is due to the story and not to
    // lacking rights.
    renderReader(stateWith(weekly, { admin: true }, true));

    await screen.findByRole('heading', { name: 'Fábula da semana' });
    expect(favoriteRow()).toBeNull();
    expect(adminButton()).toBeNull();
    // A weekly story has its view counted like any other.
    expect(addViewStory).toHaveBeenCalledWith(
      expect.objectContaining({ key: weekly.key }),
      expect.any(Mother),
    );
  });

  it('offers the copy to the weekly pool to administrators only', async () => {
    // The story is one that can be copied, which leaves the profile as the reason for the missing
    // button.
    renderReader(stateWith(storyNamed('A raposa'), { admin: false }));
    await screen.findByRole('heading', { name: 'A raposa' });
    expect(adminButton()).toBeNull();
  });

  it('copies the story marked as weekly, then unmarks it and says "Adicionado"', async () => {
    const story = storyNamed('A raposa');
    // The mark is noted at the moment of the call, because a spy keeps a reference to the story
    // and would show its later state.
    const marks: boolean[] = [];
    let finish!: () => void;
    vi.spyOn(Controller, 'addStoryDaily').mockImplementation((copied) => {
      marks.push(copied.sponsored);
      // Left pending until finish is called, so the reader can be inspected while the copy is
      // under way.
      return new Promise((resolve) => (finish = resolve));
    });
    renderReader(stateWith(story, { admin: true }));

    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar ao Todays' }));
    // The mark is for the copy only: the reader still shows the user's own story meanwhile.
    expect(adminButton()).toBeDisabled();
    expect(favoriteRow()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gerar áudio (3/3)' })).toBeInTheDocument();
    await act(async () => finish());

    await waitFor(() => expect(toast()?.message).toBe('Adicionado'));
    expect(toast()?.duration).toBe(4000);
    // A single entry of true means one copy was made, and that it carried the weekly mark.
    expect(marks).toEqual([true]);
    expect(story.sponsored).toBe(false);
  });

  // Here Controller.addStoryDaily runs for real and only the database calls beneath it are
  // replaced, so the test covers how the pool's key and mark are given to the copy.
  it("keeps the user's story under its own key while its pool copy is made", async () => {
    const db = DatabaseHelper.instance;
    vi.spyOn(db, 'getTodaysStories').mockResolvedValue([]);
    // A key unlike "k1", so the copy and the user's own story can be told apart in the writes.
    vi.spyOn(db, 'todaysStoryKey').mockReturnValue('-Pool');
    let finish!: () => void;
    const poolWrite = vi
      .spyOn(db, 'updateTodaysStory')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const story = storyNamed('A raposa');
    const state = stateWith(story, { admin: true });
    renderReader(state);

    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar ao Todays' }));
    await waitFor(() => expect(poolWrite).toHaveBeenCalled());
    // Tapped while the pool write is pending. If the copy shared its object with the user's story,
    // this favourite would be written under "-Pool".
    fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
    expect(favoriteStory).toHaveBeenCalledWith(expect.objectContaining({ key: 'k1' }), 'u1', true);
    expect(poolWrite).toHaveBeenCalledWith(
      expect.objectContaining({ key: '-Pool', sponsored: true }),
    );
    await act(async () => finish());

    await waitFor(() => expect(toast()?.message).toBe('Adicionado'));
    // After the copy the session's story has its own key and the new favourite, and it has not
    // taken on the weekly mark.
    expect(state.stories.find('k1')).toMatchObject({ key: 'k1', favorite: true, sponsored: false });
  });

  it('takes a favourite back and says so when its write is refused', async () => {
    // Replaces the resolving mock of beforeEach, so the mark made by the tap has to be undone.
    favoriteStory.mockRejectedValue(new Error('permission denied'));
    const state = stateWith(storyNamed('A raposa'));
    renderReader(state);
    const row = await screen.findByRole('button', { name: 'Favoritar' });

    fireEvent.click(row);

    await waitFor(() =>
      expect(toast()?.message).toBe('Não foi possível favoritar a fábula. Tente novamente.'),
    );
    // The button and the session's record are both checked, since the rollback has to reach the
    // stored state and not just the drawing.
    expect(row).toHaveAttribute('aria-pressed', 'false');
    expect(state.stories.find('k1')?.favorite).toBe(false);
  });

  it('unmarks the story and says so when the copy fails', async () => {
    const story = storyNamed('A raposa');
    vi.spyOn(Controller, 'addStoryDaily').mockRejectedValue(new Error('pool refused'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderReader(stateWith(story, { admin: true }));

    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar ao Todays' }));

    await waitFor(() =>
      expect(toast()?.message).toBe('Não foi possível adicionar a fábula. Tente novamente.'),
    );
    // The weekly mark must not stay behind on the user's story when the copy fails.
    expect(story.sponsored).toBe(false);
    // The toast is presented in the same tick as the state change, before React draws it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Adicionar ao Todays' })).toBeEnabled(),
    );
  });

  // The second and third rows have the same weekly mark and differ in how the story was opened: as
  // today's story it can be reported and shared, as another story of the pool it cannot.
  it.each<{ story: string; changes: Partial<Story>; isTodaysStory: boolean; offered: boolean }>([
    { story: "the user's own story", changes: {}, isTodaysStory: false, offered: true },
    { story: 'the weekly story', changes: { sponsored: true }, isTodaysStory: true, offered: true },
    {
      story: 'another story of the weekly pool',
      changes: { sponsored: true },
      isTodaysStory: false,
      offered: false,
    },
  ])(
    'offers "Denunciar" and "Compartilhar" on $story: $offered',
    async ({ changes, isTodaysStory, offered }) => {
      renderReader(stateWith(storyNamed('A raposa', changes), { admin: true }, isTodaysStory));
      await screen.findByRole('heading', { name: 'A raposa' });
      // Buttons of the same name inside an ion-alert belong to its dialog and are left out of the
      // count.
      const actions = screen
        .queryAllByRole('button', { name: 'Denunciar' })
        .filter((button) => !button.closest('ion-alert'));
      expect(actions).toHaveLength(offered ? 1 : 0);
      expect(screen.queryAllByRole('button', { name: 'Compartilhar' })).toHaveLength(
        offered ? 1 : 0,
      );
    },
  );

  // The reader is opened here by its own address, with no page of the app visited before it, and
  // "Fim" still leads to the home page.
  it('closes with "Fim"', async () => {
    renderReader(stateWith(storyNamed('A raposa')));
    fireEvent.click(await screen.findByRole('button', { name: 'Fim' }));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
  });

  it('goes to the start when no story was chosen', async () => {
    renderReader(undefined);
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    // Without a story the reader redirects and must not count a view on the way.
    expect(addViewStory).not.toHaveBeenCalled();
  });
});
