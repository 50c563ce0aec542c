/*
 * Exercises `TabView` with small screens of its own in place of the real ones. The home screen
 * opens and closes an inner page on its tab's stack, the search screen holds a counter and changes
 * the shared stories, and the plain screen reports when it is drawn. Together they show what lasts
 * through a change of tab, what is shared between tabs, and when a screen is created.
 */
import { Story } from '@lumora/core';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { add, home, person, search, settings } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mainPageKit } from './mainPageTestKit';
import { TAB, useTabNavigation, useTabStack } from './tabNavigation';
import { TabView, type TabDefinition } from './TabView';
import { useStories, useUserSession } from './useUserSession';

/**
 * Closes itself by popping the stack of the tab it was pushed onto.
 */
function InnerPage() {
  const stack = useTabStack();
  return (
    <button type="button" onClick={() => stack.pop()}>
      close inner page
    </button>
  );
}

function HomeScreen() {
  const stack = useTabStack();
  const stories = useStories();
  return (
    <>
      <p>{`${stories.length} stories at home`}</p>
      <button type="button" onClick={() => stack.push(<InnerPage />)}>
        open inner page
      </button>
    </>
  );
}

/**
 * Holds two kinds of state: `taps` belongs to this screen and is lost if the screen is ever
 * removed, while an added story goes to the session and has to show up at home.
 */
function SearchScreen() {
  const [taps, setTaps] = useState(0);
  const session = useUserSession();
  const navigation = useTabNavigation();
  return (
    <>
      <button type="button" onClick={() => setTaps(taps + 1)}>{`tapped ${taps}`}</button>
      <button type="button" onClick={() => session?.stories.added(new Story())}>
        add a story
      </button>
      <button type="button" onClick={navigation.goToHomePage}>
        go home
      </button>
    </>
  );
}

/**
 * Called at every draw of `PlainScreen`, so no call at all means that none of the tabs using it
 * has been created.
 */
const createdTabs = vi.fn();
function PlainScreen() {
  createdTabs();
  return <p>plain</p>;
}

/**
 * Three tabs share `PlainScreen`, so creating any of them too early would be noticed.
 */
const TABS: TabDefinition[] = [
  { index: TAB.home, label: 'Início', icon: home, screen: HomeScreen },
  { index: TAB.search, label: 'Buscar', icon: search, screen: SearchScreen },
  { index: TAB.create, label: 'Criar fábula', icon: add, screen: PlainScreen, raised: true },
  { index: TAB.profile, label: 'Perfil', icon: person, screen: PlainScreen },
  { index: TAB.config, label: 'Configurações', icon: settings, screen: PlainScreen },
];

function renderTabs() {
  const kit = mainPageKit();
  render(<TabView tabs={TABS} />, { wrapper: kit.Wrapper });
  return kit;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Queries by role pass over elements hidden from assistive technology. A null here means that the
 * button can't be reached, though it may still be in the document.
 */
const shown = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('TabView', () => {
  it('keeps a page opened within a tab while other tabs are shown', async () => {
    renderTabs();
    await userEvent.click(await screen.findByRole('button', { name: 'open inner page' }));
    expect(shown('close inner page')).not.toBeNull();
    // The first page stays below, out of reach.
    expect(shown('open inner page')).toBeNull();

    await userEvent.click(tab('Buscar'));
    // The inner page is out of reach with its tab, yet must not be popped: it is back two lines
    // below.
    expect(shown('close inner page')).toBeNull();
    await userEvent.click(tab('Início'));
    expect(shown('close inner page')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'close inner page' }));
    expect(shown('open inner page')).not.toBeNull();
  });

  it('returns the selected tab to its first page when tapped again', async () => {
    renderTabs();
    await userEvent.click(await screen.findByRole('button', { name: 'open inner page' }));
    // This tab is already selected, so the tap empties its stack instead of switching.
    await userEvent.click(tab('Início'));
    expect(shown('close inner page')).toBeNull();
    expect(shown('open inner page')).not.toBeNull();
    expect(tab('Início')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the state of a tab that is not shown', async () => {
    renderTabs();
    await userEvent.click(tab('Buscar'));
    await userEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    await userEvent.click(tab('Início'));
    await userEvent.click(tab('Buscar'));
    // A screen created anew would start again at "tapped 0".
    expect(shown('tapped 1')).not.toBeNull();
  });

  it('shows a change made on one tab on the other, without any reload', async () => {
    renderTabs();
    expect(await screen.findByText('0 stories at home')).toBeInTheDocument();
    await userEvent.click(tab('Buscar'));
    await userEvent.click(screen.getByRole('button', { name: 'add a story' }));
    // The screen moves to the home tab by itself, through the navigation and not through the tab
    // bar.
    await userEvent.click(screen.getByRole('button', { name: 'go home' }));
    expect(tab('Início')).toHaveAttribute('aria-selected', 'true');
    // Visibility is checked, since the text of a tab that is not shown can be in the document as
    // well.
    expect(screen.getByText('1 stories at home')).toBeVisible();
  });

  it('creates a tab screen only when its tab is first selected', async () => {
    // The spy is shared by the whole file, so earlier calls are dropped before counting.
    createdTabs.mockClear();
    renderTabs();
    await screen.findByText('0 stories at home');
    // Checked once the home screen is there, when the tabs have been drawn but none has been
    // tapped.
    expect(createdTabs).not.toHaveBeenCalled();
    await userEvent.click(tab('Perfil'));
    // `getByText` fails on more than one match, so the other two tabs with the same screen must
    // still be uncreated.
    expect(screen.getByText('plain')).toBeInTheDocument();
  });
});
