/*
 * Types into the search field and reads what is listed under each tab, over a session built from
 * pairs of title and favourite mark. `openSearch` draws the page and waits for the field; `listed`
 * then reads one tab's cards at any time, without selecting that tab.
 */
import { Story } from '@lumora/core';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderTabScreen } from '../../../test/renderTabScreen';
import type { UserSession } from '../../../state/UserSession';
import { sessionWith } from '../../../test/sessionWith';
import { DatabaseHelper } from '../../../util/DatabaseHelper';
import { SearchPage } from './SearchPage';

const NOTICE = 'Voce não tem nennuma fábula criada ainda';

/**
 * The key comes from the position, so the first story can be found again as k0.
 */
function stateWith(stories: [string, boolean][]): UserSession {
  return sessionWith({
    stories: stories.map(([title, favorite], i) =>
      Object.assign(new Story(), { key: `k${i}`, title, favorite, iconName: 'image1.png' }),
    ),
  });
}

/** The titles listed under a tab, top to bottom. */
function listed(tab: 'Todas' | 'Favoritas'): string[] {
  // Both areas are in the document whichever tab is selected, in the order of the tabs.
  const index = tab === 'Todas' ? 0 : 1;
  const area = document.querySelectorAll('ion-segment-content')[index] as HTMLElement;
  // The query gives an empty array when no card is left, so an empty list can be compared
  // directly. The text is that of the whole card, which is why callers cut it to the first six
  // characters.
  return within(area)
    .queryAllByRole('button')
    .map((card) => card.textContent ?? '');
}

async function openSearch(state: UserSession) {
  renderTabScreen(<SearchPage />, state);
  const field = await screen.findByRole('textbox', { name: 'Pesquisar fábulas' });
  return { field, user: userEvent.setup() };
}

describe('the search tab', () => {
  it('refilters both tabs on every keystroke, keeping the shared order', async () => {
    const { field, user } = await openSearch(
      stateWith([
        ['A fada e o dragão', true],
        ['O sapo', true],
        ['Fada madrinha', false],
      ]),
    );
    expect(listed('Todas')).toHaveLength(3);
    // Of the three titles only "O sapo" holds an s, and the capital typed here still finds it.
    await user.type(field, 'S');
    expect(listed('Todas').map((text) => text.slice(0, 6))).toEqual(['O sapo']);
    await user.clear(field);
    await user.type(field, 'F');
    // The field now holds "FADA", which matches the first and third titles; only the first is a
    // favourite.
    await user.type(field, 'ADA');
    expect(listed('Todas').map((text) => text.slice(0, 6))).toEqual(['A fada', 'Fada m']);
    expect(listed('Favoritas').map((text) => text.slice(0, 6))).toEqual(['A fada']);
    await user.type(field, ' z');
    expect(listed('Todas')).toEqual([]);
    // A search without matches leaves the lists empty but brings no notice, which is kept for
    // users without stories.
    expect(screen.queryByText(NOTICE)).toBeNull();
    await user.clear(field);
    expect(listed('Todas')).toHaveLength(3);
    expect(listed('Favoritas')).toHaveLength(2);
  });

  it('shows the notice in place of the lists when the user has no story, whatever is typed', async () => {
    const { field, user } = await openSearch(stateWith([]));
    expect(screen.getByText('Minhas fábulas')).toBeInTheDocument();
    expect(screen.getByText('Todas')).toBeInTheDocument();
    expect(screen.getByText('Favoritas')).toBeInTheDocument();
    await user.type(field, 'fada');
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
  });

  it('drops a story from "Favoritas" once its mark is cleared elsewhere', async () => {
    const state = stateWith([['A fada', true]]);
    await openSearch(state);
    expect(listed('Favoritas')).toHaveLength(1);
    vi.spyOn(DatabaseHelper.instance, 'favoriteStory').mockResolvedValue(undefined);
    // The mark is changed outside any event on the page, so `act` lets React finish drawing before
    // the checks.
    await act(() => state.stories.setFavorite(state.stories.find('k0')!, false));
    // The card was under both tabs before. `findByText` accepts a single match only, so it passes
    // once one of the two is gone.
    expect(await screen.findByText('A fada')).toBeInTheDocument();
    expect(listed('Favoritas')).toEqual([]);
  });
});
