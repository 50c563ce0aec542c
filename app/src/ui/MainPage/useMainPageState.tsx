import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MainPageState } from './MainPageState';

interface Holder {
  state: MainPageState | undefined;
  /** A fresh state for a new main page (a new sign-in), or none after signing out. */
  replace(state: MainPageState | undefined): void;
}

const HolderContext = createContext<Holder | null>(null);

/**
 * Holds the main page's shared state above the routes, so that the screens opened over the
 * tabs (reader, generation, administration) see the same objects as the tabs.
 */
export function MainPageStateProvider({ children }: { children: ReactNode }) {
  const [state, replace] = useState<MainPageState | undefined>(undefined);
  return <HolderContext.Provider value={{ state, replace }}>{children}</HolderContext.Provider>;
}

function useHolder(): Holder {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('No main page state: render inside <MainPageStateProvider>');
  return holder;
}

/** For the main page only: sets the state every other screen reads. */
export function useMainPageStateHolder(): Holder {
  return useHolder();
}

const NO_STATE = () => () => {};

/**
 * The shared state with listening on: the caller is drawn again whenever somebody calls
 * `changed()`. Undefined before the main page has created it (a route opened directly).
 */
export function useMainPageState(): MainPageState | undefined {
  const { state } = useHolder();
  useSyncExternalStore(
    state ? (onChange) => state.addListener(onChange) : NO_STATE,
    () => state?.version ?? -1,
  );
  return state;
}
