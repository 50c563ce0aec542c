/*
 * Checks the Ionic wrappers as screens use them, by rendering them and inspecting the resulting
 * DOM. Table-driven cases cover drawing, element registration and event delivery, with `required`
 * and `inPlace` supplying what a particular element needs. The routing cases swap in a fake
 * navigation context and watch its mocks, so no real router runs. The last case drives a sheet by
 * dispatching its lifecycle events by hand.
 */
import { IonApp, IonContent, NavContext } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { createElement, type ComponentType, type ContextType, type ReactElement } from 'react';
import * as wrappers from '.';

type Loose = ComponentType<Record<string, unknown>>;
/**
 * Taken from the index's exports, so a newly exported `Ion...` wrapper joins the drawing test
 * without being listed here.
 */
const components = Object.entries(wrappers).filter(([name]) => /^Ion/.test(name)) as [
  string,
  Loose,
][];
// Props an element insists on, so that it draws without complaint.
const required: Record<string, Record<string, unknown>> = { IonRefresher: { slot: 'fixed' } };
// Where an element insists on standing, so that it draws without complaint.
const inPlace = (name: string, element: ReactElement) =>
  name === 'IonRefresher' ? <IonContent>{element}</IonContent> : element;
/**
 * Puts a dash at each step from lower to upper case: `IonInputOtp` becomes `Ion-Input-Otp`, then
 * `ion-input-otp`.
 */
const tagOf = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The default mock is created afresh on each call, so calls recorded in one test don't reach
 * another.
 */
function navContext(navigate = vi.fn()): ContextType<typeof NavContext> {
  return {
    getIonRoute: () => undefined,
    getStackManager: () => undefined,
    goBack: vi.fn(),
    navigate,
    // Sends `IonBackButton` down its `goBack` branch; with false it would assign
    // `window.location.href` instead.
    hasIonicRouter: () => true,
    routeInfo: undefined,
    setCurrentTab: vi.fn(),
    changeTab: vi.fn(),
    resetTab: vi.fn(),
  };
}

