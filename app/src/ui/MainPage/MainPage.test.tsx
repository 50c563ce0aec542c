/*
 * Renders the app at /home over stubbed reads and follows the main page from sign-in to the tabs,
 * a retry or a sign-out. Each test emits a user through the gateway that renderLumora returns, and
 * the page then loads through the stubs set up before it. A test changes a stub before rendering,
 * because the load starts as the page is first drawn.
 */
import { Mother, Story } from '@lumora/core';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderLumora } from '../InitialPages/renderLumora';
import { Controller } from '../../util/Controller';
import { DatabaseHelper } from '../../util/DatabaseHelper';

const db = DatabaseHelper.instance;
// The main page's code is transformed on first use, which takes a while under a loaded runner.
const ARRIVAL = { timeout: 5000 };

describe('MainPage', () => {
  beforeEach(() => {
    vi.spyOn(db, 'getMother').mockImplementation(async (uid) =>
      Object.assign(new Mother(), { uid, name: 'Bia' }),
    );
    vi.spyOn(db, 'getReadableStories').mockResolvedValue({
      stories: [Object.assign(new Story(), { key: '-A', title: 'O sapo cantor' })],
      unreadable: [],
    });
    vi.spyOn(Controller, 'getTodaysStory').mockResolvedValue(Controller.placeholderStory());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Vitest runs a function returned from beforeEach after the test, so call counts and
    // rejections do not reach the next one.
    return () => vi.restoreAllMocks();
  });

  it('loads once and shows the home with the loaded profile and stories', async () => {
    const { gateway } = renderLumora('/home');
    act(() => gateway.emit({ uid: 'u1' }));
    expect(await screen.findByText('Bia', {}, ARRIVAL)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /O sapo cantor/ })).toBeInTheDocument();
    // Leaving the home tab and coming back must reuse the session already loaded, so both read
    // counts below stay at one.
    await userEvent.click(screen.getByRole('tab', { name: 'Buscar' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
    expect(db.getMother).toHaveBeenCalledTimes(1);
    expect(db.getMother).toHaveBeenCalledWith('u1');
    expect(db.getReadableStories).toHaveBeenCalledTimes(1);
  });

  it('offers to try again after a failed load, and then shows the tabs', async () => {
    // Only the first read is rejected; the retry falls back to the stories stubbed in beforeEach.
    // The retry runs the whole load again, which is why getMother is counted twice although it
    // never failed.
    vi.mocked(db.getReadableStories).mockRejectedValueOnce(new Error('offline'));
    const { gateway } = renderLumora('/home');
    act(() => gateway.emit({ uid: 'u1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }, ARRIVAL));
    expect(await screen.findByRole('tab', { name: 'Início' })).toBeInTheDocument();
    expect(db.getMother).toHaveBeenCalledTimes(2);
  });

  it('lets a user whose data will not load sign out from the failure screen', async () => {
    // Rejects on every call, so the failure screen stays and signing out is the way on.
    vi.mocked(db.getMother).mockRejectedValue(new Error('does not decode'));
    const { gateway } = renderLumora('/home');
    act(() => gateway.emit({ uid: 'u1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sair' }, ARRIVAL));
    expect(
      await screen.findByRole('heading', { name: 'Crie histórias personalizadas' }),
    ).toBeVisible();
    expect(gateway.signOuts).toBe(1);
    expect(window.location.pathname).toBe('/landing');
  });
});
