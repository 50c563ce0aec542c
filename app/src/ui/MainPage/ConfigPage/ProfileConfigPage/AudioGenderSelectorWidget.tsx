/*
 * Lets the user pick the narrator's voice from two radio buttons. A pick updates the local choice,
 * which moves the mark, and is passed to the parent as a partial profile change.
 */
import { IonRadio, IonRadioGroup } from '../../../ionic';
import type { Mother } from '@lumora/core';
import type { ProfileSettings } from '../../../../state/ProfileOwner';
import { useState } from 'react';

/**
 * The value is what goes into the profile; the label is only shown and read aloud.
 */
export const VOICES = [
  { value: 'female', label: 'Feminina' },
  { value: 'male', label: 'Masculina' },
] as const;

/** The narrator's voice: takes effect in the profile at once. */
export function AudioGenderSelectorWidget({
  mother,
  onChange,
}: {
  mother: Mother;
  onChange: (settings: Partial<ProfileSettings>) => void;
}) {
  // The profile gives only the starting value; a later change to it from elsewhere does not move
  // the mark while this stays mounted.
  const [choice, setChoice] = useState(mother.voiceValue);
  const choose = (value: string) => {
    setChoice(value);
    onChange({ voiceValue: value });
  };
  return (
    <IonRadioGroup value={choice} onIonChange={(event) => choose(String(event.detail.value))}>
      {VOICES.map(({ value, label }) => (
        <div className="profile-config-radio-row" key={value}>
          <IonRadio value={value} aria-label={label} />
          <span aria-hidden="true">{label}</span>
        </div>
      ))}
    </IonRadioGroup>
  );
}
