/*
 * Checks the settings menu as an ordinary user and as an administrator sees it: which entries are
 * listed, where they lead and what the sign-out does. Each test renders the page with a session
 * whose profile carries the admin flag under test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderTabScreen } from '../../../test/renderTabScreen';
import type { UserSession } from '../../../state/UserSession';
import { sessionWith } from '../../../test/sessionWith';
import { ConfigPage } from './ConfigPage';

function stateOf(admin: boolean): UserSession {
  return sessionWith({ mother: { admin } });
}

/**
 * Entries are recognised by how their text starts, because a box entry's text runs on into its
 * subtitle. A button that matches none becomes undefined and fails the comparison.
 */
const TITLES = ['Meu perfil', 'FAQ', 'Termos', 'Admin', 'Sair'];

/** The menu's entries by title, top to bottom. */
const entries = () =>
  screen
    .getAllByRole('button')
    .map((button) => TITLES.find((title) => button.textContent?.startsWith(title)));

describe('the settings menu', () => {
  it.each([
    [false, ['Meu perfil', 'FAQ', 'Termos', 'Sair']],
    [true, ['Meu perfil', 'FAQ', 'Termos', 'Admin', 'Sair']],
  ])('with admin %s lists %j', async (admin, expected) => {
    renderTabScreen(<ConfigPage />, stateOf(admin));
    await screen.findByText('Configurações');
    expect(entries()).toEqual(expected);
  });

  it('opens the legal page and the dashboard over the tabs, and the others within it', async () => {
    const user = userEvent.setup();
    const view = renderTabScreen(<ConfigPage />, stateOf(true));
    // A pattern, as this button's name also holds the subtitle; the admin entry has no subtitle
    // and is found by its exact name.
    await user.click(await screen.findByRole('button', { name: /^Termos/ }));
    expect(view.path()).toBe('/legal');
    await user.click(screen.getByRole('button', { name: 'Admin' }));
    expect(view.path()).toBe('/admin');
    await user.click(screen.getByRole('button', { name: /^FAQ/ }));
    // The version line belongs to the help page, so finding it shows that the page was opened.
    expect(await screen.findByText('Versão do app: 1.2.2')).toBeInTheDocument();
  });

  it('signs out at once on "Sair"', async () => {
    const view = renderTabScreen(<ConfigPage />, stateOf(false));
    // Signs a user in first, so that the null user at the end is a real change.
    view.gateway.emit({ uid: 'ana' });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(view.gateway.signOuts).toBe(1));
    expect(view.services.get('authService').user).toBeNull();
  });
});
