import { IonIcon } from '@ionic/react';
import type { Mother } from '@lumora/core';
import { star, sync } from 'ionicons/icons';
import { useState } from 'react';
import { getProportionateScreenWidth } from '../../../size_config';
import { useMessageToast } from '../../messageToast';
import { useUserSession } from '../useUserSession';
import { AutoSizeText } from '../../InitialPages/AutoSizeText';
import { badgeOf, faceOf } from './profileWording';

const TEXT = {
  flip: 'Trocar rosto',
  flipFailed: 'Não foi possível trocar o rosto. Tente novamente.',
};

/**
 * The face, the name and the badge. The face is a two-sided card: each tap turns it over to
 * the other face and flips the stored gender as the turn starts.
 */
export function ProfileHeader({ mother }: { mother: Mother }) {
  const session = useUserSession();
  const [showMessage] = useMessageToast();
  // The front shows the face stored when the header was drawn first; each turn shows the other.
  const [front] = useState(() => mother.genderFemale);
  const [turns, setTurns] = useState(0);
  const size = getProportionateScreenWidth(132);

  const flip = () => {
    setTurns((count) => count + 1);
    session?.profile.flipGender().catch(() => {
      // The stored face stayed: the card turns back to it.
      setTurns((count) => count + 1);
      void showMessage(TEXT.flipFailed);
    });
  };

  return (
    <div className="profile-header">
      <button
        type="button"
        className="profile-face"
        aria-label={TEXT.flip}
        onClick={flip}
        style={{ width: size, height: size }}
      >
        <span className="profile-face-card" style={{ transform: `rotateY(${turns * 180}deg)` }}>
          <img className="profile-face-side" src={faceOf(front)} alt="" />
          <img className="profile-face-side profile-face-back" src={faceOf(!front)} alt="" />
        </span>
        <span className="profile-face-swap" aria-hidden="true">
          <IonIcon icon={sync} />
        </span>
      </button>
      <AutoSizeText
        as="h2"
        className="profile-name"
        text={mother.name}
        maxLines={1}
        maxFontSize={22}
        minFontSize={14}
        style={{ textOverflow: 'ellipsis' }}
      />
      <span className="profile-badge">
        <IonIcon icon={star} aria-hidden="true" />
        {badgeOf(mother.genderFemale)}
      </span>
    </div>
  );
}
