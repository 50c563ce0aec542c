import {
  createContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { HOME_TEXT } from './homeTexts';

/** The panel's scrolling body and whether the panel is open, for lists that draw only the rows in view. */
export interface PanelScroll {
  body: HTMLElement | null;
  open: boolean;
}

export const PanelScrollContext = createContext<PanelScroll>({ body: null, open: true });

/** The least share of the home's height that the closed panel shows. */
const CLOSED_MIN_SHARE = 0.3;
const CLOSED_GAP = 16;

/**
 * How much of the panel shows while closed: the room left below the home's content, and never
 * less than a share of the home, so that a few cards always show.
 */
export function closedPanelHeight(homeHeight: number, contentBottom: number): number {
  return Math.round(
    Math.max(homeHeight * CLOSED_MIN_SHARE, homeHeight - contentBottom - CLOSED_GAP),
  );
}
// A press that moves less than this is a tap on the grip.
const TAP_SLOP = 6;

interface Drag {
  pointer: number;
  startY: number;
  startOffset: number;
  closedOffset: number;
  offset: number;
  lastY: number;
  lastMove: number;
}

interface SlidingPanelProps {
  /** Where the content behind the panel ends, from the top of the home. */
  contentBottom: number;
  /** Told how much the closed panel covers, so that the content can keep clear of it. */
  onClosedHeight(height: number): void;
  children: ReactNode;
}

/** A panel anchored to the bottom edge that starts closed, showing its top, and slides up. */
export function SlidingPanel({ contentBottom, onClosedHeight, children }: SlidingPanelProps) {
  const ref = useRef<HTMLElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [homeHeight, setHomeHeight] = useState(0);
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const home = ref.current?.parentElement;
    if (!home || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setHomeHeight(entry?.contentRect.height ?? 0));
    observer.observe(home);
    return () => observer.disconnect();
  }, []);

  const scroll = useMemo(() => ({ body, open }), [body, open]);

  const closedHeight = homeHeight > 0 ? closedPanelHeight(homeHeight, contentBottom) : undefined;
  useLayoutEffect(() => {
    if (closedHeight !== undefined) onClosedHeight(closedHeight);
  }, [closedHeight, onClosedHeight]);

  const closedOffset = (panel: HTMLElement) =>
    panel.offsetHeight - (closedHeight ?? panel.offsetHeight * CLOSED_MIN_SHARE);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const panel = ref.current;
    if (!panel) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    const closed = closedOffset(panel);
    const offset = open ? 0 : closed;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startOffset: offset,
      closedOffset: closed,
      offset,
      lastY: event.clientY,
      lastMove: 0,
    };
    panel.classList.add('sliding-panel-dragging');
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const panel = ref.current;
    if (!current || !panel || current.pointer !== event.pointerId) return;
    const offset = current.startOffset + event.clientY - current.startY;
    current.offset = Math.min(current.closedOffset, Math.max(0, offset));
    current.lastMove = event.clientY - current.lastY;
    current.lastY = event.clientY;
    // Straight to the style: a drag redraws nothing else.
    panel.style.transform = `translateY(${current.offset}px)`;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const panel = ref.current;
    if (!current || !panel || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    panel.classList.remove('sliding-panel-dragging');
    panel.style.transform = '';
    if (Math.abs(event.clientY - current.startY) < TAP_SLOP) {
      setOpen(!open);
      return;
    }
    // The way the finger last went decides, else the nearer end.
    if (current.lastMove < -2) setOpen(true);
    else if (current.lastMove > 2) setOpen(false);
    else setOpen(current.offset < current.closedOffset / 2);
  };

  const style = {
    '--panel-closed':
      closedHeight === undefined ? `${CLOSED_MIN_SHARE * 100}%` : `${closedHeight}px`,
  } as CSSProperties;
  return (
    <section
      ref={ref}
      className={`sliding-panel${open ? ' sliding-panel-open' : ''}`}
      style={style}
      aria-label={HOME_TEXT.fabulas}
    >
      <div
        className="sliding-panel-grip"
        role="button"
        tabIndex={0}
        aria-label={HOME_TEXT.panelHandle}
        aria-expanded={open}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(!open);
          }
        }}
      >
        <span className="sliding-panel-grip-bar" />
      </div>
      <div className="sliding-panel-body" ref={setBody}>
        <PanelScrollContext.Provider value={scroll}>{children}</PanelScrollContext.Provider>
      </div>
    </section>
  );
}
