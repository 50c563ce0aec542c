/*
 * Runs the whole app through renderLumora at a given address and plays sign-in states into it
 * through the fake gateway's emit. Each test then looks at what is on the page or in the address
 * bar: splash, introduction slides or main page. Data calls are replaced by spies before each test
 * and restored afterwards. The main page's code is loaded once for all tests, so the tests wait
 * for rendering and not for an import.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Mother } from '@lumora/core';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreens } from '../../lazyScreens';
import { SizeConfig } from '../../size_config';
import { Controller } from '../../util/Controller';
import { DatabaseHelper } from '../../util/DatabaseHelper';
import { renderLumora } from './renderLumora';
import { SPLASH_LOGO } from './SplashScreen';

/**
 * Query options for role lookups. The first slide's heading stands for the slides as a whole in
 * these tests.
 */
const FIRST_SLIDE = { name: 'Crie histórias personalizadas' };
const SIGN_OUT = { name: 'Sair' };
// The main page's tab bar; signing out is on its settings tab.
const SETTINGS_TAB = { name: 'Configurações' };

// Ionic measures a shown page in the next animation frame; a user sees it before signing in.
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Looks for the logo inside the splash's own container, so the same picture elsewhere on a page
 * would not count as the splash.
 */
const splashShown = () =>
  document.querySelector(`.splash-center img[src="${SPLASH_LOGO}"]`) !== null;

describe('LandingPage', () => {
  // The main page's code, loaded once up front: on a busy machine its first import alone can
  // outlast a query's wait, and these tests are about what is shown, not about module loading.
  beforeAll(() => lazyScreens.main.preload(), 30_000);

  // The main page's load, answered without a data back end.
  beforeEach(() => {
    // The record carries the uid that was asked for, so any uid a test emits gets a matching
    // mother without a fixture of its own.
    vi.spyOn(DatabaseHelper.instance, 'getMother').mockImplementation(async (uid) =>
      Object.assign(new Mother(), { uid }),
    );
    vi.spyOn(DatabaseHelper.instance, 'getReadableStories').mockResolvedValue({
      stories: [],
      unreadable: [],
    });
    vi.spyOn(Controller, 'getTodaysStory').mockResolvedValue(Controller.placeholderStory());
    // Vitest runs a function returned from beforeEach as the cleanup after that test, so the spies
    // on these shared objects don't leak into the next one.
    return () => vi.restoreAllMocks();
  });

  // No sign-in state is emitted here, so the redirect must come from the routing alone.
  it('starts at "/landing" from the bare address', async () => {
    renderLumora('/');
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
  });

  it('shows the splash until the first state event, then the slides when nobody is signed in', async () => {
    const { gateway } = renderLumora('/landing');
    await waitFor(() => expect(splashShown()).toBe(true));
    expect(screen.queryByRole('heading', FIRST_SLIDE)).toBeNull();

    // Null means that nobody is signed in, which differs from having had no event yet. Wrapping
    // the call in act lets React finish the updates it causes before the next line.
    act(() => gateway.emit(null));
    expect(await screen.findByRole('heading', FIRST_SLIDE)).toBeInTheDocument();
    expect(splashShown()).toBe(false);
  });

  it('goes from the splash straight to the main page for a remembered sign-in', async () => {
    const { gateway } = renderLumora('/landing');
    await waitFor(() => expect(splashShown()).toBe(true));
    // A check at the end alone would miss slides that appeared for a moment and went away again.
    // The observer looks after each batch of DOM changes, and ||= keeps the flag true once it has
    // been set.
    let slidesSeen = false;
    const watcher = new MutationObserver(() => {
      slidesSeen ||= screen.queryByRole('heading', FIRST_SLIDE) !== null;
    });
    // Starts before the event is emitted, so that the change away from the splash is itself
    // observed.
    watcher.observe(document.body, { childList: true, subtree: true });

    act(() => gateway.emit({ uid: 'remembered' }));
    expect(await screen.findByRole('tab', SETTINGS_TAB)).toBeInTheDocument();
    watcher.disconnect();
    expect(slidesSeen).toBe(false);
  });

  // Goes through signed out, signed in and signed out again on one rendered app. The unchanged
  // address at the end shows that LandingPage swapped its content in place.
  it('follows sign-in and sign-out events without navigating', async () => {
    const { gateway } = renderLumora('/landing');
    act(() => gateway.emit(null));
    await screen.findByRole('heading', FIRST_SLIDE);
    await nextFrame();

    act(() => gateway.emit({ uid: 'u1' }));
    await screen.findByRole('tab', SETTINGS_TAB);
    expect(screen.queryByRole('heading', FIRST_SLIDE)).toBeNull();

    act(() => gateway.emit(null));
    await screen.findByRole('heading', FIRST_SLIDE);
    expect(window.location.pathname).toBe('/landing');
  });

  // Signs out through the interface where the test above emits the event itself. The slides can
  // only return if the click reaches the gateway and the resulting state comes back to the page;
  // the count of 1 rules out a doubled call.
  it('returns to the slides when the user signs out on the main page', async () => {
    const { gateway } = renderLumora('/landing');
    act(() => gateway.emit({ uid: 'u1' }));
    await userEvent.click(await screen.findByRole('tab', SETTINGS_TAB));
    await userEvent.click(await screen.findByRole('button', SIGN_OUT));

    expect(await screen.findByRole('heading', FIRST_SLIDE)).toBeInTheDocument();
    expect(gateway.signOuts).toBe(1);
  });

  it('opens the main page directly at "/home"', async () => {
    const { gateway } = renderLumora('/home');
    act(() => gateway.emit({ uid: 'u1' }));
    expect(await screen.findByRole('tab', SETTINGS_TAB)).toBeInTheDocument();
    expect(window.location.pathname).toBe('/home');
  });

  it('starts push handling once, when first shown', async () => {
    const { gateway, services } = renderLumora('/landing');
    // LandingPage asks the registry for both services in an effect, after its first render, hence
    // the wait for the first of them.
    await waitFor(() => expect(services.has('firebaseMessagingService')).toBe(true));
    expect(services.has('notificationService')).toBe(true);
    // Keeps the instance from the splash phase. A state event draws the page again, and finding
    // the same object afterwards shows that this did not replace the service.
    const messaging = services.get('firebaseMessagingService');
    act(() => gateway.emit(null));
    await screen.findByRole('heading', FIRST_SLIDE);
    expect(services.get('firebaseMessagingService')).toBe(messaging);
  });

  it('measures the screen again when it is turned or resized', async () => {
    // Saved before the change because window is shared by the tests of this file.
    const { innerWidth, innerHeight } = window;
    renderLumora('/landing');
    await waitFor(() => expect(splashShown()).toBe(true));
    try {
      act(() => {
        // Changing the numbers alone tells nobody. The event makes LandingPage compare its size
        // text, now "412x915", with the previous one, draw again and run SizeConfig.init().
        Object.assign(window, { innerWidth: 412, innerHeight: 915 });
        window.dispatchEvent(new Event('resize'));
      });
      expect(SizeConfig.screenWidth).toBe(412);
      expect(SizeConfig.screenHeight).toBe(915);
    } finally {
      // Put back in finally, so a failed expectation can't leave the odd size behind for a later
      // test.
      Object.assign(window, { innerWidth, innerHeight });
    }
  });
});
