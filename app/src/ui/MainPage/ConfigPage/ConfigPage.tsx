/*
 * Draws the settings tab's menu and sends each entry to its destination. Profile and help are
 * pushed onto the tab's own stack, while the legal page and the admin dashboard are routes opened
 * through the router. The administrators' entry depends on the profile in the session, and signing
 * out is left to useSignOut.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { bookOutline, helpCircleOutline, personOutline } from 'ionicons/icons';
import { ROUTES } from '../../../routeNames';
import { TitleBar } from '../TitleBar';
import { useProfile } from '../useUserSession';
import { useTabStack } from '../tabNavigation';
import { BoxConfigWidget } from './BoxConfigWidget';
import { FAQPage } from './FAQPage';
import { ProfileConfigPage } from './ProfileConfigPage/ProfileConfigPage';
import { useSignOut } from './useSignOut';
import './ConfigPage.css';

/**
 * The profile, faq and terms entries are spread straight into BoxConfigWidget, so their keys have
 * to match its title and subtitle props.
 */
const TEXT = {
  title: 'Configurações',
  account: 'CONTA',
  others: 'OUTROS',
  profile: { title: 'Meu perfil', subtitle: 'Atualize seu nome, fonte' },
  faq: { title: 'FAQ', subtitle: 'Perguntas Frequentes' },
  terms: { title: 'Termos', subtitle: 'Termos e política de privacidade' },
  admin: 'Admin',
  signOut: 'Sair',
};

/** The settings tab: a short menu, the administrators' entry and the sign-out. */
export function ConfigPage() {
  const mother = useProfile();
  const stack = useTabStack();
  const router = useIonRouter();
  const signOut = useSignOut();
  // The strict comparison also covers a missing profile: mother is then undefined and the entry
  // stays hidden. This decides just what the menu shows.
  const isAdmin = mother?.admin === true;

  // The admin and sign-out entries are plain buttons, having neither icon nor subtitle. Sign-out
  // starts on the tap, with no confirmation in between, and its promise is not awaited.
  return (
    <>
      <TitleBar title={TEXT.title} />
      <IonContent className="config-content">
        <div className="config-body">
          <h2 className="config-section">{TEXT.account}</h2>
          <BoxConfigWidget
            icon={personOutline}
            {...TEXT.profile}
            action={() => stack.push(<ProfileConfigPage />)}
          />
          <h2 className="config-section">{TEXT.others}</h2>
          <BoxConfigWidget
            icon={helpCircleOutline}
            {...TEXT.faq}
            action={() => stack.push(<FAQPage />)}
          />
          <BoxConfigWidget
            icon={bookOutline}
            {...TEXT.terms}
            action={() => router.push(ROUTES.legal)}
          />
          {isAdmin && (
            <button
              type="button"
              className="config-admin"
              onClick={() => router.push(ROUTES.admin)}
            >
              {TEXT.admin}
            </button>
          )}
          <button
            type="button"
            className="config-danger-text config-sign-out"
            onClick={() => void signOut()}
          >
            {TEXT.signOut}
          </button>
        </div>
      </IonContent>
    </>
  );
}
