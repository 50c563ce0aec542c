import { NavContext, type RouterDirection, type RouterOptions } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core/components';
import React, { createElement, type ContextType, type MouseEvent, type Ref } from 'react';
import {
  attachProps,
  dashToPascalCase,
  mergeRefs,
  renderedProps,
  type ElementProps,
} from './elementProps';

type RoutingProps = ElementProps & {
  children?: React.ReactNode;
  forwardedRef?: Ref<HTMLElement>;
  style?: React.CSSProperties;
  href?: string;
  onClick?: (event: MouseEvent) => void;
  routerLink?: string;
  routerDirection?: RouterDirection;
  routerOptions?: RouterOptions;
  routerAnimation?: AnimationBuilder;
};

/**
 * A wrapper for an Ionic element that can act as a link inside the app (`routerLink`), as
 * Ionic's own button and item wrappers do: a click navigates through the Ionic router unless
 * a modifier key asks the browser for a new tab.
 */
export function createRoutingComponent<Component>(
  tagName: string,
  elementClass: CustomElementConstructor,
): Component {
  if (typeof customElements !== 'undefined' && !customElements.get(tagName)) {
    customElements.define(tagName, elementClass);
  }
  const displayName = dashToPascalCase(tagName);

  class RoutingComponent extends React.Component<RoutingProps> {
    static override contextType = NavContext;
    static displayName = displayName;

    private get nav() {
      return this.context as ContextType<typeof NavContext>;
    }
    private readonly ref = React.createRef<HTMLElement>();
    // React refs must be stable, not created while rendering.
    private readonly stableMergedRefs = mergeRefs(this.ref, this.props.forwardedRef);

    override componentDidMount() {
      this.componentDidUpdate(this.props);
    }

    override componentDidUpdate(previous: RoutingProps) {
      attachProps(this.ref.current, this.props, previous);
    }

    private readonly handleClick = (event: MouseEvent) => {
      const { routerLink, routerDirection, routerOptions, routerAnimation } = this.props;
      if (routerLink === undefined) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      this.nav.navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
    };

    override render() {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { children, forwardedRef, style, className, ref, ...own } = this.props;
      const props: ElementProps = { ...renderedProps(own), ref: this.stableMergedRefs, style };
      if (this.props.routerLink && !this.props.href) props.href = this.props.routerLink;
      const onClick = props.onClick as ((event: MouseEvent) => void) | undefined;
      props.onClick = onClick
        ? (event: MouseEvent) => {
            onClick(event);
            if (!event.defaultPrevented) this.handleClick(event);
          }
        : this.handleClick;
      return createElement(tagName, props, children);
    }
  }

  const forward = (props: RoutingProps, ref: Ref<HTMLElement>) =>
    createElement(RoutingComponent, { ...props, forwardedRef: ref });
  forward.displayName = displayName;
  // The props are the element's own, typed by the caller as Ionic types its wrapper.
  return React.forwardRef(forward) as Component;
}
