import type { Mother } from '@lumora/core';
import { SwitchRow } from './SwitchRow';

const TEXT = { label: 'MODO ESCURO' };

/** The reader's dark mode, read from the profile each time it is drawn. */
export function DarkModeWidget({ mother, onChange }: { mother: Mother; onChange: () => void }) {
  return (
    <SwitchRow
      label={TEXT.label}
      checked={mother.darkMode}
      onToggle={() => {
        mother.darkMode = !mother.darkMode;
        onChange();
      }}
    />
  );
}
