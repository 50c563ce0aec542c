import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderTabScreen } from '../../../../test/renderTabScreen';
import { Controller } from '../../../../util/Controller';
import { DatabaseHelper } from '../../../../util/DatabaseHelper';
import type { Mother } from '@lumora/core';
import type { UserSession } from '../../../../state/UserSession';
import { sessionWith } from '../../../../test/sessionWith';
import { ProfileConfigPage } from './ProfileConfigPage';

/**
 * The uid matches the user that the deletion tests sign in; the changes are spread last, so they
 * win over the defaults.
 */
function profileState(changes: Partial<Mother> = {}): UserSession {
  return sessionWith({ mother: { uid: 'ana', name: 'Ana', ...changes } });
}

let saveMother: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Resolves at once and writes nothing, so tests can count the saves.
  saveMother = vi.spyOn(DatabaseHelper.instance, 'saveMother').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The settings page opened on top of an empty tab page, as the menu opens it. */
async function openSettings(state: UserSession) {
  // The page below matters: finding its text again is how the tests know that the settings page
  // has closed.
  const view = renderTabScreen(<p>Configurações</p>, state);
  await screen.findByText('Configurações');
  // The push happens outside a user event, so act is needed for React to finish the update.
  act(() => view.tab().push(<ProfileConfigPage />));
  await screen.findByText('Editar Perfil');
  return { ...view, user: userEvent.setup() };
}

