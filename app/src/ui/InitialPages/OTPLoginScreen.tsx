/*
 * Collects a Brazilian mobile number and hands it to the code screen through the address. The
 * field keeps the masked text, not bare digits, and that same text is used for the counter, the
 * completeness check and the route. No SMS is requested here; the code screen does that when it
 * opens.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonBackButton, IonButtons, IonFooter, IonHeader, IonToolbar } from '../ionic';
import { useId, useState } from 'react';
import { IMaskInput } from 'react-imask';
import { ROUTES } from '../../routeNames';
import './InitialPages.css';
import { AutoSizeText } from './AutoSizeText';

const TEXT = {
  title: 'Autenticação por telefone',
  hint: 'Número',
  prefix: '+55',
  next: 'Próximo',
  incomplete: 'O número de telefone está incompleto',
};

/** The Brazilian mobile number mask: each "#" takes one digit. */
export const PHONE_MASK = '(##) #####-####';
/**
 * 15 characters, counting the brackets, space and hyphen as well as the eleven digits.
 */
export const PHONE_MAX_LENGTH = PHONE_MASK.length;
/**
 * The mask library has no "#" of its own, so it is defined here as one digit from 0 to 9.
 */
const MASK_DEFINITIONS = { '#': /[0-9]/ };

/** A number is complete when every place of the mask is filled. */
export function isCompletePhoneNumber(text: string): boolean {
  // Counts the masked text: "(11) 91234-567" has 14 characters and is refused, "(11) 91234-5678"
  // has 15 and passes. The limit is written out, so a change to PHONE_MASK has to be matched here.
  return text.length > 14;
}

/** The code screen's address for a number as typed. */
export function phoneCodeRoute(phoneNumber: string): string {
  // Encoding keeps the space legal in an address: "(11) 91234-5678" becomes
  // "numero=(11)%2091234-5678". The code screen's phoneNumberOf reads the same parameter name and
  // undoes the encoding.
  return `${ROUTES.phoneCode}?numero=${encodeURIComponent(phoneNumber)}`;
}

/** Takes the phone number for an SMS sign-in. */
export function OTPLoginScreen() {
  const router = useIonRouter();
  const fieldId = useId();
  const [phoneNumber, setPhoneNumber] = useState('');
  // Null means no error. The text also switches the field's invalid style, its aria-invalid state
  // and the alert role.
  const [error, setError] = useState<string | null>(null);

  // Called by both the footer button and the form's submit. Typing doesn't clear a shown error; it
  // stays until a press finds the number complete.
  const onNext = () => {
    if (!isCompletePhoneNumber(phoneNumber)) {
      setError(TEXT.incomplete);
      return;
    }
    // Cleared before leaving, so the old message is not waiting here when the user comes back from
    // the code screen.
    setError(null);
    router.push(phoneCodeRoute(phoneNumber), 'forward', 'push');
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="plain-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={ROUTES.login} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="form-screen">
        <form
          className="phone-form"
          noValidate
          onSubmit={(event) => {
            // Enter in the field submits the form, and the browser would otherwise reload the
            // page. The visible button stands outside the form and calls onNext by itself.
            event.preventDefault();
            onNext();
          }}
        >
          <AutoSizeText
            as="h1"
            className="form-title"
            text={TEXT.title}
            maxLines={1}
            maxFontSize={26}
          />
          <div className={error ? 'text-field text-field-invalid' : 'text-field'}>
            <label className="text-field-box" htmlFor={fieldId}>
              <span className="text-field-prefix">{TEXT.prefix}</span>
              <IMaskInput
                id={fieldId}
                className="text-field-input"
                mask={PHONE_MASK}
                definitions={MASK_DEFINITIONS}
                value={phoneNumber}
                onAccept={(value: string) => setPhoneNumber(value)}
                placeholder={TEXT.hint}
                aria-label={TEXT.hint}
                aria-invalid={error !== null}
                aria-describedby={`${fieldId}-support`}
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                maxLength={PHONE_MAX_LENGTH}
              />
            </label>
            <div className="text-field-support" id={`${fieldId}-support`}>
              <span className="text-field-error" role={error ? 'alert' : undefined}>
                {error}
              </span>
              <span className="text-field-counter">
                {phoneNumber.length}/{PHONE_MAX_LENGTH}
              </span>
            </div>
          </div>
        </form>
      </IonContent>
      <IonFooter className="ion-no-border form-footer">
        <button type="button" className="primary-button" onClick={onNext}>
          {TEXT.next}
        </button>
      </IonFooter>
    </IonPage>
  );
}
