/*
 * Requests an SMS code for the number in the address and signs in as soon as six digits are
 * entered. Handlers of the request store a verification id and a resend token in refs; the sign-in
 * reads the id, and a later resend reads the token. A countdown from the first render decides when
 * the resend button appears. Messages and navigation that follow an await or a callback depend on
 * the screen still being shown.
 */
import { IonContent, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonInputOtp, IonTitle, IonToolbar } from '../ionic';
import { useMessageToast } from '../messageToast';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { ResendToken } from '../../backend/auth/AuthGateway';
import { ROUTES } from '../../routeNames';
import './InitialPages.css';
import { AuthException, signInFailureMessage } from '../../services/AuthService';
import { useService } from '../../services/ServiceRegistry';
import { useCodeBoxLabels } from './useCodeBoxLabels';
import { useStillShown } from './useStillShown';

const TEXT = {
  bar: 'Verificação OTP',
  heading: 'Verificação',
  instructions: 'Insira o código enviado para o número',
  numberPrefix: '+55-',
  resendWaiting: 'Reenviar código (Aguarde...)',
  resend: 'Reenviar código',
  invalidCode: 'OTP inválido',
};

/**
 * Counts from the screen's first render, not from the moment the code is reported as sent. The
 * request's own timeoutMs has the same length but is set separately.
 */
export const RESEND_DELAY_MS = 60_000;
const CODE_LENGTH = 6;

/** Reads the number as typed from the screen's address. */
export function phoneNumberOf(search: string): string {
  // URLSearchParams undoes the encoding, so "(11)%2091234-5678" reads as "(11) 91234-5678" again.
  // An address without the parameter gives an empty string.
  return new URLSearchParams(search).get('numero') ?? '';
}

/** Takes the SMS code and signs in with it. */
export function OTPScreen() {
  const location = useLocation();
  const phoneNumber = phoneNumberOf(location.search);
  const authService = useService('authService');
  const router = useIonRouter();
  const stillShown = useStillShown();
  const [presentMessage] = useMessageToast();

  // The initializer runs once, so later renders, such as one for each typed digit, don't push the
  // end further away.
  const [countdownEnd] = useState(() => Date.now() + RESEND_DELAY_MS);
  const [resendActive, setResendActive] = useState(false);
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLIonInputOtpElement>(null);
  useCodeBoxLabels(codeField, CODE_LENGTH);
  // Refs, because nothing on the screen shows these two values and the callbacks need the newest
  // one at the time they run. State would be captured by verifyPhone and signIn as it was at their
  // last render.
  const verificationId = useRef<string | null>(null);
  const forceResendingToken = useRef<ResendToken | null>(null);

  const showMessage = useCallback(
    (message: string) => {
      // Takes the focus off the code box first, which closes a phone's on-screen keyboard before
      // the toast appears.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      void presentMessage(message);
    },
    [presentMessage],
  );

  // Serves both the first request and the resend button. The token ref is null the first time and
  // holds the last token received afterwards, so the same code works for both.
  const verifyPhone = useCallback(() => {
    // A failed request leaves the screen waiting; only a cause the user can act on is named.
    const verificationFailed = (error: unknown) => {
      console.debug('Phone verification failed', error);
      // Undefined for causes without a text of their own; those are only logged.
      const message = signInFailureMessage(error);
      if (message !== undefined && stillShown()) showMessage(message);
    };
    // A failure can come through the handler or as a rejected promise, and both end in the same
    // function.
    authService
      .verifyPhoneNumber(
        {
          phoneNumber: '+55' + phoneNumber,
          timeoutMs: 60_000,
          forceResendingToken: forceResendingToken.current,
        },
        {
          // A resend that succeeds overwrites both values, so codes typed from then on are checked
          // against the newest id.
          codeSent: (id, token) => {
            verificationId.current = id;
            forceResendingToken.current = token;
          },
          // Brings an id but no token, so the token from codeSent is left in place.
          codeAutoRetrievalTimeout: (id) => {
            verificationId.current = id;
          },
          // Does nothing: on this screen a sign-in starts only from a completed code field.
          verificationCompleted: () => undefined,
          verificationFailed,
        },
      )
      .catch(verificationFailed);
  }, [authService, phoneNumber, showMessage, stillShown]);

  // verifyPhone gets a new identity when one of its dependencies changes, and that runs the effect
  // again. The ref keeps such a run from requesting a second SMS.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    verifyPhone();
  }, [verifyPhone]);

  useEffect(() => {
    // Waits for what is left of the delay: started 5 s after the first render, the timer runs for
    // 55 s. Math.max covers an end that has already passed. Nothing sets resendActive back to
    // false, so the button stays after a resend.
    const timer = setTimeout(() => setResendActive(true), Math.max(0, countdownEnd - Date.now()));
    return () => clearTimeout(timer);
  }, [countdownEnd]);

  // Focus waits until Ionic reports the page as entered, after the transition between screens.
  useIonViewDidEnter(() => {
    void codeField.current?.setFocus();
  });

  // Called by the code field when its last box is filled. The id is read at that moment and is
  // null if no handler has delivered one.
  const signIn = async (smsCode: string) => {
    try {
      await authService.loginWithCellphone(verificationId.current, smsCode);
      // Replaces the history entry, so going back does not return to a code that has been used.
      if (stillShown()) router.push(ROUTES.landing, 'root', 'replace');
    } catch (error) {
      console.debug('Phone sign-in failed', error);
      // A user who has already left gets no toast for this screen's failure.
      if (!stillShown()) return;
      // An AuthException names its own cause, such as a missing connection. Everything else counts
      // as a wrong code. The typed digits remain in state, so they can be corrected.
      showMessage(error instanceof AuthException ? error.message : TEXT.invalidCode);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref={ROUTES.phoneNumber} />
          </IonButtons>
          <IonTitle>{TEXT.bar}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="form-screen">
        <div className="otp-layout">
          <h1 className="otp-heading">{TEXT.heading}</h1>
          <p className="otp-instructions">{TEXT.instructions}</p>
          <p className="otp-number">
            {TEXT.numberPrefix}
            {phoneNumber}
          </p>
          <IonInputOtp
            ref={codeField}
            className="otp-code"
            length={CODE_LENGTH}
            type="number"
            inputmode="numeric"
            fill="solid"
            shape="soft"
            size="medium"
            value={code}
            onIonInput={(event) => setCode(event.detail.value ?? '')}
            onIonComplete={(event) => void signIn(event.detail.value ?? '')}
          />
          <div className="otp-resend">
            {resendActive ? (
              <button type="button" className="link-button" onClick={verifyPhone}>
                {TEXT.resend}
              </button>
            ) : (
              <span className="otp-resend-waiting">{TEXT.resendWaiting}</span>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
