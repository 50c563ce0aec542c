/*
 * Drives the login page inside the whole app, with the gateway's Google sign-in replaced where a
 * test needs a certain outcome. A success or a cancelled chooser must lead back to "/landing",
 * while a failure must leave the user on "/login", with or without a toast. Each test opens its
 * own app through openLoginPage.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FirebaseAuthError } from '../../backend/auth/AuthGateway';
import { renderLumora } from './renderLumora';

const GOOGLE = { name: 'Entrar com Google' };

/**
 * Emits the signed-out state first and waits for the heading, so the buttons exist before a test
 * uses them. The view's gateway is returned with a user-event session for the clicks.
 */
async function openLoginPage() {
  const view = renderLumora('/login');
  act(() => view.gateway.emit(null));
  await screen.findByRole('heading', { name: 'ENTRAR' });
  return { ...view, user: userEvent.setup() };
}

/**
 * Ionic's toast is its own element, so it is looked up in the whole document. Null means that none
 * has been presented.
 */
const toast = () => document.querySelector('ion-toast');

describe('LoginPage', () => {
  it('offers both ways to sign in', async () => {
    await openLoginPage();
    expect(screen.getByRole('button', GOOGLE)).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Entrar com número de telefone' }),
    ).toBeInTheDocument();
  });

  it('starts again at "/landing" signed in after a Google sign-in', async () => {
    const { user } = await openLoginPage();
    await user.click(screen.getByRole('button', GOOGLE));
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    expect(await screen.findByRole('button', { name: 'Sair' })).toBeInTheDocument();
  });

  it('returns to the slides when the account chooser is cancelled', async () => {
    const { user, gateway } = await openLoginPage();
    // A sign-in that resolves to null stands for a closed account chooser. It does not throw, so
    // the page takes the same way out as after a success, and the slides appear because there is
    // still no user.
    gateway.googleSignIn = async () => null;
    await user.click(screen.getByRole('button', GOOGLE));
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    expect(
      await screen.findByRole('heading', { name: 'Crie histórias personalizadas' }),
    ).toBeInTheDocument();
  });

  it.each([
    ['email-already-in-use', 'Este email já está cadastrado'],
    ['network-request-failed', 'Sem conexão com a internet. Tente novamente.'],
    ['user-disabled', 'Esta conta foi desativada.'],
  ])('shows the message of the refusal "%s" and stays', async (code, message) => {
    const { user, gateway } = await openLoginPage();
    // The code is also passed as the error's message. Since the expected toast text differs from
    // it, the test passes only if the code is turned into the Portuguese sentence.
    gateway.googleSignIn = () => Promise.reject(new FirebaseAuthError(code, code));
    await user.click(screen.getByRole('button', GOOGLE));
    await waitFor(() => expect(toast()?.message).toBe(message));
    expect(toast()?.duration).toBe(4000);
    expect(window.location.pathname).toBe('/login');
  });

  it('stays without a message when the device sign-in fails', async () => {
    const { user, gateway } = await openLoginPage();
    // A plain Error is not a refusal by the sign-in service, so the page logs it and shows
    // nothing.
    gateway.googleSignIn = () => Promise.reject(new Error('no Google services'));
    await user.click(screen.getByRole('button', GOOGLE));
    // The buttons are disabled while a sign-in runs. Waiting for this one to be enabled again
    // comes before the toast check, which would prove little during a pending attempt.
    await waitFor(() => expect(screen.getByRole('button', GOOGLE)).toBeEnabled());
    expect(toast()).toBeNull();
    expect(window.location.pathname).toBe('/login');
  });

  it('opens the phone number screen on top', async () => {
    const { user } = await openLoginPage();
    await user.click(screen.getByRole('button', { name: 'Entrar com número de telefone' }));
    expect(await screen.findByText('Autenticação por telefone')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login/phone');
  });
});
