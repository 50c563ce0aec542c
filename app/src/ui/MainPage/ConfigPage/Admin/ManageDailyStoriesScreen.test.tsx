/*
 * Exercises the weekly pool screen with Controller's read and delete calls replaced by spies, so
 * that each test decides what the server answers. The tests follow the pool through an empty read,
 * removals that succeed, a removal that is refused, a tap on a card and a failed read with its
 * retry. Row order is read from the DOM through the titles helper, which recognises just the three
 * titles in poolTitles.
 */
import { Story } from '@lumora/core';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTabScreen } from '../../../../test/renderTabScreen';
import { Controller } from '../../../../util/Controller';
import { sessionWith } from '../../../../test/sessionWith';
import { ManageDailyStoriesScreen } from './ManageDailyStoriesScreen';

/**
 * Matched as exact text, so the spelling here has to equal what the notice draws.
 */
const NOTICE = 'Voce não tem nennuma fábula criada ainda';

/**
 * Copies the fields onto a real Story, so that the rest keeps the class's defaults. The key
 * follows from the title: 'Terça' gives 'pool-Terça'.
 */
const poolStory = (title: string, dateCreated: string) =>
  Object.assign(new Story(), {
    key: `pool-${title}`,
    title,
    dateCreated,
    iconName: 'image1.png',
    sponsored: true,
  });

// Puts Controller's own methods back, so that one test's answers do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Maps each row, in document order, to the known title its text contains. A row with none of them
 * becomes undefined and fails the comparison instead of being skipped.
 */
const titles = () =>
  Array.from(document.querySelectorAll('.slideable-user-item'), (row) =>
    poolTitles.find((title) => row.textContent?.includes(title)),
  );
/**
 * Declared after the helper that reads it, which works because titles() is first called inside a
 * test, once the module has been evaluated.
 */
const poolTitles = ['Segunda', 'Terça', 'Quarta'];

describe('the weekly pool management', () => {
  it('shows the notice right after the spinner when the pool is empty', async () => {
    vi.spyOn(Controller, 'getAllTodaysStory').mockResolvedValue([]);
    renderTabScreen(<ManageDailyStoriesScreen />);
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
  });

  it('lists the newest first and removes a story at once, showing the notice after the last', async () => {
    // Given in the order 6, 8, 7 May, so that neither the order as read nor its reverse equals the
    // expected 8, 7, 6.
    const pool = [
      poolStory('Segunda', '2024-05-06 09:00:00.000'),
      poolStory('Quarta', '2024-05-08 09:00:00.000'),
      poolStory('Terça', '2024-05-07 09:00:00.000'),
    ];
    // The screen gets a copy of the array, so pool keeps its own order and pool[2] stays 'Terça'
    // whatever is done to the list.
    vi.spyOn(Controller, 'getAllTodaysStory').mockResolvedValue([...pool]);
    const deleteDailyStory = vi.spyOn(Controller, 'deleteDailyStory').mockResolvedValue(undefined);
    renderTabScreen(<ManageDailyStoriesScreen />);
    await screen.findByText('Quarta');
    expect(titles()).toEqual(['Quarta', 'Terça', 'Segunda']);

    const user = userEvent.setup();
    // Index 1 counts in the order shown, newest first, so this removes 'Terça'.
    await user.click(screen.getAllByText('Remover')[1] as HTMLElement);
    expect(deleteDailyStory).toHaveBeenCalledWith(pool[2]);
    expect(titles()).toEqual(['Quarta', 'Segunda']);
    // Index 0 twice: the first click removes 'Quarta', after which 'Segunda' has moved up to the
    // top.
    await user.click(screen.getAllByText('Remover')[0] as HTMLElement);
    await user.click(screen.getAllByText('Remover')[0] as HTMLElement);
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
    expect(deleteDailyStory).toHaveBeenCalledTimes(3);
  });

  it('puts a pool story back and says so when its removal is refused', async () => {
    vi.spyOn(Controller, 'getAllTodaysStory').mockResolvedValue([
      poolStory('Segunda', '2024-05-06 09:00:00.000'),
      poolStory('Terça', '2024-05-07 09:00:00.000'),
    ]);
    vi.spyOn(Controller, 'deleteDailyStory').mockRejectedValue(new Error('permission denied'));
    renderTabScreen(<ManageDailyStoriesScreen />);
    await screen.findByText('Terça');
    // The top row is 'Terça', the newer of the two.
    await userEvent.setup().click(screen.getAllByText('Remover')[0] as HTMLElement);
    // The text is read from the toast element's message property, not looked up as rendered text.
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Não foi possível remover a fábula. Tente novamente.',
      ),
    );
    // The story returns to the top, where it was, and not to the end of the list.
    expect(titles()).toEqual(['Terça', 'Segunda']);
  });

  it('opens a pool story in the reader on a tap on its card', async () => {
    const story = poolStory('Segunda', '2024-05-06 09:00:00.000');
    vi.spyOn(Controller, 'getAllTodaysStory').mockResolvedValue([story]);
    const view = renderTabScreen(<ManageDailyStoriesScreen />, sessionWith());
    await userEvent.setup().click(await screen.findByText('Segunda'));
    await waitFor(() => expect(view.path()).toBe('/fabula'));
    // Compared by identity: the reader has to receive the very object the pool was read with.
    expect(view.session.reader.get()?.story).toBe(story);
  });

  it('offers to read the pool again when the read fails', async () => {
    // The screen logs the failed read, which is expected here and would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first read fails and later ones find an empty pool, so the notice can appear only after
    // the retry.
    const read = vi
      .spyOn(Controller, 'getAllTodaysStory')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([]);
    renderTabScreen(<ManageDailyStoriesScreen />);
    await userEvent.setup().click(await screen.findByText('Tentar novamente'));
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
    // One read on opening and one from the retry.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
