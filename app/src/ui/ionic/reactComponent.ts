import React, { createElement, type Ref } from 'react';
import {
  attachProps,
  dashToPascalCase,
  mergeRefs,
  renderedProps,
  type ElementProps,
} from './elementProps';

type InnerProps = ElementProps & {
  children?: React.ReactNode;
  forwardedRef?: Ref<HTMLElement>;
  style?: React.CSSProperties;
};

/** A plain wrapper for an Ionic element, drawn by a class that Ionic's React layer builds upon. */
export function createReactComponent<Component>(
  tagName: string,
  defineCustomElement: () => void,
): Component {
  defineCustomElement();
  const displayName = dashToPascalCase(tagName);

  class ReactComponent extends React.Component<InnerProps> {
    static displayName = displayName;
    private componentEl: HTMLElement | null = null;
    private readonly setComponentElRef = (element: HTMLElement | null) => {
      this.componentEl = element;
    };

    override componentDidMount() {
      this.componentDidUpdate(this.props);
    }

    override componentDidUpdate(previous: InnerProps) {
      attachProps(this.componentEl, this.props, previous);
    }

    override render() {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { children, forwardedRef, style, className, ref, ...own } = this.props;
      const props: ElementProps = {
        ...renderedProps(own),
        ref: mergeRefs(forwardedRef, this.setComponentElRef),
        style,
        children,
      };
      return createElement(tagName, props, children);
    }
  }

  const forward = (props: InnerProps, ref: Ref<HTMLElement>) =>
    createElement(ReactComponent, { ...props, forwardedRef: ref });
  forward.displayName = displayName;
  // The props are the element's own, typed by the caller as Ionic types its wrapper.
  return React.forwardRef(forward) as Component;
}
