import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ROUTES } from './routes';
import { renderLumora } from './ui/InitialPages/renderLumora';

const FIRST_SLIDE = { name: 'Crie histórias personalizadas' };

describe('route guard', () => {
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
    expect(window.location.pathname).toBe(path.split('?')[0]);
  });

  it('keeps a signed-in user on a signed-in route', async () => {
    const { gateway } = renderLumora(ROUTES.home);
    act(() => gateway.emit({ uid: 'u1' }));
    await waitFor(() => expect(document.querySelector('.main-page')).not.toBeNull());
    expect(window.location.pathname).toBe(ROUTES.home);
  });
});
