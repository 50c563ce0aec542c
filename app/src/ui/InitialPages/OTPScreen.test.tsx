/*
 * Exercises the SMS code screen inside the whole app, with the test playing the part of the
 * verification back end. The fake gateway records each request together with its handlers, and a
 * test calls those handlers to say that a code was sent, timed out or failed. Codes are then typed
 * into the boxes, and the address, the toast and the resend link show the outcome. Only the
 * countdown test uses fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAuthError, type ResendToken } from '../../backend/auth/AuthGateway';
import { phoneCodeRoute } from './OTPLoginScreen';
import { renderLumora } from './renderLumora';
import { RESEND_DELAY_MS } from './OTPScreen';

/**
 * In masked form, as the phone number screen hands it over.
 */
const NUMBER = '(11) 91234-5678';
const WAITING = 'Reenviar código (Aguarde...)';
const RESEND = { name: 'Reenviar código' };
/**
 * Compared by identity in the resend test, so the screen has to hand back this very object.
 */
const TOKEN: ResendToken = { kind: 'resend-token', value: 'token-1' };

/**
 * Opens the screen by its address, without passing through the number screen. It returns only
 * after the first request has been recorded, which is why the tests may use verifications[0]
 * without a check.
 */
async function openCodeScreen() {
  const view = renderLumora(phoneCodeRoute(NUMBER));
  act(() => view.gateway.emit(null));
  await screen.findByText(`+55-${NUMBER}`);
  await waitFor(() => expect(view.gateway.verifications).toHaveLength(1));
  return view;
}

/**
 * All digits are typed from the first box; the component moves the focus on by itself. The sixth
 * digit completes the code and starts the sign-in, so no button is pressed.
 */
async function typeCode(code: string) {
  const first = await screen.findByRole('textbox', { name: 'Dígito 1 de 6' });
  await userEvent.type(first, code);
}

function toast(): HTMLIonToastElement | null {
  return document.querySelector('ion-toast');
}

