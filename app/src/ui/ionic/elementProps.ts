import type { Ref, RefCallback } from 'react';

/**
 * How Ionic's hand-written React wrappers hand props to their element: strings, numbers and
 * booleans render as attributes, everything else is set as a property once mounted, and
 * `onIonSomething` handlers React does not know become listeners on the element.
 */

export type ElementProps = Record<string, unknown>;

type Listener = (this: Element, event: Event) => void;
type WithListeners = Element & { __events?: Record<string, EventListener | undefined> };

export const dashToPascalCase = (text: string): string =>
  text
    .toLowerCase()
    .split('-')
    .map((segment) => segment.charAt(0).toUpperCase() + segment.slice(1))
    .join('');

export const camelToDashCase = (text: string): string =>
  text.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);

// Enumerated attributes where "false" means something other than absent.
const NON_BOOLEAN_FALSE_ATTRIBUTES = new Set([
  'draggable',
  'translate',
  'spell-check',
  'content-editable',
]);

const isStaleFalseBooleanAttribute = (attribute: string) =>
  !attribute.startsWith('aria-') &&
  !attribute.startsWith('data-') &&
  !NON_BOOLEAN_FALSE_ATTRIBUTES.has(attribute);

const isNativeElementProperty = (name: string) => name in HTMLElement.prototype;

export const isEventProp = (name: string): boolean =>
  name.indexOf('on') === 0 && name[2] === name[2]?.toUpperCase();

/** Whether React itself dispatches the DOM event of this name (`click`, `focus`...). */
export const isCoveredByReact = (eventNameSuffix: string): boolean => {
  if (typeof document === 'undefined') return true;
  const eventName = 'on' + (eventNameSuffix === 'doubleclick' ? 'dblclick' : eventNameSuffix);
  if (eventName in document) return true;
  const element = document.createElement('div');
  element.setAttribute(eventName, 'return;');
  return typeof (element as unknown as Record<string, unknown>)[eventName] === 'function';
};

const customEventName = (prop: string) => {
  const eventName = prop.substring(2);
  return eventName.charAt(0).toLowerCase() + eventName.substring(1);
};

const syncEvent = (node: WithListeners, eventName: string, handler: unknown) => {
  const store = (node.__events ??= {});
  const old = store[eventName];
  // Remove the previous listener so they don't double up.
  if (old) node.removeEventListener(eventName, old);
  const listener = function (this: Element, event: Event) {
    if (typeof handler === 'function') (handler as Listener).call(this, event);
  };
  store[eventName] = listener;
  node.addEventListener(eventName, listener);
};

const toClassMap = (classes: Iterable<string>) => new Map([...classes].map((c) => [c, c]));

const classNameOf = (props: ElementProps) => {
  const value = props.className ?? props.class;
  return typeof value === 'string' && value ? value.split(' ') : [];
};

/** The element's classes: the app's own, plus those the component added itself. */
const mergedClassName = (classList: DOMTokenList, next: ElementProps, previous: ElementProps) => {
  const incoming = toClassMap(classNameOf(next));
  const removed = toClassMap(classNameOf(previous));
  const result: string[] = [];
  for (const current of classList) {
    if (incoming.has(current)) {
      result.push(current);
      incoming.delete(current);
    } else if (!removed.has(current)) {
      result.push(current);
    }
  }
  incoming.forEach((c) => result.push(c));
  return result.join(' ');
};

const SKIPPED = new Set(['children', 'style', 'ref', 'class', 'className', 'forwardedRef']);

export function attachProps(
  node: Element | null | undefined,
  next: ElementProps,
  previous: ElementProps = {},
): void {
  // Test renderers may give no DOM element at all.
  if (!(node instanceof Element)) return;
  const className = mergedClassName(node.classList, next, previous);
  if (className !== '') node.className = className;
  const target = node as unknown as Record<string, unknown>;
  for (const name of Object.keys(next)) {
    if (SKIPPED.has(name)) continue;
    if (isEventProp(name)) {
      const eventName = customEventName(name);
      if (!isCoveredByReact(eventName)) syncEvent(node, eventName, next[name]);
      continue;
    }
    const value = next[name];
    target[name] = value;
    if ((value === undefined || value === null) && isNativeElementProperty(name)) {
      // A nullish native property would otherwise read back as "undefined" or "null".
      node.removeAttribute(name);
      node.removeAttribute(camelToDashCase(name));
    } else if (typeof value === 'string') {
      node.setAttribute(camelToDashCase(name), value);
    } else if (value === false) {
      const attribute = camelToDashCase(name);
      if (isStaleFalseBooleanAttribute(attribute)) node.removeAttribute(attribute);
    }
  }
}

/** Removes the listeners `attachProps` added, so an unmounted wrapper gets no more events. */
export function detachProps(node: Element | null | undefined, props: ElementProps): void {
  if (!(node instanceof Element)) return;
  const store = ((node as WithListeners).__events ??= {});
  for (const name of Object.keys(props)) {
    if (!isEventProp(name)) continue;
    const eventName = customEventName(name);
    if (isCoveredByReact(eventName)) continue;
    const listener = store[eventName];
    if (listener) {
      node.removeEventListener(eventName, listener);
      store[eventName] = undefined;
    }
  }
}

/**
 * The props React renders on the element itself: handlers React dispatches, and plain values
 * as dash-cased attributes. Objects and functions reach the element through `attachProps`.
 */
export function renderedProps(props: ElementProps): ElementProps {
  const rendered: ElementProps = {};
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (isEventProp(name)) {
      if (isCoveredByReact(name.substring(2).toLowerCase())) rendered[name] = value;
    } else if (['string', 'boolean', 'number'].includes(typeof value)) {
      rendered[camelToDashCase(name)] = value;
    }
  }
  return rendered;
}

export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (value) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}
