/*
 * Offers the two legal texts in two ways: a box opens the built-in text in a dialog, and a link
 * opens the web address from the settings. One piece of state says which text is shown; the
 * dialog's title and body are derived from it at each render, and closing the dialog clears it.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../ionic';
import { bookOutline, linkOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { openExternalLink } from '../../../../backend/links/openExternalLink';
import { ROUTES } from '../../../../routeNames';
import { settings } from '../../../../settings';
import { BoxConfigWidget } from '../BoxConfigWidget';
import { ScreenHeader } from '../ScreenHeader';
import { LegalDialog } from './LegalDialog';
import { privacyText, TERMS_TEXT } from './legalTexts';
import '../ConfigPage.css';
import './LegalPageScreen.css';

/**
 * The terms and privacy entries are spread straight into the boxes as props, so their keys must
 * keep the names title and subtitle.
 */
const TEXT = {
  title: 'Termos',
  terms: { title: 'Termos de Uso', subtitle: 'Termos de uso do app Lumora' },
  privacy: { title: 'Política de Privacidade', subtitle: 'Política de privacidade do app Lumora' },
  termsLink: 'Termos de Uso ',
  privacyLink: 'Política de Privacidade ',
};

type Dialog = 'terms' | 'privacy';

/**
 * Catches the rejection here because the click handlers do not wait for the promise; without the
 * catch it would go unhandled.
 */
function launch(url: string | undefined): void {
  // Nothing changes on the screen when no browser takes the address.
  openExternalLink(url).catch((error: unknown) => console.error(error));
}

/** The terms of use and the privacy policy, in the app and on the web. */
export function LegalPageScreen() {
  // The initializer runs once per mount, so the addresses stay the same across renders.
  const [{ termsUrl, privacyUrl, supportEmail }] = useState(() => settings());
  // Undefined means that no dialog is open.
  const [shown, setShown] = useState<Dialog | undefined>();
  // With 'privacy' shown, this gives the privacy title and the policy with the support address
  // filled in; with nothing shown it is undefined, and the missing title keeps the dialog closed.
  const dialog =
    shown === 'terms'
      ? { title: TEXT.terms.title, text: TERMS_TEXT }
      : shown === 'privacy'
        ? { title: TEXT.privacy.title, text: privacyText(supportEmail) }
        : undefined;

  // The dialog stays rendered while closed and receives an empty body then, since its text prop
  // must be a string.
  return (
    <>
      <ScreenHeader title={TEXT.title} defaultHref={ROUTES.landing} />
      <IonContent className="config-content">
        <div className="config-body">
          <BoxConfigWidget icon={bookOutline} {...TEXT.terms} action={() => setShown('terms')} />
          <BoxConfigWidget
            icon={shieldCheckmarkOutline}
            {...TEXT.privacy}
            action={() => setShown('privacy')}
          />
          <div className="legal-links">
            <IonButton fill="clear" onClick={() => launch(termsUrl)}>
              {TEXT.termsLink}
              <IonIcon slot="end" icon={linkOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" onClick={() => launch(privacyUrl)}>
              {TEXT.privacyLink}
              <IonIcon slot="end" icon={linkOutline} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
        <LegalDialog
          title={dialog?.title}
          text={dialog?.text ?? ''}
          onClose={() => setShown(undefined)}
        />
      </IonContent>
    </>
  );
}