// Done here and not at the end of the countdown test, so real timers come back even when that test
// fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('OTPScreen', () => {
  it('names the code field and its six boxes in Portuguese for screen readers', async () => {
    await openCodeScreen();
    expect(await screen.findByRole('group', { name: 'Código de verificação' })).toBeInTheDocument();
    // Ionic offers one box at a time to screen readers; each is named when its turn comes.
    expect(await screen.findByRole('textbox', { name: 'Dígito 1 de 6' })).toBeInTheDocument();
    // Read straight from the DOM, since a role query would not find the boxes that are hidden for
    // now.
    const boxes = [...document.querySelectorAll('ion-input-otp input')];
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `Dígito ${n} de 6`),
    );
    // No box may keep a name with the English word "Input" in it.
    expect(screen.queryByRole('textbox', { name: /Input/ })).toBeNull();
  });

  it('asks at once for a code for "+55" and the masked number', async () => {
    const { gateway } = await openCodeScreen();
    // The request joins "+55" and the masked number without the hyphen that the screen shows
    // between them. The token is null because no code has been sent yet.
    expect(gateway.verifications[0]!.request).toEqual({
      phoneNumber: '+55(11) 91234-5678',
      timeoutMs: 60_000,
      forceResendingToken: null,
    });
    expect(screen.getByText('Verificação')).toBeInTheDocument();
    expect(screen.getByText('Insira o código enviado para o número')).toBeInTheDocument();
  });

  it('signs in with the right code and starts again at "/landing"', async () => {
    const { gateway } = await openCodeScreen();
    // The handler gives the screen the verification id "v1". The next line makes the gateway
    // accept one code for exactly that id, so the sign-in succeeds only if the screen passes the
    // id on.
    act(() => gateway.verifications[0]!.handlers.codeSent('v1', TOKEN));
    gateway.acceptCode('v1', '123456');

    await typeCode('123456');
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    expect(await screen.findByRole('button', { name: 'Sair' })).toBeInTheDocument();
    expect(toast()).toBeNull();
  });

  it('shows "OTP inválido" for 4 seconds for a wrong code and keeps the code', async () => {
    const { gateway } = await openCodeScreen();
    act(() => gateway.verifications[0]!.handlers.codeSent('v1', TOKEN));
    gateway.acceptCode('v1', '123456');

    // The right code's digits in reverse: six digits long, so it is submitted, but not the
    // accepted one.
    await typeCode('654321');
    await waitFor(() => expect(toast()?.message).toBe('OTP inválido'));
    expect(toast()?.duration).toBe(4000);
    expect(window.location.pathname).toBe('/login/phone/code');
    // The typed digits stay in the boxes for correction.
    expect(document.querySelector('ion-input-otp')?.value).toBe('654321');
    // Showing a message takes the focus away from the code boxes, which leaves the body as the
    // active element.
    expect(document.activeElement).toBe(document.body);
  });

  // No handler is called here, so the screen still holds null as its verification id when the
  // sixth digit starts the sign-in. This must end in the ordinary message and leave the user on
  // the screen.
  it('shows "OTP inválido" for a code typed before any code was sent', async () => {
    await openCodeScreen();
    await typeCode('123456');
    await waitFor(() => expect(toast()?.message).toBe('OTP inválido'));
    expect(window.location.pathname).toBe('/login/phone/code');
  });

  it.each([
    ['network-request-failed', 'Sem conexão com a internet. Tente novamente.'],
    ['too-many-requests', 'Muitas tentativas. Aguarde um pouco e tente novamente.'],
    ['user-disabled', 'Esta conta foi desativada.'],
  ])('names the sign-in failure "%s" instead of calling the code wrong', async (code, message) => {
    const { gateway } = await openCodeScreen();
    act(() => gateway.verifications[0]!.handlers.codeSent('v1', TOKEN));
    // Replaces the sign-in itself, so the code typed next does not matter; only the refusal's
    // cause decides the message.
    gateway.signInWithPhoneCode = () => Promise.reject(new FirebaseAuthError(code, code));
    await typeCode('123456');
    await waitFor(() => expect(toast()?.message).toBe(message));
    expect(window.location.pathname).toBe('/login/phone/code');
  });

  it('says so when the code request fails for too many attempts', async () => {
    const { gateway } = await openCodeScreen();
    const blocked = new FirebaseAuthError('too-many-requests', 'blocked');
    // The failure arrives through the request's handler, before any code is typed. Its code has a
    // message of its own, so it is shown, unlike the plain error in a later test.
    act(() => gateway.verifications[0]!.handlers.verificationFailed(blocked));
    await waitFor(() =>
      expect(toast()?.message).toBe('Muitas tentativas. Aguarde um pouco e tente novamente.'),
    );
    expect(screen.getByText(WAITING)).toBeInTheDocument();
  });

  it('takes the verification id of a timed-out automatic retrieval', async () => {
    const { gateway } = await openCodeScreen();
    // The timeout handler is called without codeSent before it, so "v2" is the only id the screen
    // can have. Signing in with it shows that this handler stores the id too.
    act(() => gateway.verifications[0]!.handlers.codeAutoRetrievalTimeout('v2'));
    gateway.acceptCode('v2', '222222');
    await typeCode('222222');
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
  });

  it('keeps waiting quietly when the verification fails', async () => {
    const { gateway } = await openCodeScreen();
    // A plain Error has no message the user could act on, so no toast appears and the resend text
    // stays as it was.
    act(() => gateway.verifications[0]!.handlers.verificationFailed(new Error('quota')));
    expect(toast()).toBeNull();
    expect(screen.getByText(WAITING)).toBeInTheDocument();
  });

  it('keeps the resend link inactive for 60 seconds, then resends with the token', async () => {
    // The screen's 60 seconds run on a fake clock. It also moves along with real time, because the
    // waits in openCodeScreen would otherwise stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { gateway } = await openCodeScreen();
    act(() => gateway.verifications[0]!.handlers.codeSent('v1', TOKEN));

    // Stops 1,000 ms short of the full delay, at 59,000 ms.
    act(() => vi.advanceTimersByTime(RESEND_DELAY_MS - 1_000));
    expect(screen.getByText(WAITING)).toBeInTheDocument();
    expect(screen.queryByRole('button', RESEND)).toBeNull();
    // The waiting text is not a button, and clicking it must not add a request. fireEvent is used
    // since it acts at once and needs no timers.
    fireEvent.click(screen.getByText(WAITING));
    expect(gateway.verifications).toHaveLength(1);

    // Brings the total to the full 60,000 ms, and the text gives way to the button.
    act(() => vi.advanceTimersByTime(1_000));
    const link = screen.getByRole('button', RESEND);
    expect(screen.queryByText(WAITING)).toBeNull();

    fireEvent.click(link);
    expect(gateway.verifications).toHaveLength(2);
    // The first request carried null. This one must carry the token that codeSent delivered in
    // between.
    expect(gateway.verifications[1]!.request.forceResendingToken).toBe(TOKEN);

    // The countdown is not started again by a resend.
    expect(screen.getByRole('button', RESEND)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', RESEND));
    expect(gateway.verifications).toHaveLength(3);
  });
});
