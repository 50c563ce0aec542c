import type { Mother } from '@lumora/core';
import type { ProfileSettings } from '../../../../state/ProfileOwner';
import { SwitchRow } from './SwitchRow';

const TEXT = { label: 'MODO ESCURO' };

/** The reader's dark mode, read from the profile each time it is drawn. */
export function DarkModeWidget({
  mother,
  onChange,
}: {
  mother: Mother;
  onChange: (settings: Partial<ProfileSettings>) => void;
}) {
  return (
    <SwitchRow
      label={TEXT.label}
      checked={mother.darkMode}
      onToggle={() => {
        onChange({ darkMode: !mother.darkMode });
      }}
    />
  );
}
