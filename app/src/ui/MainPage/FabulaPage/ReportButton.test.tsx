/*
 * Drives the report button through its dialog as a user would, with the store's write replaced by
 * a spy, and checks both what was sent and which message appears. Each test opens the dialog
 * through the same helper and then picks an answer. Alerts and toasts are looked up in the whole
 * document, so the teardown removes them by hand to keep one test's messages out of the next.
 */
import { IonApp } from '@ionic/react';
import { Report, Story } from '@lumora/core';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DatabaseHelper } from '../../../util/DatabaseHelper';
import { ReportButton } from './ReportButton';

// The newest of each overlay: closed ones may stay in the page.
const toast = () => [...document.querySelectorAll('ion-toast')].at(-1);
/**
 * The cast hides that nothing may be found, so call this only once a dialog has been opened.
 */
const alert = () => [...document.querySelectorAll('ion-alert')].at(-1) as HTMLElement;
// The dialog's own "Denunciar" stays in the page after it closes.
const action = () =>
  screen.getAllByRole('button', { name: 'Denunciar' }).find((b) => !b.closest('ion-alert'))!;

/**
 * Makes a new object at each call. The tests share one key, yet the last one expects its report to
 * reach the store after an earlier test has reported that key.
 */
function weeklyStory(): Story {
  return Object.assign(new Story(), { key: '-Npool1', title: 'A fábula da semana' });
}

/**
 * Waits for the question to appear before returning, so callers can search the alert straight
 * away.
 */
async function openDialog(story: Story) {
  const user = userEvent.setup();
  render(
    <IonApp>
      <ReportButton story={story} uid="u1" isTodaysStory />
    </IonApp>,
  );
  await user.click(action());
  expect(await screen.findByText('Denunciar esta fábula?')).toBeInTheDocument();
  return user;
}

let reportStory: MockInstance<DatabaseHelper['reportStory']>;

// Set up again for each test because the teardown restores all mocks; a report succeeds unless a
// test says otherwise.
beforeEach(() => {
  reportStory = vi.spyOn(DatabaseHelper.instance, 'reportStory').mockResolvedValue(new Report());
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove());
  vi.restoreAllMocks();
});

describe('ReportButton', () => {
  it('asks first, and "Cancelar" writes nothing', async () => {
    const user = await openDialog(weeklyStory());

    await user.click(within(alert()).getByRole('button', { name: 'Cancelar' }));

    // A closed alert can stay in the document, so closing is read from its class and not from its
    // absence.
    await waitFor(() => expect(alert()).toHaveClass('overlay-hidden'));
    expect(reportStory).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });

  it('writes the report once on "Denunciar" and thanks for 4 s, also when reported again', async () => {
    const story = weeklyStory();
    const user = await openDialog(story);

    await user.click(within(alert()).getByRole('button', { name: 'Denunciar' }));

    await waitFor(() => expect(toast()?.message).toBe('Obrigado, vamos analisar.'));
    expect(toast()?.duration).toBe(4000);
    // Compares the full list of calls, which checks the arguments and the count together.
    expect(reportStory.mock.calls).toEqual([[story, 'u1', true]]);
    // The store refuses a second report of the story: this session does not send one.
    await waitFor(() => expect(alert()).toHaveClass('overlay-hidden'));
    await user.click(action());
    await user.click(within(alert()).getByRole('button', { name: 'Denunciar' }));
    await waitFor(() => expect(toast()?.message).toBe('Obrigado, vamos analisar.'));
    expect(reportStory).toHaveBeenCalledTimes(1);
  });

  it('says the report was not sent when the store refuses it, and lets the parent try again', async () => {
    // Only the first call fails; the second falls back to the successful answer from the setup.
    reportStory.mockRejectedValueOnce(new Error('403 permission denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const story = weeklyStory();
    const user = await openDialog(story);

    await user.click(within(alert()).getByRole('button', { name: 'Denunciar' }));

    await waitFor(() =>
      expect(toast()?.message).toBe('Não foi possível enviar a denúncia. Tente novamente.'),
    );
    expect(action()).toBeEnabled();
    await waitFor(() => expect(alert()).toHaveClass('overlay-hidden'));
    await user.click(action());
    await user.click(within(alert()).getByRole('button', { name: 'Denunciar' }));
    await waitFor(() => expect(toast()?.message).toBe('Obrigado, vamos analisar.'));
    // Both attempts reach the store: a failed report is not remembered as sent.
    expect(reportStory).toHaveBeenCalledTimes(2);
  });
});
