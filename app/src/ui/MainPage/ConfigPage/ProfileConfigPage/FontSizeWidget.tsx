import { IonRadio, IonRadioGroup } from '../../../ionic';
import type { Mother } from '@lumora/core';
import type { ProfileSettings } from '../../../../state/ProfileOwner';
import { useState } from 'react';

export const FONT_SIZES = ['Normal', 'Grande', 'Extra Grande'] as const;

/** The reading size: takes effect in the profile at once. */
export function FontSizeWidget({
  mother,
  onChange,
}: {
  mother: Mother;
  onChange: (settings: Partial<ProfileSettings>) => void;
}) {
  const [choice, setChoice] = useState(mother.fontSize);
  const choose = (value: string) => {
    setChoice(value);
    onChange({ fontSize: value });
  };
  return (
    // A stored size that is none of the three leaves every row unselected.
    <IonRadioGroup value={choice} onIonChange={(event) => choose(String(event.detail.value))}>
      {FONT_SIZES.map((size) => (
        <div className="profile-config-radio-row" key={size}>
          <IonRadio value={size} aria-label={size} />
          <span aria-hidden="true">{size}</span>
        </div>
      ))}
    </IonRadioGroup>
  );
}
