/*
 * Draws the form where a signed-in user edits the name, the reading and the narration settings of
 * the profile. The widgets get the current profile as a prop and hand back a partial settings
 * object, which goes through one shared callback into the session's profile. The name takes
 * another path: it stays in local state while it is typed and reaches the profile with the save
 * button.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../../../ionic';
import { useState } from 'react';
import type { ProfileSettings } from '../../../../state/ProfileOwner';
import { useMessageToast } from '../../../messageToast';
import { useTabStack } from '../../tabNavigation';
import { useProfile, useUserSession } from '../../useUserSession';
import { TabPageHeader } from '../TabPageHeader';
import { AudioGenderSelectorWidget } from './AudioGenderSelectorWidget';
import { AudioSpeedWidget } from './AudioSpeedWidget';
import { DarkModeWidget } from './DarkModeWidget';
import { DeleteAccountButton } from './DeleteAccountButton';
import { FontSizeWidget } from './FontSizeWidget';
import { ProfileConfigPageTitle } from './ProfileConfigPageTitle';
import '../ConfigPage.css';
import './ProfileConfigPage.css';

/**
 * Serves the input's limit, the cut of the typed value and the counter alike, so a name of 5
 * letters shows "5/20".
 */
const NAME_LENGTH = 20;

const TEXT = {
  title: 'Editar Perfil',
  name: 'NOME',
  nameHint: 'Seu nome',
  fontSize: 'TAMANHO DA FONTE',
  voice: 'VOZ DO ÁUDIO',
  save: 'Salvar',
  saveFailed: 'Não foi possível salvar o perfil. Tente novamente.',
  counter: (length: number) => `${length}/${NAME_LENGTH}`,
};

/**
 * The profile settings. The choices take effect in the profile at once; "Salvar" also takes
 * the name and stores the whole record, the way back stores nothing.
 */
export function ProfileConfigPage() {
  const session = useUserSession();
  const mother = useProfile();
  const stack = useTabStack();
  const [showMessage] = useMessageToast();
  // The initialiser runs on the first render only, so a later change of the profile does not
  // overwrite what is being typed.
  const [name, setName] = useState(() => mother?.name ?? '');
  // The hooks stand above this return, because React needs the same hooks in the same order on
  // every render.
  if (!session || !mother) return null;
  const changed = (settings: Partial<ProfileSettings>) => session.profile.change(settings);

  const save = () => {
    // Not awaited: the page closes at once, and a refused write is reported by a toast after that.
    session.profile.save({ name }).catch(() => void showMessage(TEXT.saveFailed));
    stack.pop();
  };

  return (
    <>
      <TabPageHeader title={TEXT.title} />
      <IonContent className="config-content">
        <div className="profile-config-body">
          <ProfileConfigPageTitle text={TEXT.name} />
          <input
            className="profile-config-name"
            aria-label={TEXT.name}
            placeholder={TEXT.nameHint}
            maxLength={NAME_LENGTH}
            value={name}
            onChange={(event) => setName(event.target.value.slice(0, NAME_LENGTH))}
          />
          <span className="profile-config-counter">{TEXT.counter(name.length)}</span>

          <ProfileConfigPageTitle text={TEXT.fontSize} />
          <FontSizeWidget mother={mother} onChange={changed} />
          <DarkModeWidget mother={mother} onChange={changed} />
          <ProfileConfigPageTitle text={TEXT.voice} />
          <AudioGenderSelectorWidget mother={mother} onChange={changed} />
          <AudioSpeedWidget mother={mother} onChange={changed} />

          <DeleteAccountButton mother={mother} />
          <IonButton className="profile-config-save" expand="block" shape="round" onClick={save}>
            {TEXT.save}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
