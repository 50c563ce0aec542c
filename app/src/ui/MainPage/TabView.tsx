import { StackContext } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { useKeyboardOpen } from './keyboardVisibility';
import { MaskedIcon } from './MaskedIcon';
import {
  TAB,
  TabNavigationContext,
  TabStackContext,
  type TabIndex,
  type TabNavigation,
  type TabStack,
} from './tabNavigation';
import './TabView.css';

/** One tab: its bar item and the first page of its history. */
export interface TabDefinition {
  index: TabIndex;
  /** Read out for the icon-only bar item. */
  label: string;
  icon: string;
  screen: ComponentType;
  /** Drawn raised, as a round button. */
  raised?: boolean;
}

interface StackedPage {
  id: number;
  page: ReactElement;
}

const FADE_MS = 300;

// Pages drawn inside a tab belong to the tab's own history, not to the router's: an IonPage
// there must not register itself as a page of the route that shows the main page.
const OUTSIDE_ROUTER_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

interface TabPaneProps {
  tab: TabDefinition;
  active: boolean;
  pages: StackedPage[];
  stack: TabStack;
}

/** One tab's page history; kept mounted while another tab is shown, so nothing is lost. */
function TabPane({ tab, active, pages, stack }: TabPaneProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    if (!active) return;
    // The very first tab appears with the main page; switching to a tab fades it in.
    if (shownBefore.current || tab.index !== TAB.home) {
      ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
        duration: FADE_MS,
        easing: 'ease-out',
      });
    }
    shownBefore.current = true;
  }, [active, tab.index]);

  const Root = tab.screen;
  const top = pages.length;
  const layer = (depth: number) => `ion-page tab-page${depth < top ? ' tab-page-covered' : ''}`;
  return (
    <div
      ref={ref}
      className={`tab-pane${active ? '' : ' tab-pane-hidden'}`}
      data-tab={tab.index}
      role="tabpanel"
      aria-label={tab.label}
      aria-hidden={!active}
      inert={!active}
    >
      <StackContext.Provider value={OUTSIDE_ROUTER_OUTLET}>
        <TabStackContext.Provider value={stack}>
          <div className={layer(0)} inert={top > 0} aria-hidden={top > 0}>
            <Root />
          </div>
          {pages.map((entry, i) => (
            <div
              key={entry.id}
              className={layer(i + 1)}
              inert={i + 1 < top}
              aria-hidden={i + 1 < top}
            >
              {entry.page}
            </div>
          ))}
        </TabStackContext.Provider>
      </StackContext.Provider>
    </div>
  );
}

interface TabBarProps {
  tabs: readonly TabDefinition[];
  selected: TabIndex;
  onSelect(index: TabIndex): void;
  hidden: boolean;
}

/** The bottom bar: icons only, the selected one in the primary colour, the middle one raised. */
function TabBar({ tabs, selected, onSelect, hidden }: TabBarProps) {
  return (
    <nav className={`tab-bar${hidden ? ' tab-bar-hidden' : ''}`} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.index}
          type="button"
          role="tab"
          aria-label={tab.label}
          aria-selected={tab.index === selected}
          className={`tab-bar-item${tab.raised ? ' tab-bar-item-raised' : ''}`}
          onClick={() => onSelect(tab.index)}
        >
          {tab.raised ? (
            <span className="tab-bar-raised">
              <MaskedIcon icon={tab.icon} />
            </span>
          ) : (
            <MaskedIcon icon={tab.icon} />
          )}
        </button>
      ))}
    </nav>
  );
}

interface TabViewProps {
  tabs: readonly TabDefinition[];
  /** Whether the view is the screen shown (not covered by a route): the back button is ours. */
  isShown?: () => boolean;
}

let nextPageId = 1;

/**
 * Five tabs behind a bottom bar, each with its own page history. A tab's screen is created the
 * first time it is selected and then kept; tapping the selected tab returns it to its first page.
 */
export function TabView({ tabs, isShown = () => true }: TabViewProps) {
  const [selected, setSelected] = useState<TabIndex>(TAB.home);
  const selectedNow = useRef<TabIndex>(TAB.home);
  const [visited, setVisited] = useState<ReadonlySet<TabIndex>>(() => new Set([TAB.home]));
  const [stacks, setStacks] = useState<ReadonlyMap<TabIndex, StackedPage[]>>(() => new Map());
  const keyboardOpen = useKeyboardOpen();

  const setPages = useCallback(
    (index: TabIndex, change: (pages: StackedPage[]) => StackedPage[]) =>
      setStacks((current) => new Map(current).set(index, change(current.get(index) ?? []))),
    [],
  );

  const select = useCallback(
    (index: TabIndex) => {
      if (selectedNow.current === index) {
        setPages(index, () => []);
        return;
      }
      selectedNow.current = index;
      setSelected(index);
      setVisited((current) => (current.has(index) ? current : new Set(current).add(index)));
    },
    [setPages],
  );

  const navigation = useMemo<TabNavigation>(
    () => ({
      goToHomePage: () => select(TAB.home),
      goToSearchPage: () => select(TAB.search),
      goToCreatePage: () => select(TAB.create),
      goToProfilePage: () => select(TAB.profile),
    }),
    [select],
  );

  const tabStacks = useMemo(
    () =>
      new Map<TabIndex, TabStack>(
        tabs.map((tab) => [
          tab.index,
          {
            push: (page) => setPages(tab.index, (pages) => [...pages, { id: nextPageId++, page }]),
            pop: () => setPages(tab.index, (pages) => pages.slice(0, -1)),
          },
        ]),
      ),
    [tabs, setPages],
  );

  // The device's back button closes the page on top of the shown tab before anything else.
  const selectedDepth = stacks.get(selected)?.length ?? 0;
  useEffect(() => {
    if (selectedDepth === 0) return;
    const onBack = (event: Event) => {
      const { detail } = event as CustomEvent<{
        register(priority: number, handler: (next: () => void) => void): void;
      }>;
      detail.register(10, (next) => {
        if (isShown()) tabStacks.get(selected)?.pop();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [selected, selectedDepth, tabStacks, isShown]);

  return (
    <TabNavigationContext.Provider value={navigation}>
      <div className="tab-view">
        <div className="tab-view-panes">
          {tabs
            .filter((tab) => visited.has(tab.index))
            .map((tab) => (
              <TabPane
                key={tab.index}
                tab={tab}
                active={tab.index === selected}
                pages={stacks.get(tab.index) ?? []}
                stack={tabStacks.get(tab.index)!}
              />
            ))}
        </div>
        <TabBar tabs={tabs} selected={selected} onSelect={select} hidden={keyboardOpen} />
      </div>
    </TabNavigationContext.Provider>
  );
}
