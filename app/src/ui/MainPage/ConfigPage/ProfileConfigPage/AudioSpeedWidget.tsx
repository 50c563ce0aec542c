import type { Mother } from '@lumora/core';
import { SwitchRow } from './SwitchRow';

const TEXT = { label: 'ÁUDIO LENTO' };

/** Slow narration: on for any speed but "Normal"; a tap flips between the two. */
export function AudioSpeedWidget({ mother, onChange }: { mother: Mother; onChange: () => void }) {
  return (
    <SwitchRow
      label={TEXT.label}
      checked={mother.audioSpeed !== 'Normal'}
      onToggle={() => {
        mother.audioSpeed = mother.audioSpeed === 'Normal' ? 'Slow' : 'Normal';
        onChange();
      }}
    />
  );
}