describe('the Ionic wrappers of the later screens', () => {
  it.each(components)('%s draws its own element', (name, Component) => {
    render(
      <IonApp>
        {inPlace(
          name,
          createElement(
            Component,
            { 'data-probe': name, isOpen: false, ...required[name] },
            'conteúdo',
          ),
        )}
      </IonApp>,
    );
    // Searched from the document because an inline overlay picks its portal target while
    // rendering, before this `ion-app` is attached, and so can land in the body, outside the
    // render container.
    const element = document.querySelector(`[data-probe="${name}"]`);
    expect(element?.tagName.toLowerCase()).toBe(tagOf(name));
    // The DOM creates an element for an unregistered tag too, so the tag name alone wouldn't show
    // that the wrapper defined it.
    expect(customElements.get(tagOf(name))).toBeDefined();
  });

  it.each([
    ['IonToggle', 'onIonChange', 'ionChange'],
    ['IonInputOtp', 'onIonComplete', 'ionComplete'],
    ['IonRadioGroup', 'onIonChange', 'ionChange'],
    ['IonRefresher', 'onIonRefresh', 'ionRefresh'],
    ['IonButton', 'onIonFocus', 'ionFocus'],
    ['IonItemSliding', 'onIonDrag', 'ionDrag'],
    ['IonAlert', 'onDidPresent', 'didPresent'],
  ])('%s hands the element’s %s to the screen', (name, prop, event) => {
    const handler = vi.fn();
    const Component = components.find(([known]) => known === name)?.[1];
    if (!Component) throw new Error(`No wrapper named ${name}`);
    render(
      <IonApp>
        {inPlace(
          name,
          createElement(Component, { 'data-probe': name, [prop]: handler, ...required[name] }),
        )}
      </IonApp>,
    );
    const element = document.querySelector(`[data-probe="${name}"]`);
    // The event is dispatched on the element itself, so the handler runs only if the wrapper
    // turned the prop into a listener for exactly this event name.
    element?.dispatchEvent(new CustomEvent(event, { detail: { value: 'x' } }));
    // Exactly once: a listener attached twice would show up here.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]?.[0]).toMatchObject({ detail: { value: 'x' } });
  });

  it.each([
    ['follows a plain click through the app router', {}, true],
    ['leaves a Ctrl click to the browser, for a new tab', { ctrlKey: true }, false],
    ['leaves a Shift click to the browser, for a new window', { shiftKey: true }, false],
  ])('a routerLink %s', (_case, modifiers, follows) => {
    const navigate = vi.fn();
    const { getByText } = render(
      <NavContext.Provider value={navContext(navigate)}>
        <wrappers.IonItem routerLink="/fabula" routerDirection="forward">
          História
        </wrappers.IonItem>
      </NavContext.Provider>,
    );
    const item = getByText('História');
    // The link is on the element as a real `href`, which gives the browser something to open when
    // the router stays out of a modified click.
    expect((item as HTMLIonItemElement).href).toBe('/fabula');
    fireEvent.click(item, modifiers);
    if (follows) {
      expect(navigate).toHaveBeenCalledWith('/fabula', 'forward', undefined, undefined, undefined);
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  // This holds only if the screen's handler runs before the wrapper decides whether to navigate.
  it('leaves the router alone when the screen’s own click handler prevents it', () => {
    const navigate = vi.fn();
    const { getByText } = render(
      <NavContext.Provider value={navContext(navigate)}>
        <wrappers.IonButton routerLink="/admin" onClick={(event) => event.preventDefault()}>
          Administrar
        </wrappers.IonButton>
      </NavContext.Provider>,
    );
    fireEvent.click(getByText('Administrar'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('goes back through the router, to the default page when there is no history', () => {
    const goBack = vi.fn();
    const { container } = render(
      <NavContext.Provider value={{ ...navContext(), goBack }}>
        <wrappers.IonBackButton defaultHref="/home" />
      </NavContext.Provider>,
    );
    fireEvent.click(container.querySelector('ion-back-button') as Element);
    // The second argument is `routerAnimation`, which this button was not given.
    expect(goBack).toHaveBeenCalledWith('/home', undefined);
  });

  it('draws an inline sheet inside the app, and its contents only while it is open', async () => {
    const onDidDismiss = vi.fn();
    // As in the app, the sheet is declared once ion-app is on the page.
    const { rerender } = render(<IonApp />);
    // The overlay looks up `ion-app` once, when its instance is constructed. Rendered together
    // with `IonApp`, it would find none in the document and fall back to the body, and the
    // `closest` check below would fail.
    rerender(
      <IonApp>
        <wrappers.IonModal isOpen={false} onDidDismiss={onDidDismiss}>
          <p>Termos</p>
        </wrappers.IonModal>
      </IonApp>,
    );
    const modal = document.querySelector('ion-modal') as HTMLElement;
    expect(modal.closest('ion-app')).not.toBeNull();
    expect(document.body.textContent).not.toContain('Termos');

    // Stands for the element opening: the wrapper's `willPresent` listener sets its `isOpen`
    // state, which mounts the contents. The `isOpen` prop stays false throughout. `void` discards
    // the boolean from `dispatchEvent`, so `act` gets no return value.
    act(() => void modal.dispatchEvent(new CustomEvent('willPresent')));
    await vi.waitFor(() => expect(document.body.textContent).toContain('Termos'));
    expect(modal.querySelector('.ion-delegate-host.ion-page')).not.toBeNull();

    // Closing works the same way: `didDismiss` clears the state, and the contents unmount while
    // the `ion-modal` element stays.
    act(
      () =>
        void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })),
    );
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Termos'));
    // The wrapper calls `onDidDismiss` from its own listener and leaves it out of the props it
    // attaches; doing both would give two calls.
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    // Unmounts the sheet while its portal target is still on the page.
    rerender(<IonApp />);
  });
});
