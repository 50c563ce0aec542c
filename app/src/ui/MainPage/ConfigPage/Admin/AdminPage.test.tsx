/*
 * Runs the admin page against spies on `DatabaseHelper` and `Controller`, with the clock fixed in
 * May 2024. `getAdmin` supplies the record, and the number of reads shows whether the page loaded
 * it again after an operation. Where a test has to look at the page in the middle of an operation,
 * it holds the work open with `pending` and settles it inside `act`. The first group covers the
 * monthly maintenance and loading failures, the second the recount of the totals.
 */
import { Admin } from '@lumora/core';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderTabScreen } from '../../../../test/renderTabScreen';
import { Controller } from '../../../../util/Controller';
import { DatabaseHelper } from '../../../../util/DatabaseHelper';
import { AdminPage } from './AdminPage';

const admin = (monthsSinceTovansBirth: number, totalUsers = 7, totalStories = 31) =>
  Object.assign(new Admin(), { monthsSinceTovansBirth, totalUsers, totalStories });

/** A promise and the function that settles it. */
function pending() {
  // The empty functions only give the variables a value for the compiler. The promise runs its
  // callback at once, so the real ones are in place before `pending` returns.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let getAdmin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `findBy…` and `waitFor` poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0));
  getAdmin = vi.spyOn(DatabaseHelper.instance, 'getAdmin');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects, so without this they would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Reads the `message` property of the toast element, and gives undefined while there is no toast.
 */
function toastMessage(): string | undefined {
  return document.querySelector('ion-toast')?.message?.toString();
}

describe('the admin dashboard in May 2024', () => {
  it.each([
    [396, 'Atualizar'],
    [397, 'Atualizado'],
  ])('with the month counter at %i shows "%s"', async (counter, label) => {
    getAdmin.mockResolvedValue(admin(counter));
    renderTabScreen(<AdminPage />);
    expect(await screen.findByText(label, { exact: true })).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.getByText('31')).toBeInTheDocument();
    // At 396, one month behind, the label is a button that starts the maintenance; at 397 no such
    // button exists.
    expect(screen.queryByRole('button', { name: 'Atualizar' }) !== null).toBe(counter === 396);
  });

  it('runs the maintenance once while its spinner shows, then reads the record again', async () => {
    // The first read gives 396 and each later one 397, so 'Atualizado' can appear only after a
    // second read.
    getAdmin.mockResolvedValueOnce(admin(396)).mockResolvedValue(admin(397));
    const maintenance = pending();
    const refresh = vi
      .spyOn(Controller, 'refreshAudiosAndImageLeft')
      .mockReturnValue(maintenance.promise);
    renderTabScreen(<AdminPage />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Atualizar' }));
    const running = screen.getByRole('button', { name: 'Atualizando' });
    // The maintenance is still pending here, so this click lands on the busy button and must not
    // start a second run.
    await user.click(running);
    expect(refresh).toHaveBeenCalledTimes(1);

    await act(async () => maintenance.resolve());
    expect(await screen.findByText('Atualizado')).toBeInTheDocument();
    expect(getAdmin).toHaveBeenCalledTimes(2);
  });

  it('shows on the button how far the server’s maintenance has gone', async () => {
    getAdmin.mockResolvedValueOnce(admin(396)).mockResolvedValue(admin(397));
    const maintenance = pending();
    let report: (done: number) => void = () => undefined;
    // An implementation rather than a fixed return value, because the test needs the `onProgress`
    // callback the page passes in. `report` keeps it, so the test chooses when progress arrives.
    vi.spyOn(Controller, 'refreshAudiosAndImageLeft').mockImplementation((onProgress) => {
      report = (done) => onProgress?.({ running: true, done, total: 10_000 });
      return maintenance.promise;
    });
    renderTabScreen(<AdminPage />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Atualizar' }));
    // Called from outside any React event, hence `act`, which applies the state change before the
    // next check.
    act(() => report(2_500));
    expect(await screen.findByText('2500 de 10000')).toBeInTheDocument();
    act(() => report(7_500));
    expect(await screen.findByText('7500 de 10000')).toBeInTheDocument();
    await act(async () => maintenance.resolve());
    expect(await screen.findByText('Atualizado')).toBeInTheDocument();
    // The progress text must go once the run is over, not stay at its last count.
    expect(screen.queryByText(/de 10000/)).toBeNull();
  });

  it('offers the maintenance again after it failed', async () => {
    getAdmin.mockResolvedValue(admin(396));
    vi.spyOn(Controller, 'refreshAudiosAndImageLeft').mockRejectedValue(new Error('offline'));
    renderTabScreen(<AdminPage />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText(/A atualização mensal falhou/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeInTheDocument();
  });

  it('lets a project without a record fill it in with the maintenance and a recount', async () => {
    // The failures are used up in order: the first load, then the read after the maintenance. The
    // read after the recount is the third and succeeds.
    getAdmin
      .mockRejectedValueOnce(new TypeError('Admin: "totalUsers" is missing'))
      .mockRejectedValueOnce(new TypeError('Admin: "totalUsers" is missing'))
      .mockResolvedValue(admin(397));
    const refresh = vi.spyOn(Controller, 'refreshAudiosAndImageLeft').mockResolvedValue();
    vi.spyOn(Controller, 'refreshTotalUsers').mockResolvedValue();
    vi.spyOn(Controller, 'refreshTotalStories').mockResolvedValue();
    renderTabScreen(<AdminPage />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Atualizar' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Não foi possível carregar os dados do painel.')).toBeVisible();
    // The recount has to be reachable although no record was ever loaded.
    await user.click(screen.getByLabelText('Recontar'));
    expect(await screen.findByText('Atualizado')).toBeInTheDocument();
  });

  it('shows a way to try again when the record cannot be read', async () => {
    // Only the first read fails, so the retry is what brings up 'Atualizado'.
    getAdmin.mockRejectedValueOnce(new TypeError('Admin: "totalUsers" is missing'));
    getAdmin.mockResolvedValue(admin(397));
    renderTabScreen(<AdminPage />);
    expect(await screen.findByText('Não foi possível carregar os dados do painel.')).toBeVisible();
    await userEvent.setup().click(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Atualizado')).toBeInTheDocument();
  });
});

describe('recounting the totals', () => {
  it('runs two quick recounts one after the other, each step in turn, and says "Atualizado!"', async () => {
    getAdmin.mockResolvedValue(admin(397));
    const steps: string[] = [];
    // One promise per recount, so the test can finish the first while the second is still waiting.
    const users = [pending(), pending()];
    const stories = [pending(), pending()];
    vi.spyOn(Controller, 'refreshTotalUsers').mockImplementation(() => {
      steps.push('users');
      // The step is logged before the lookup, so the count is at least 1: the first call takes
      // `users[0]`, the second `users[1]`. The stories below work the same way.
      return (users[steps.filter((s) => s === 'users').length - 1] as { promise: Promise<void> })
        .promise;
    });
    vi.spyOn(Controller, 'refreshTotalStories').mockImplementation(() => {
      steps.push('stories');
      return (
        stories[steps.filter((s) => s === 'stories').length - 1] as {
          promise: Promise<void>;
        }
      ).promise;
    });
    renderTabScreen(<AdminPage />);
    const user = userEvent.setup();
    await screen.findByText('Atualizado');
    const recount = screen.getByLabelText('Recontar');
    await user.click(recount);
    await user.click(recount);
    // Two clicks but one step: the second recount waits for the whole first one, and the stories
    // wait for the users.
    expect(steps).toEqual(['users']);

    await act(async () => users[0]?.resolve());
    expect(steps).toEqual(['users', 'stories']);
    await act(async () => stories[0]?.resolve());
    await waitFor(() => expect(toastMessage()).toBe('Atualizado!'));
    // The second recount begins on its own once the first is done, without another click.
    expect(steps).toEqual(['users', 'stories', 'users']);
    await act(async () => users[1]?.resolve());
    await act(async () => stories[1]?.resolve());
    expect(steps).toEqual(['users', 'stories', 'users', 'stories']);
    // One read for the first load and one after each of the two recounts.
    expect(getAdmin).toHaveBeenCalledTimes(3);
  });

  it('shows no message when the page was left during the recount', async () => {
    getAdmin.mockResolvedValue(admin(397));
    const users = pending();
    vi.spyOn(Controller, 'refreshTotalUsers').mockReturnValue(users.promise);
    vi.spyOn(Controller, 'refreshTotalStories').mockResolvedValue(undefined);
    const view = renderTabScreen(<AdminPage />);
    await screen.findByText('Atualizado');
    await userEvent.setup().click(screen.getByLabelText('Recontar'));
    view.unmount();
    // Settles the recount after the page is gone, when a late toast or another read could still
    // follow.
    await act(async () => users.resolve());
    expect(document.querySelector('ion-toast')).toBeNull();
    // Only the first load: leaving the page also cancels the read that would follow the recount.
    expect(getAdmin).toHaveBeenCalledTimes(1);
  });

  it('says so when a recount fails, leaving the old totals', async () => {
    getAdmin.mockResolvedValue(admin(397));
    vi.spyOn(Controller, 'refreshTotalUsers').mockRejectedValue(new Error('403'));
    renderTabScreen(<AdminPage />);
    await screen.findByText('Atualizado');
    await userEvent.setup().click(screen.getByLabelText('Recontar'));
    await waitFor(() => expect(toastMessage()).toMatch(/Não foi possível recontar/));
    // The 7 comes from the first load, so a failed recount must not blank the totals already
    // shown.
    expect(screen.getByText('7')).toBeInTheDocument();
  });
});
