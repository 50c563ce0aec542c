import type { Mother } from '@lumora/core';
import type { ProfileSettings } from '../../../../state/ProfileOwner';
import { SwitchRow } from './SwitchRow';

const TEXT = { label: 'ÁUDIO LENTO' };

/** Slow narration: on for any speed but "Normal"; a tap flips between the two. */
export function AudioSpeedWidget({
  mother,
  onChange,
}: {
  mother: Mother;
  onChange: (settings: Partial<ProfileSettings>) => void;
}) {
  return (
    <SwitchRow
      label={TEXT.label}
      checked={mother.audioSpeed !== 'Normal'}
      onToggle={() => {
        onChange({ audioSpeed: mother.audioSpeed === 'Normal' ? 'Slow' : 'Normal' });
      }}
    />
  );
}
