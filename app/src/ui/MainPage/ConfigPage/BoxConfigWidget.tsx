/*
 * Draws one entry of the settings menu as a single button, so that a tap anywhere on it, arrow
 * included, runs the given action. Paddings, gap and icon box scale with the screen width, while
 * the subtitle is held to one line with a font size between 10 and 13. Both icons are hidden from
 * screen readers, so the button is announced by its title and subtitle.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { getProportionateScreenWidth } from '../../../size_config';
import { AutoSizeText } from '../../InitialPages/AutoSizeText';
import './ConfigPage.css';

interface BoxConfigWidgetProps {
  icon: string;
  title: string;
  subtitle: string;
  action: () => void;
}

/** A menu entry: icon, bold title, one-line subtitle and a forward arrow, tappable as a whole. */
export function BoxConfigWidget({ icon, title, subtitle, action }: BoxConfigWidgetProps) {
  // Used for both width and height, which keeps the icon box square at any scale.
  const iconBox = getProportionateScreenWidth(44);
  return (
    <button
      type="button"
      className="box-config"
      onClick={action}
      style={{ padding: getProportionateScreenWidth(14), gap: getProportionateScreenWidth(14) }}
    >
      <span className="box-config-icon" style={{ width: iconBox, height: iconBox }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="box-config-texts">
        <span className="box-config-title">{title}</span>
        <AutoSizeText
          as="span"
          className="box-config-subtitle"
          text={subtitle}
          maxLines={1}
          maxFontSize={13}
          minFontSize={10}
          style={{ textOverflow: 'ellipsis' }}
        />
      </span>
      <IonIcon className="box-config-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