const radio = (name: string) => screen.getByRole('radio', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('the profile settings', () => {
  it('open on the stored name, font size, voice and switches', async () => {
    // Each value differs from the ordinary one, so a control that ignored the profile would show
    // up.
    await openSettings(
      profileState({ fontSize: 'Grande', voiceValue: 'male', darkMode: true, audioSpeed: 'Slow' }),
    );
    expect(screen.getByRole('textbox', { name: 'NOME' })).toHaveValue('Ana');
    expect(radio('Grande')).toHaveAttribute('aria-checked', 'true');
    expect(radio('Normal')).toHaveAttribute('aria-checked', 'false');
    expect(radio('Masculina')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('MODO ESCURO')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('ÁUDIO LENTO')).toHaveAttribute('aria-checked', 'true');
  });

  it('select no font size when the stored one is none of the three', async () => {
    // 'Enorme' matches no radio button, and no fallback size may be marked in its place.
    await openSettings(profileState({ fontSize: 'Enorme' }));
    for (const size of ['Normal', 'Grande', 'Extra Grande']) {
      expect(radio(size)).toHaveAttribute('aria-checked', 'false');
    }
  });

  it('take a name of twenty characters and refuse the twenty-first', async () => {
    const { user } = await openSettings(profileState());
    const field = screen.getByRole('textbox', { name: 'NOME' });
    await user.clear(field);
    // The text up to the exclamation mark is exactly 20 characters, spaces included; the X is the
    // 21st and must be dropped.
    await user.type(field, 'Maria Eduarda Souza!X');
    expect(field).toHaveValue('Maria Eduarda Souza!');
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });

  it('change the profile at once, and the way back stores nothing', async () => {
    const state = profileState({ audioSpeed: 'Normal' });
    // Counts store notifications, to show that subscribers are told of a change and not just that
    // the record differs.
    const redraws = vi.fn();
    state.profile.store.subscribe(redraws);
    const { user } = await openSettings(state);

    await user.click(radio('Extra Grande'));
    await user.click(radio('Masculina'));
    await user.click(toggle('MODO ESCURO'));
    await user.click(toggle('ÁUDIO LENTO'));
    expect(state.profile.get()).toMatchObject({
      fontSize: 'Extra Grande',
      voiceValue: 'male',
      darkMode: true,
      audioSpeed: 'Slow',
    });
    expect(redraws).toHaveBeenCalled();
    // A second tap brings the speed back from 'Slow' to 'Normal'.
    await user.click(toggle('ÁUDIO LENTO'));
    expect(state.profile.get().audioSpeed).toBe('Normal');

    // The typed name is a draft: leaving by the back button drops it, while the font size chosen
    // earlier stays in the profile.
    await user.type(screen.getByRole('textbox', { name: 'NOME' }), ' Clara');
    await user.click(screen.getByLabelText('Voltar'));
    expect(await screen.findByText('Configurações')).toBeInTheDocument();
    expect(state.profile.get().name).toBe('Ana');
    expect(state.profile.get().fontSize).toBe('Extra Grande');
    // The choices changed the profile in memory only; nothing was sent to the database.
    expect(saveMother).not.toHaveBeenCalled();
  });

  it.each([
    ['a new name', 'Bia', 'Bia'],
    ['an empty name', '', ''],
  ])('store the whole record with %s on "Salvar", and close', async (_, typed, stored) => {
    const state = profileState();
    const { user } = await openSettings(state);
    await user.click(radio('Grande'));
    const field = screen.getByRole('textbox', { name: 'NOME' });
    await user.clear(field);
    // For the empty name the cleared field is already the wanted input, so nothing is typed.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByText('Salvar'));

    expect(saveMother).toHaveBeenCalledTimes(1);
    // The record saved is the whole profile, with both the new name and the font size picked
    // before saving.
    expect(saveMother).toHaveBeenCalledWith(state.profile.get());
    expect(state.profile.get()).toMatchObject({ name: stored, fontSize: 'Grande' });
    expect(await screen.findByText('Configurações')).toBeInTheDocument();
  });
});

describe('deleting the account', () => {
  async function openDialog(state = profileState()) {
    const view = await openSettings(state);
    // Signs the user in at the gateway, so that there is an account to remove and a session to
    // end.
    view.gateway.emit({ uid: 'ana' });
    await view.user.click(screen.getByRole('button', { name: 'Deletar conta' }));
    expect(await screen.findByText('Deletar sua conta? :(')).toBeInTheDocument();
    return view;
  }

  it('does nothing on "Cancelar"', async () => {
    const deleteUser = vi.spyOn(Controller, 'deleteUser');
    const { user, gateway } = await openDialog();
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The closed alert stays in the document, so closing is recognised by the class Ionic puts on
    // a hidden overlay.
    await waitFor(() => expect(document.querySelector('ion-alert')).toHaveClass('overlay-hidden'));
    expect(deleteUser).not.toHaveBeenCalled();
    expect(gateway.signOuts).toBe(0);
  });

  it('waits for the data to go, then removes the sign-in account and signs out', async () => {
    // Receives the promise's resolve function below, so the test decides when the data deletion
    // ends.
    let finish: () => void = () => undefined;
    const deleteUser = vi
      .spyOn(Controller, 'deleteUser')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const state = profileState();
    const { user, gateway } = await openDialog(state);
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(deleteUser).toHaveBeenCalledWith(state.profile.get());
    expect(screen.getByText('Deletar sua conta? :(')).toBeInTheDocument();
    // While the data deletion is pending, the sign-in account must still exist.
    expect(gateway.deletedUsers).toEqual([]);

    // Ends the data deletion; only now may the account removal and the sign-out follow.
    act(() => finish());
    await waitFor(() => expect(gateway.deletedUsers).toEqual(['ana']));
    await waitFor(() => expect(gateway.currentUser()).toBeNull());
  });

  it('cannot be called off once confirmed: "Cancelar" waits, and the deletion ends signed out', async () => {
    let finish: () => void = () => undefined;
    vi.spyOn(Controller, 'deleteUser').mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    const { user, gateway } = await openDialog();
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    // The disabled state comes with the next render, so it is waited for.
    await waitFor(() => expect(cancel).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
    // This tap must have no effect: the dialog stays, and the deletion still runs to its end
    // below.
    await user.click(cancel);
    expect(document.querySelector('ion-alert')).not.toHaveClass('overlay-hidden');

    act(() => finish());
    await waitFor(() => expect(gateway.currentUser()).toBeNull());
    expect(gateway.deletedUsers).toEqual(['ana']);
  });

  // Two ways for the account removal to go wrong, one returned as a result and one thrown; both
  // must end in a sign-out because the data is already gone.
  it.each([
    ['the service wants a recent sign-in', async () => 'recent-sign-in-required' as const],
    [
      'the service cannot be reached',
      async (): Promise<never> => {
        throw new Error('network-request-failed');
      },
    ],
  ])('ends signed out when %s after the data went', async (_case, removal) => {
    vi.spyOn(Controller, 'deleteUser').mockResolvedValue(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, gateway } = await openDialog();
    // Replaced after the dialog is open but before confirming, which is when the removal gets
    // called.
    gateway.accountRemoval = removal;
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(gateway.signOuts).toBe(1));
    expect(gateway.currentUser()).toBeNull();
    await waitFor(() => expect(document.querySelector('ion-alert')).toHaveClass('overlay-hidden'));
  });

  it('signs out anyway and says so when the service wants a recent sign-in', async () => {
    vi.spyOn(Controller, 'deleteUser').mockResolvedValue(undefined);
    const { user, gateway } = await openDialog();
    gateway.accountRemoval = async () => 'recent-sign-in-required';
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(gateway.signOuts).toBe(1));
    // The account was not removed, which is what the toast has to tell the user.
    expect(gateway.deletedUsers).toEqual([]);
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toMatch(
        /a conta de acesso não pôde ser removida/,
      ),
    );
  });

  it('keeps the dialog open and the user signed in when the data deletion fails', async () => {
    // Here the first step itself fails, so the data is not known to be gone and the user must not
    // be signed out.
    vi.spyOn(Controller, 'deleteUser').mockRejectedValue(new Error('403'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, gateway } = await openDialog();
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The toast marks the end of the failed attempt; checking earlier could pass while the
    // deletion was still running.
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect(screen.getByText('Deletar sua conta? :(')).toBeInTheDocument();
    expect(gateway.signOuts).toBe(0);
    expect(gateway.currentUser()?.uid).toBe('ana');
  });
});
