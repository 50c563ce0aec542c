import { componentOnReady } from '@ionic/core/components';
import React, { createElement, type Ref } from 'react';
import { createPortal } from 'react-dom';
import {
  attachProps,
  dashToPascalCase,
  detachProps,
  mergeRefs,
  renderedProps,
  type ElementProps,
} from './elementProps';

/**
 * An overlay written in place in JSX (an alert, a sheet), as Ionic's own inline overlays: the
 * element is portaled into ion-app so React's events reach its contents, and those contents
 * are mounted only while it is open.
 */

type OverlayElement = HTMLElement & { cachedOriginalParent?: Element | null };

type OverlayProps = ElementProps & {
  children?: React.ReactNode;
  forwardedRef?: Ref<HTMLElement>;
  style?: React.CSSProperties;
  isNested?: boolean;
  keepContentsMounted?: boolean;
  onDidDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

const DELEGATE_HOST = 'ion-delegate-host';

// Inside another inline overlay an overlay renders in place, so core finds its parent overlay.
const NestedOverlayContext = React.createContext(false);

/**
 * React skips componentWillUnmount for a subtree it had hidden and then destroys, so a hidden
 * overlay watches its own marker leave the document. One observer serves every watcher.
 */
interface DestroyWatch {
  marker: Element;
  onDestroy: () => void;
}
const destroyWatches = new Set<DestroyWatch>();
let destroyObserver: MutationObserver | undefined;

const stopDestroyObserverIfIdle = () => {
  if (destroyWatches.size > 0) return;
  destroyObserver?.disconnect();
  destroyObserver = undefined;
};

function watchForDestroy(marker: Element, onDestroy: () => void): DestroyWatch | undefined {
  if (typeof MutationObserver === 'undefined') return undefined;
  const watch = { marker, onDestroy };
  destroyWatches.add(watch);
  const observer = (destroyObserver ??= new MutationObserver(() => {
    try {
      for (const candidate of Array.from(destroyWatches)) {
        if (candidate.marker.isConnected) continue;
        destroyWatches.delete(candidate);
        // One throwing teardown must not strand the other overlays.
        try {
          candidate.onDestroy();
        } catch (error) {
          console.error(error);
        }
      }
    } finally {
      stopDestroyObserverIfIdle();
    }
  }));
  // The marker's own parent is usually what goes, which a childList observer on it never sees.
  for (let root: Node | null = marker.getRootNode(); root !== null;) {
    observer.observe(root, { childList: true, subtree: true });
    const host: Element | undefined = (root as ShadowRoot).host;
    root = host === undefined ? null : host.getRootNode();
  }
  return watch;
}

function unwatchForDestroy(watch: DestroyWatch | undefined) {
  if (watch === undefined) return;
  destroyWatches.delete(watch);
  stopDestroyObserverIfIdle();
}

export function createInlineOverlayComponent<Component>(
  tagName: string,
  defineCustomElement: () => void,
  hasDelegateHost = false,
): Component {
  defineCustomElement();
  const displayName = dashToPascalCase(tagName);

  class InlineOverlay extends React.Component<OverlayProps, { isOpen: boolean }> {
    static displayName = displayName;
    override state = { isOpen: false };
    private readonly ref = React.createRef<OverlayElement>();
    private readonly wrapperRef = React.createRef<HTMLDivElement>();
    private readonly markerRef = React.createRef<HTMLTemplateElement>();
    // React refs must be stable, not created while rendering.
    private readonly stableMergedRefs = mergeRefs<OverlayElement>(
      this.ref,
      this.props.forwardedRef,
    );
    // The container core teleports overlays into, so React's events still reach the contents.
    private readonly portalTarget =
      typeof document !== 'undefined' ? (document.querySelector('ion-app') ?? document.body) : null;
    // Bumped on every mount, so a deferred teardown can tell it was revealed.
    private mountCount = 0;
    private hiddenDestroyWatch: DestroyWatch | undefined;
    private relocatedPortalHost:
      { node: Element; parent: ParentNode; nextSibling: ChildNode | null } | undefined;
    // React nulls the refs while it keeps this subtree hidden; a dismiss can land then.
    private nodesAtUnmount: { host: OverlayElement; wrapper: HTMLDivElement | null } | null = null;
    private hasRedirectedOriginalParent = false;

    override componentDidMount() {
      this.mountCount++;
      this.nodesAtUnmount = null;
      // Shown again after a hide: cancel the hide's teardown.
      this.stopWatchingForDestroy();
      this.restoreRelocatedPortalHost();
      this.componentDidUpdate(this.props);
      const overlay = this.ref.current;
      overlay?.addEventListener('ionMount', this.handleIonMount);
      overlay?.addEventListener('willPresent', this.handleWillPresent);
      overlay?.addEventListener('didDismiss', this.handleDidDismiss);
      // Core looks for the enclosing page from where the overlay was declared, not the portal.
      const generation = this.mountCount;
      if (overlay && !this.props.isNested && !this.hasRedirectedOriginalParent) {
        componentOnReady(overlay, () => {
          const markerParent = this.markerRef.current?.parentElement ?? null;
          if (this.mountCount !== generation || markerParent === null) return;
          this.hasRedirectedOriginalParent = true;
          if (markerParent !== this.portalTarget) overlay.cachedOriginalParent = markerParent;
        });
      }
    }

    override componentDidUpdate(previous: OverlayProps) {
      // These two are called by hand below, so they are not attached twice.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { onDidDismiss, onWillPresent, isNested, ...own } = this.props;
      attachProps(this.ref.current, own, previous);
    }

    override componentWillUnmount() {
      const node = this.ref.current;
      if (!node) return;
      this.nodesAtUnmount = { host: node, wrapper: this.wrapperRef.current };
      // React's portal removal, right after this, needs the host where it left it.
      const target = this.portalTarget;
      if (node.isConnected && !this.props.isNested && target && node.parentNode !== target) {
        this.relocatedPortalHost = {
          node,
          parent: node.parentNode as ParentNode,
          nextSibling: node.nextSibling,
        };
        target.appendChild(node);
      }
      // React also unmounts to only hide (Suspense, StrictMode): tear down only if really gone.
      const marker = this.markerRef.current;
      const mountCount = this.mountCount;
      queueMicrotask(() => {
        if (this.mountCount !== mountCount) return;
        if (marker?.isConnected) {
          this.hiddenDestroyWatch = watchForDestroy(marker, () => {
            this.hiddenDestroyWatch = undefined;
            if (this.mountCount !== mountCount) return;
            this.cleanupAfterUnmount(node);
          });
          return;
        }
        this.cleanupAfterUnmount(node);
      });
    }

    private restoreRelocatedPortalHost() {
      const relocated = this.relocatedPortalHost;
      this.relocatedPortalHost = undefined;
      if (
        !relocated ||
        !(relocated.parent as Node).isConnected ||
        relocated.node.parentNode !== this.portalTarget
      ) {
        return;
      }
      const { node, parent, nextSibling } = relocated;
      parent.insertBefore(node, nextSibling?.parentNode === parent ? nextSibling : null);
    }

    private stopWatchingForDestroy() {
      unwatchForDestroy(this.hiddenDestroyWatch);
      this.hiddenDestroyWatch = undefined;
    }

    private cleanupAfterUnmount(node: OverlayElement) {
      this.nodesAtUnmount = null;
      this.relocatedPortalHost = undefined;
      // A nested host moved out of its template is out of React's reach.
      if (
        this.props.isNested &&
        node.isConnected &&
        !(node.parentElement instanceof HTMLTemplateElement)
      ) {
        node.remove();
      }
      // Unmounted while open (route change, parent gone): no dismiss callbacks afterwards.
      if (this.state.isOpen) {
        node.removeEventListener('didDismiss', this.handleDidDismiss);
        detachProps(node, this.props);
      }
    }

    override render() {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { children, forwardedRef, style, className, ref, isNested, ...own } = this.props;
      const props: ElementProps = { ...renderedProps(own), ref: this.stableMergedRefs, style };
      const overlayElement = createElement(
        tagName,
        props,
        createElement(
          NestedOverlayContext.Provider,
          { value: true },
          this.state.isOpen || this.props.keepContentsMounted
            ? createElement(
                'div',
                {
                  ref: this.wrapperRef,
                  // Some overlays need .ion-page so their content fills them.
                  className: hasDelegateHost ? `${DELEGATE_HOST} ion-page` : DELEGATE_HOST,
                },
                children,
              )
            : null,
        ),
      );
      // The marker stays where the JSX is, and leaves the document only on a real unmount.
      if (!isNested && this.portalTarget) {
        return createElement(
          React.Fragment,
          null,
          createElement('template', { ref: this.markerRef }),
          createPortal(overlayElement, this.portalTarget),
        );
      }
      return createElement('template', { ref: this.markerRef }, overlayElement);
    }

    private readonly handleIonMount = () => {
      this.setState({ isOpen: true });
    };

    private readonly handleWillPresent = (event: Event) => {
      this.setState({ isOpen: true });
      this.props.onWillPresent?.(event as CustomEvent);
    };

    private readonly handleDidDismiss = (event: Event) => {
      const wrapper = this.wrapperRef.current ?? this.nodesAtUnmount?.wrapper ?? null;
      const host = this.ref.current ?? this.nodesAtUnmount?.host ?? null;
      // React removes the wrapper from the host, so it must be a direct child again first.
      if (wrapper && host && wrapper.parentElement !== host) host.append(wrapper);
      this.setState({ isOpen: false });
      this.props.onDidDismiss?.(event as CustomEvent);
    };
  }

  const WithNesting = (props: OverlayProps) =>
    createElement(NestedOverlayContext.Consumer, {
      children: (isNested: boolean) => createElement(InlineOverlay, { ...props, isNested }),
    });
  const forward = (props: OverlayProps, ref: Ref<HTMLElement>) =>
    createElement(WithNesting, { ...props, forwardedRef: ref });
  forward.displayName = displayName;
  // The props are the element's own, typed by the caller as Ionic types its wrapper.
  return React.forwardRef(forward) as Component;
}
