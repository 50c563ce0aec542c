/*
 * Checks the home tab as a whole, drawn with a prepared session and navigation spies from the main
 * page kit. Most tests go through `homeWith`, which mounts the page and returns the kit, so that a
 * test can act on the session or read the spies afterwards. Results are read from the drawn page,
 * from the session's reader or from the navigation calls. Queries wait with `findBy` at first, and
 * the later ones can then read the page directly.
 */
import { Story } from '@lumora/core';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../../routeNames';
import { Controller } from '../../../util/Controller';
import { sessionWith } from '../../../test/sessionWith';
import { mainPageKit } from '../mainPageTestKit';
import { HomePage } from './HomePage';

const EMPTY_LIST = 'Voce não tem nennuma fábula criada ainda';

/**
 * The key derives from the title, so a second call with the same title makes a new record under
 * the same key: `story('Segunda')` has the key `-Segunda` both times. The replacement and removal
 * tests depend on this.
 */
function story(title: string, changes: Partial<Story> = {}): Story {
  return Object.assign(new Story(), { key: `-${title}`, title, storyTone: 'Aventura', ...changes });
}

/**
 * The defaults give a named user and a weekly placeholder whose result is `empty`, which keeps the
 * weekly card away. Changes are spread last and replace whole entries: passing `mother` with only
 * `genderFemale` also drops the name `Ana`.
 */
function homeWith(changes: Parameters<typeof sessionWith>[0]) {
  const session = sessionWith({
    mother: { name: 'Ana', genderFemale: true },
    todaysStory: story('Placeholder', { result: 'empty' }),
    ...changes,
  });
  const kit = mainPageKit(session);
  render(<HomePage />, { wrapper: kit.Wrapper });
  return kit;
}

describe('HomePage', () => {
  afterEach(() => {
    // Puts back the global `ResizeObserver`, which would otherwise stay replaced by the recording
    // stub in the tests that follow.
    vi.unstubAllGlobals();
  });

  it('measures its content once the session arrives, so the closed panel cannot cover it', async () => {
    const observed: Element[] = [];
    // The stub only records what is observed and never calls back, so the test proves that
    // measuring was set up, not what height came of it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // The page returns nothing until it has a session, so its content ref is empty when the layout
    // effect first runs. The effect must run again when the session arrives, or the content would
    // never be observed.
    const kit = mainPageKit(sessionWith({ todaysStory: story('P', { result: 'empty' }) }), {
      drawEarly: true,
    });
    render(<HomePage />, { wrapper: kit.Wrapper });
    await screen.findByRole('heading', { name: 'Fábulas' });
    // Other elements may be observed too, so the content body is looked for among them all.
    expect(observed.some((element) => element.classList.contains('home-content-body'))).toBe(true);
  });

  it('shows no weekly card for the placeholder story, and the empty notice without stories', async () => {
    homeWith({});
    expect(await screen.findByText(EMPTY_LIST)).toBeInTheDocument();
    expect(screen.queryByText('Fábula da semana')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Fábulas' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ver tudo' })).toBeInTheDocument();
  });

  it('shows the weekly story and opens it as the weekly story', async () => {
    const weekly = story('A coruja sábia', { result: 'Era uma vez' });
    const { session, push } = homeWith({ todaysStory: weekly, stories: [story('Minha')] });
    const heading = await screen.findByRole('heading', { name: 'Fábula da semana' });
    // The search is narrowed to the weekly section, as the panel below holds story buttons of its
    // own.
    const section = heading.closest('section')!;
    await userEvent.click(within(section).getByRole('button', { name: /A coruja sábia/ }));
    // The flag is what sets this opening apart from one out of the user's list, which passes
    // false.
    expect(session.reader.get()).toEqual({ story: weekly, isTodaysStory: true });
    expect(push).toHaveBeenCalledWith(ROUTES.fabula, 'forward');
  });

  it('lists the shared stories in their order, each opening the reader on that very record', async () => {
    const stories = [story('Primeira'), story('Segunda'), story('Terceira')];
    const { session } = homeWith({ stories });
    const list = await screen.findByRole('list');
    const titles = within(list)
      .getAllByRole('button')
      .map((card) => card.querySelector('.fabula-card-title')?.textContent);
    // The titles are read in document order, which is the order of the shared list.
    expect(titles).toEqual(['Primeira', 'Segunda', 'Terceira']);
    await userEvent.click(within(list).getByRole('button', { name: /Segunda/ }));
    expect(session.reader.get()).toEqual({ story: stories[1], isTodaysStory: false });
  });

  it('draws a card again when its owner replaces the story', async () => {
    const stories = [story('Primeira'), story('Segunda')];
    const { session } = homeWith({ stories });
    const list = await screen.findByRole('list');
    expect(within(list).queryByLabelText('com narração')).toBeNull();

    // Rows are memoised by their props, so a redraw needs a new record. Setting `hasAudio` on the
    // old one would leave the row as it was.
    act(() => session.stories.replaced(story('Segunda', { hasAudio: true })));

    const card = within(list).getByRole('button', { name: /Segunda/ });
    expect(within(card).getByLabelText('com narração')).toBeInTheDocument();
  });

  // The range measured for three rows outlives the shrinking of the list. With one story left, the
  // end is cut from 3 to 1, so only row 0 is drawn; without the cut, the loop would read stories
  // that are gone.
  it('draws the remaining cards when the last stories go between two drawings', async () => {
    const { session } = homeWith({
      stories: [story('Primeira'), story('O Leão Valente'), story('Terceira')],
    });
    const list = await screen.findByRole('list');
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);

    // The deletion is stubbed to succeed, so removing a story touches only the session's list.
    vi.spyOn(Controller, 'deleteStory').mockResolvedValue(undefined);
    // Both removals share one `act`, and the stories are found by the keys made from their titles.
    await act(async () => {
      await session.stories.remove(session.stories.find('-O Leão Valente')!);
      await session.stories.remove(session.stories.find('-Terceira')!);
    });

    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(within(list).getByRole('button', { name: /Primeira/ })).toBeInTheDocument();
  });

  // Each row names the button by its accessible name and the navigation action it must call once.
  // The avatar's name comes from its label, as its picture has an empty alt.
  it.each([
    ['the avatar', { name: 'Abrir meu perfil' }, 'goToProfilePage'],
    ['"Criar Fábula"', { name: 'Criar Fábula' }, 'goToCreatePage'],
    ['"ver tudo"', { name: 'ver tudo' }, 'goToSearchPage'],
  ] as const)('opens its tab from %s', async (_name, button, action) => {
    const { navigation } = homeWith({});
    await userEvent.click(await screen.findByRole('button', button));
    expect(navigation[action]).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '/assets/images/ilustrations/pic_woman_avatar.png'],
    [false, '/assets/images/ilustrations/pic_man_avatar.png'],
  ])('draws the avatar for genderFemale %s', async (genderFemale, picture) => {
    homeWith({ mother: { genderFemale } });
    const avatar = await screen.findByRole('button', { name: 'Abrir meu perfil' });
    // The picture has no role to query because of its empty alt, so it is reached through its
    // button.
    expect(avatar.querySelector('img')).toHaveAttribute('src', picture);
  });
});
