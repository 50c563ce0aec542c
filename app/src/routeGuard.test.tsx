/*
 * Renders the whole app at a given address, emits an authentication state through the fake
 * gateway, and checks both where the address ends up and what is drawn. Signed-out visitors are
 * tried on guarded and on public routes, a signed-in user on the home route with its data calls
 * replaced.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Mother } from '@lumora/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from './routeNames';
import { renderLumora } from './ui/InitialPages/renderLumora';
import { Controller } from './util/Controller';
import { DatabaseHelper } from './util/DatabaseHelper';

const FIRST_SLIDE = { name: 'Crie histórias personalizadas' };

describe('route guard', () => {
  afterEach(() => vi.restoreAllMocks());

  // `/chat` is not among the named routes, so it shows that an unknown address ends at the landing
  // route as well.
  it.each([
    ROUTES.home,
    ROUTES.fabula,
    ROUTES.generating,
    ROUTES.legal,
    ROUTES.admin,
    ROUTES.adminDailyStories,
    '/chat',
  ])('sends a signed-out visitor at %s to the landing route', async (path) => {
    const { gateway } = renderLumora(path);
    act(() => gateway.emit(null));
    await waitFor(() => expect(window.location.pathname).toBe(ROUTES.landing));
    expect(await screen.findByRole('heading', FIRST_SLIDE)).toBeInTheDocument();
  });

  it.each([
    [ROUTES.login, { role: 'heading', name: 'ENTRAR' }],
    [ROUTES.phoneNumber, { role: 'button', name: 'Próximo' }],
    [`${ROUTES.phoneCode}?numero=(11)%2098765-4321`, { role: 'heading', name: 'Verificação' }],
  ] as const)('lets a signed-out visitor open %s', async (path, { role, name }) => {
    const { gateway } = renderLumora(path);
    act(() => gateway.emit(null));
    expect(await screen.findByRole(role, { name })).toBeInTheDocument();
    // `pathname` never holds the query, so the number after `?` is cut off before comparing.
    expect(window.location.pathname).toBe(path.split('?')[0]);
  });

  it('keeps a signed-in user on a signed-in route', async () => {
    // The main page's load, answered without a data back end.
    vi.spyOn(DatabaseHelper.instance, 'getMother').mockImplementation(async (uid) =>
      Object.assign(new Mother(), { uid }),
    );
    vi.spyOn(DatabaseHelper.instance, 'getReadableStories').mockResolvedValue({
      stories: [],
      unreadable: [],
    });
    vi.spyOn(Controller, 'getTodaysStory').mockResolvedValue(Controller.placeholderStory());
    const { gateway } = renderLumora(ROUTES.home);
    act(() => gateway.emit({ uid: 'u1' }));
    // The address is already the home route before the guard has decided, so the page itself is
    // awaited first; checking the path alone could pass too early.
    await waitFor(() => expect(document.querySelector('.main-page')).not.toBeNull());
    expect(window.location.pathname).toBe(ROUTES.home);
  });
});
