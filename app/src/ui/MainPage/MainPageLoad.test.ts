/*
 * Exercises how one load is handed from drawing to drawing and how it recovers from a failure. The
 * load waiting to be claimed is held in a module variable that outlives a test, so each test
 * claims what it creates. No device copy is given here, so a failure shows as 'failed' instead of
 * keeping older data.
 */
import { Mother } from '@lumora/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../util/Controller';
import { DatabaseHelper } from '../../util/DatabaseHelper';
import { claimMainPageLoad, mainPageLoadFor } from './MainPageLoad';

const db = DatabaseHelper.instance;

describe('the main page load', () => {
  beforeEach(() => {
    vi.spyOn(db, 'getMother').mockImplementation(async (uid) =>
      Object.assign(new Mother(), { uid }),
    );
    vi.spyOn(db, 'getReadableStories').mockResolvedValue({ stories: [], unreadable: [] });
    vi.spyOn(Controller, 'getTodaysStory').mockResolvedValue(Controller.placeholderStory());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return () => vi.restoreAllMocks();
  });

  it('is shared by drawings of a main page not shown yet, and fresh for the next main page', () => {
    const first = mainPageLoadFor('u1');
    expect(mainPageLoadFor('u1')).toBe(first);
    // Claiming empties the shared slot, so the same user id now gets a new load with its own
    // session.
    claimMainPageLoad(first);
    const next = mainPageLoadFor('u1');
    expect(next).not.toBe(first);
    expect(next.session).not.toBe(first.session);
    claimMainPageLoad(next);
    expect(db.getMother).toHaveBeenCalledTimes(2);
  });

  it('reports a failure, and is ready after trying again', async () => {
    vi.mocked(db.getReadableStories).mockRejectedValueOnce(new Error('offline'));
    const load = mainPageLoadFor('u2');
    claimMainPageLoad(load);
    await vi.waitFor(() => expect(load.status).toBe('failed'));
    load.start();
    // The status changes inside start itself, as nothing has been shown yet.
    expect(load.status).toBe('loading');
    await vi.waitFor(() => expect(load.status).toBe('ready'));
    expect(load.session.profile.get().uid).toBe('u2');
  });
});
