import { IonToggle } from '../../../ionic';
import { ProfileConfigPageTitle } from './ProfileConfigPageTitle';

/** A label at the start and a switch at the end. */
export function SwitchRow(props: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <div className="profile-config-switch-row">
      <ProfileConfigPageTitle text={props.label} />
      <IonToggle
        aria-label={props.label}
        checked={props.checked}
        onIonChange={() => props.onToggle()}
      />
    </div>
  );
}
