import { Mother } from '@lumora/core';
import { DatabaseHelper } from '../util/DatabaseHelper';
import { draftOf, frozen, sameRecord, withChanges } from './records';
import { Store } from './Store';

/** What the user sets in "Editar Perfil". */
export type ProfileSettings = Pick<
  Mother,
  'name' | 'fontSize' | 'darkMode' | 'voiceValue' | 'audioSpeed'
>;

/** What a stored story or narration takes from the month's allowances. */
export interface AllowanceCharge {
  imagesLeft?: number;
  audiosLeft?: number;
  storiesMonth?: number;
  storiesPMonth?: number;
}

function charged(mother: Mother, charge: AllowanceCharge): Mother {
  return withChanges(mother, {
    imagesLeft: mother.imagesLeft - (charge.imagesLeft ?? 0),
    audiosLeft: mother.audiosLeft - (charge.audiosLeft ?? 0),
    storiesMonth: mother.storiesMonth + (charge.storiesMonth ?? 0),
    storiesPMonth: mother.storiesPMonth + (charge.storiesPMonth ?? 0),
  });
}

/**
 * The signed-in user's profile with its allowances: the only code that writes it. Screens read
 * `store` and ask for changes; a write that fails is taken back and the promise rejects.
 */
export class ProfileOwner {
  readonly store = new Store<Mother>(frozen(new Mother()));

  get = (): Mother => this.store.get();

  /** Takes a profile as loaded (or as last known on the device). */
  seed(mother: Mother): void {
    if (sameRecord(this.get(), mother)) return;
    this.store.set(Object.isFrozen(mother) ? mother : frozen(draftOf(mother)));
  }

  /** Shown at once, stored with the next save. */
  change(settings: Partial<ProfileSettings>): void {
    this.store.set(withChanges(this.get(), settings));
  }

  /** Applies `settings` and stores the whole profile. */
  save(settings: Partial<ProfileSettings> = {}): Promise<void> {
    return this.write(withChanges(this.get(), settings), (draft) =>
      DatabaseHelper.instance.saveMother(draft),
    );
  }

  /** Turns the face over: the stored gender flips. */
  flipGender(): Promise<void> {
    return this.write(this.get(), (draft) => DatabaseHelper.instance.changeMotherSex(draft));
  }

  /**
   * Takes `charge` from the allowances and stores the profile; for a story or a narration that
   * has been stored, never before.
   */
  charge(charge: AllowanceCharge): Promise<void> {
    return this.write(charged(this.get(), charge), (draft) =>
      DatabaseHelper.instance.saveMother(draft),
    );
  }

  /** Shows a charge that a door has stored already (a narration's). */
  took(charge: AllowanceCharge): void {
    this.store.set(charged(this.get(), charge));
  }

  /** Back to an empty profile; for a sign-out. */
  clear(): void {
    this.store.set(frozen(new Mother()));
  }

  /** Shows `next` at once, then writes a copy of it; a refused write puts the old one back. */
  private async write(next: Mother, store: (draft: Mother) => Promise<void>): Promise<void> {
    const before = this.get();
    const draft = draftOf(next);
    const written = store(draft);
    const shown = frozen(draft);
    this.store.set(shown);
    try {
      await written;
    } catch (error) {
      if (this.get() === shown) this.store.set(before);
      throw error;
    }
  }
}
