/*
 * Drives the profile tab, and the deletion page opened from it, by clicks on the real screens,
 * with the writes replaced by spies. Each test builds its session with `stateWith`, draws it with
 * `renderTabScreen`, then compares what is on screen with what the session holds. Spies are set up
 * afresh and restored around each test, so call counts start from zero.
 */
import { Story } from '@lumora/core';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderTabScreen } from '../../../test/renderTabScreen';
import { Controller } from '../../../util/Controller';
import { DatabaseHelper } from '../../../util/DatabaseHelper';
import type { UserSession } from '../../../state/UserSession';
import { sessionWith } from '../../../test/sessionWith';
import { SearchPage } from '../SearchPage/SearchPage';
import { ProfilePage } from './ProfilePage';

const NOTICE = 'Voce não tem nennuma fábula criada ainda';

/**
 * Titles are given oldest first: index 0 is dated 2024-05-01, index 1 2024-05-02, and the last one
 * is the newest. The dates sort correctly as text for up to nine titles; the case with twelve is
 * only counted. Keys run k0, k1 and so on.
 */
function stateWith(titles: string[]): UserSession {
  return sessionWith({
    mother: { uid: 'ana', name: 'Ana Clara', genderFemale: true },
    stories: titles.map((title, i) =>
      Object.assign(new Story(), {
        key: `k${i}`,
        title,
        iconName: 'image1.png',
        dateCreated: `2024-05-0${i + 1} 10:00:00.000`,
      }),
    ),
  });
}

let saveMother: ReturnType<typeof vi.spyOn>;
// Turning the face saves the profile, so the write is answered at once with success in every test
// here.
beforeEach(() => {
  saveMother = vi.spyOn(DatabaseHelper.instance, 'saveMother').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the profile tab', () => {
  // Only a count of exactly one takes the singular word; zero reads as a plural.
  it.each([
    [[], '0 CRIAÇÕES'],
    [['Uma'], '1 CRIAÇÃO'],
    [Array.from({ length: 12 }, (_, i) => `História ${i}`), '12 CRIAÇÕES'],
  ])('counts %j as "%s"', async (titles, label) => {
    renderTabScreen(<ProfilePage />, stateWith(titles));
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(screen.getByText('Ana Clara')).toBeInTheDocument();
  });

  it('turns the face twice, writing twice and ending with the gender it began with', async () => {
    const state = stateWith(['Uma']);
    renderTabScreen(<ProfilePage />, state);
    const user = userEvent.setup();
    const face = await screen.findByRole('button', { name: 'Trocar rosto' });
    expect(screen.getByText('Contadora de histórias')).toBeInTheDocument();

    await user.click(face);
    // The profile starts as female, so the first turn stores false and the second true again. The
    // badge is read from the stored value and has to follow each turn.
    expect(state.profile.get().genderFemale).toBe(false);
    expect(screen.getByText('Contador de histórias')).toBeInTheDocument();
    await user.click(face);
    expect(state.profile.get().genderFemale).toBe(true);
    expect(screen.getByText('Contadora de histórias')).toBeInTheDocument();
    // Each turn is written on its own; two turns that cancel out still make two writes.
    expect(saveMother).toHaveBeenCalledTimes(2);
  });

  it('opens nothing from the open book while there is no story', async () => {
    renderTabScreen(<ProfilePage />, stateWith([]));
    // The book is marked `aria-disabled`, not `disabled`, so the click does reach its handler and
    // the check of the count there must stop it.
    await userEvent.setup().click(await screen.findByRole('button', { name: /0 CRIAÇÕES/ }));
    expect(screen.queryByText('Gerenciar Fábulas')).toBeNull();
  });
});

describe('deleting stories', () => {
  it('lists the stories newest first, and every tab from then on', async () => {
    const state = stateWith(['Antiga', 'Do meio', 'Nova']);
    renderTabScreen(<ProfilePage />, state);
    await userEvent.setup().click(await screen.findByRole('button', { name: /3 CRIAÇÕES/ }));
    expect(await screen.findByText('Gerenciar Fábulas')).toBeInTheDocument();
    // The session's own list is read, not the rows: opening the page is enough to turn the shared
    // order round.
    expect(state.stories.get().map((story) => story.title)).toEqual(['Nova', 'Do meio', 'Antiga']);
  });

  it('removes the only story at once and shows the notice on every tab', async () => {
    const deleteStory = vi.spyOn(Controller, 'deleteStory').mockResolvedValue(undefined);
    const state = stateWith(['Única']);
    // Taken before the removal, as the list is empty afterwards.
    const story = state.stories.get()[0] as Story;
    // Two screens over one session play the part of two tabs. Both sit in the same document, so
    // every query is limited to one container.
    const profile = renderTabScreen(<ProfilePage />, state);
    const search = renderTabScreen(<SearchPage />, state);
    const user = userEvent.setup();
    await user.click(await within(profile.container).findByRole('button', { name: /1 CRIAÇÃO/ }));
    await within(profile.container).findByText('Gerenciar Fábulas');

    // The action is in the document even while its row covers it, so no slide is needed first.
    await user.click(within(profile.container).getByText('Remover'));
    expect(deleteStory).toHaveBeenCalledWith(story, state.profile.get());
    expect(state.stories.get()).toEqual([]);
    expect(await within(profile.container).findByText(NOTICE)).toBeInTheDocument();
    await waitFor(() => expect(within(search.container).getByText(NOTICE)).toBeInTheDocument());

    // Going back uncovers the profile page, whose label must count the list as it is now.
    await user.click(within(profile.container).getByLabelText('Voltar'));
    expect(await within(profile.container).findByText('0 CRIAÇÕES')).toBeInTheDocument();
  });

  it('puts a story back and says so when its removal is refused', async () => {
    vi.spyOn(Controller, 'deleteStory').mockRejectedValue(new Error('permission denied'));
    const state = stateWith(['Antiga', 'Nova']);
    renderTabScreen(<ProfilePage />, state);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /2 CRIAÇÕES/ }));
    await screen.findByText('Gerenciar Fábulas');
    // A function, so that each call reads the rows as they are at that moment.
    const rows = () => [...document.querySelectorAll('.slideable-user-item')];
    expect(rows()).toHaveLength(2);

    // The first row is "Nova", since the page lists the newest first. After the refusal it must be
    // first again, not appended behind "Antiga".
    await user.click(within(rows()[0] as HTMLElement).getByText('Remover'));
    // The refusal arrives asynchronously, so the message is waited for and read from the toast
    // element's own property.
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Não foi possível remover a fábula. Tente novamente.',
      ),
    );
    expect(rows()).toHaveLength(2);
    expect(state.stories.get().map((story) => story.title)).toEqual(['Nova', 'Antiga']);
  });
});
