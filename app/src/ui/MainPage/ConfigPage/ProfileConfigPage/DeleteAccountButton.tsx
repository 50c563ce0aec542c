import { IonAlert } from '../../../ionic';
import { useMessageToast } from '../../../messageToast';
import type { Mother } from '@lumora/core';
import { useRef, useState } from 'react';
import { useService } from '../../../../services/ServiceRegistry';
import { useSignOut } from '../useSignOut';
import { deleteAccount } from './accountDeletion';

const TEXT = {
  button: 'Deletar conta',
  title: 'Deletar sua conta? :(',
  lines: [
    'Caso delete sua conta, todos seus dados e fábulas serão deletados. Esta ação não poderá ser desfeita.',
    'Tem certeza que deseja continuar?',
  ],
  confirm: 'Confirmar',
  cancel: 'Cancelar',
  failed: 'Não foi possível deletar sua conta. Tente novamente.',
  accountKept:
    'Seus dados foram apagados, mas a conta de acesso não pôde ser removida. Entre de novo e delete a conta outra vez para removê-la.',
};

/** "Deletar conta" and its dialog, which a tap outside does not close. */
export function DeleteAccountButton({ mother }: { mother: Mother }) {
  const authService = useService('authService');
  const signOut = useSignOut();
  const [showMessage] = useMessageToast();
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const running = useRef(false);

  const show = (value: boolean) => {
    openRef.current = value;
    setOpen(value);
  };

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await deleteAccount(mother, authService);
      if (outcome === 'sign-in-account-kept') {
        void showMessage(TEXT.accountKept);
      }
      if (!openRef.current) return;
      void signOut();
      show(false);
    } catch (error) {
      console.error('Deleting the account failed', error);
      void showMessage(TEXT.failed);
    } finally {
      running.current = false;
    }
  };

  return (
    <>
      <button
        type="button"
        className="config-danger-text profile-config-delete"
        onClick={() => show(true)}
      >
        {TEXT.button}
      </button>
      <IonAlert
        isOpen={open}
        backdropDismiss={false}
        header={TEXT.title}
        message={TEXT.lines.join('\n\n')}
        cssClass="profile-config-delete-dialog"
        buttons={[
          {
            text: TEXT.confirm,
            handler: () => {
              void confirm();
              // Stays open while the deletion runs.
              return false;
            },
          },
          { text: TEXT.cancel, role: 'cancel' },
        ]}
        onDidDismiss={() => show(false)}
      />
    </>
  );
}
