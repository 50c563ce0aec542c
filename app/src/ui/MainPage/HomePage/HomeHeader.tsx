import type { Mother } from '@lumora/core';
import { cloudOfflineOutline, moon, sunny } from 'ionicons/icons';
import { useConnected } from '../../../offline/useConnected';
import { getProportionateScreenWidth } from '../../../size_config';
import { MaskedIcon } from '../MaskedIcon';
import { FittedText } from '../../FittedText';
import { greetingFor } from './greeting';
import { AVATAR } from './homeAssets';
import { HOME_TEXT } from './homeTexts';

interface HomeHeaderProps {
  mother: Mother;
  onAvatar(): void;
}

/**
 * The greeting by the clock, the user's name and the avatar that opens the profile tab; with
 * no connection, a quiet mark that what is shown is what the device kept.
 */
export function HomeHeader({ mother, onAvatar }: HomeHeaderProps) {
  const connected = useConnected();
  // Read at each drawing: returning to the tab in the evening greets for the evening.
  const greeting = greetingFor(new Date().getHours());
  const avatar = getProportionateScreenWidth(52);
  return (
    <header className="home-header">
      <div className="home-header-text">
        <p className="home-greeting">
          <MaskedIcon icon={greeting.icon === 'sun' ? sunny : moon} />
          <span>{greeting.text}</span>
        </p>
        <FittedText
          className="home-name"
          text={mother.name}
          maxSize={15}
          minSize={12}
          overflow="ellipsis"
        />
        {!connected && (
          <p className="home-offline" role="status">
            <MaskedIcon icon={cloudOfflineOutline} />
            <span>{HOME_TEXT.offline}</span>
          </p>
        )}
      </div>
      <button
        type="button"
        className="home-avatar"
        onClick={onAvatar}
        aria-label={HOME_TEXT.avatar}
      >
        <img
          src={mother.genderFemale ? AVATAR.female : AVATAR.male}
          width={avatar}
          height={avatar}
          alt=""
        />
      </button>
    </header>
  );
}
