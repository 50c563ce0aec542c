/*
 * Shows one legal text in an Ionic modal whose state lives in the parent. Closing is only
 * requested here, through a callback; the parent answers by clearing the title, which closes the
 * modal.
 */
import { IonButton, IonModal } from '../../../ionic';
import { getProportionateScreenHeight } from '../../../../size_config';

/** A legal text in a dialog: fixed title and "Ok", the body scrolling between them. */
export function LegalDialog(props: {
  /**
   * Doubles as the open flag: undefined means closed, so a text without a title is not shown.
   */
  title: string | undefined;
  text: string;
  /**
   * Runs on "Ok" and again once the modal has gone, so it must bear being called twice for one
   * closing.
   */
  onClose: () => void;
}) {
  return (
    <IonModal
      className="legal-dialog"
      isOpen={props.title !== undefined}
      backdropDismiss
      onDidDismiss={props.onClose}
      aria-label={props.title}
    >
      <div className="legal-dialog-frame">
        <h2 className="legal-dialog-title">{props.title}</h2>
        <div
          className="legal-dialog-body"
          tabIndex={0}
          style={{ height: getProportionateScreenHeight(406) }}
        >
          {props.text}
        </div>
        <IonButton
          className="legal-dialog-ok"
          expand="block"
          fill="outline"
          shape="round"
          onClick={props.onClose}
        >
          Ok
        </IonButton>
      </div>
    </IonModal>
  );
}
