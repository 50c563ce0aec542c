/*
 * Runs the account deletion from a confirmation dialog. Confirming starts the deletion and keeps
 * the dialog open, with both buttons disabled, until there is an outcome. A failure leaves the
 * dialog open for another try; an outcome of either kind closes it and signs the user out.
 */
import { IonAlert } from '../../../ionic';
import { useMessageToast } from '../../../messageToast';
import type { Mother } from '@lumora/core';
import { useRef, useState } from 'react';
import { useService } from '../../../../services/ServiceRegistry';
import { useSignOut } from '../useSignOut';
import { deleteAccount, type AccountDeletion } from './accountDeletion';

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

/**
 * "Deletar conta" and its dialog, which a tap outside does not close. Once confirmed, the
 * deletion cannot be called off: both buttons wait until it has ended. It ends signed out
 * whenever the data went, whether or not the sign-in account could be removed.
 */
export function DeleteAccountButton({ mother }: { mother: Mother }) {
  const authService = useService('authService');
  const signOut = useSignOut();
  const [showMessage] = useMessageToast();
  const [open, setOpen] = useState(false);
  const [running, setRunning] = useState(false);
  // Guards against a second tap that comes before React has redrawn the disabled buttons: a ref
  // changes at once, while the state is seen only at the next render.
  const runningNow = useRef(false);

  // A thrown error means failure: a message is shown and the user stays signed in. A returned
  // outcome goes on to the sign-out, with an extra message if the sign-in account was kept.
  const confirm = async () => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(true);
    let outcome: AccountDeletion;
    try {
      outcome = await deleteAccount(mother, authService);
    } catch (error) {
      console.error('Deleting the account failed', error);
      void showMessage(TEXT.failed);
      // The finally block still runs after this return, so the buttons work again for a retry.
      return;
    } finally {
      runningNow.current = false;
      setRunning(false);
    }
    // The message explains that signing in again and repeating the deletion removes the account
    // that is left.
    if (outcome === 'sign-in-account-kept') void showMessage(TEXT.accountKept);
    setOpen(false);
    await signOut();
  };

  // Passed to both alert buttons as HTML attributes, so it is rebuilt at each render from the
  // state, not from the ref.
  const whileRunning = { disabled: running, 'aria-disabled': running };
  return (
    <>
      <button
        type="button"
        className="config-danger-text profile-config-delete"
        onClick={() => setOpen(true)}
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
            htmlAttributes: whileRunning,
            // Ionic closes an alert after a button's handler unless it returns false. The deletion
            // is therefore started without waiting for it, and false is returned immediately.
            handler: () => {
              void confirm();
              // Stays open while the deletion runs.
              return false;
            },
          },
          {
            text: TEXT.cancel,
            role: 'cancel',
            htmlAttributes: whileRunning,
            // Returns false during a deletion, which keeps the alert open even if the tap gets in
            // before the button is disabled.
            handler: () => !runningNow.current,
          },
        ]}
        onDidDismiss={() => setOpen(false)}
      />
    </>
  );
}
