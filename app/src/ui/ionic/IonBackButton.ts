/*
 * Draws `ion-back-button` and turns a click on it into navigation. The click handler reads Ionic's
 * navigation context: with an Ionic router present it asks that router to go back, otherwise it
 * loads `defaultHref`, and with neither it does nothing.
 */
import { NavContext, type IonBackButton as IonicBackButton } from '@ionic/react';
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import React, {
  createElement,
  type ComponentProps,
  type ContextType,
  type MouseEvent,
} from 'react';
import { createReactComponent } from './reactComponent';

type Props = ComponentProps<typeof IonicBackButton>;

const IonBackButtonInner = /*@__PURE__*/ createReactComponent<
  React.ComponentType<JSX.IonBackButton & { onClick: (event: MouseEvent) => void }>
>('ion-back-button', defineCustomElement);

/** Goes back through the Ionic router, or to `defaultHref` when there is no history. */
export class IonBackButton extends React.Component<Props> {
  static override contextType = NavContext;
  static displayName = 'IonBackButton';

  private get nav() {
    return this.context as ContextType<typeof NavContext>;
  }

  clickButton = (event: MouseEvent) => {
    // Inside an ion-nav the nav handles it, not the router.
    if (event.target instanceof Element && event.target.closest('ion-nav') !== null) return;
    const { defaultHref, routerAnimation } = this.props;
    if (this.nav.hasIonicRouter()) {
      // Keeps React click handlers further up the tree from acting on the same click.
      event.stopPropagation();
      this.nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      // A full page load, so state held in memory is lost.
      window.location.href = defaultHref;
    }
  };

  override shouldComponentUpdate() {
    return true;
  }

  override render() {
    // The props come last, so an `onClick` among them would replace `clickButton`, not run beside
    // it.
    return createElement(IonBackButtonInner, { onClick: this.clickButton, ...this.props });
  }
}
