import { createContext, useContext, type ReactElement } from 'react';

/** The five tabs, by their index in the bar. */
export const TAB = { home: 0, search: 1, create: 2, profile: 3, config: 4 } as const;
export type TabIndex = (typeof TAB)[keyof typeof TAB];

/** Switching tabs, as the main page offers it to the tabs' screens. */
export interface TabNavigation {
  goToHomePage(): void;
  goToSearchPage(): void;
  goToCreatePage(): void;
  goToProfilePage(): void;
}

/** The page history of the tab a screen is drawn in; pages opened within a tab keep the bar. */
export interface TabStack {
  /** Opens a page on top of this tab's history. */
  push(page: ReactElement): void;
  /** Closes the page on top, back to the one below. */
  pop(): void;
}

export const TabNavigationContext = createContext<TabNavigation | null>(null);
export const TabStackContext = createContext<TabStack | null>(null);

export function useTabNavigation(): TabNavigation {
  const navigation = useContext(TabNavigationContext);
  if (!navigation) throw new Error('No tab navigation: render inside the main page');
  return navigation;
}

export function useTabStack(): TabStack {
  const stack = useContext(TabStackContext);
  if (!stack) throw new Error('No tab stack: render inside one of the main page tabs');
  return stack;
}
