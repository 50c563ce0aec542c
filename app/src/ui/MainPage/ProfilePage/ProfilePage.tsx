/*
 * Draws the first page of the profile tab from the shared profile and story list, and opens the
 * deletion page on top of it. The count is taken from the list at each draw, so a removal made on
 * that page changes the label here.
 */
import { IonContent } from '@ionic/react';
import { useTabStack } from '../tabNavigation';
import { TitleBar } from '../TitleBar';
import { useProfile, useStories } from '../useUserSession';
import { DeleteStories } from './DeleteStories';
import { ProfileHeader } from './ProfileHeader';
import { creationsLabel } from './profileWording';
import './ProfilePage.css';

/**
 * `manage` is never drawn: it ends the button's accessible name, as in "3 CRIAÇÕES – Gerenciar
 * Fábulas".
 */
const TEXT = { title: 'Perfil', manage: 'Gerenciar Fábulas' };
const OPEN_BOOK = 'assets/images/ilustrations/openbook.png';

/** The profile tab: face, name, badge, and the open book counting the user's stories. */
export function ProfilePage() {
  const mother = useProfile();
  const count = useStories().length;
  const stack = useTabStack();
  // Without a profile nothing is drawn; the hooks stay above this exit to keep their order.
  if (!mother) return null;

  return (
    <>
      <TitleBar title={TEXT.title} />
      <IonContent className="profile-content" scrollY={false}>
        <div className="profile-body">
          <ProfileHeader mother={mother} />
          <button
            type="button"
            className="profile-book"
            aria-label={`${creationsLabel(count)} – ${TEXT.manage}`}
            aria-disabled={count === 0}
            onClick={() => count > 0 && stack.push(<DeleteStories />)}
          >
            <span className="profile-book-picture">
              <img src={OPEN_BOOK} alt="" />
              <span className="profile-book-label">{creationsLabel(count)}</span>
            </span>
          </button>
        </div>
      </IonContent>
    </>
  );
}
