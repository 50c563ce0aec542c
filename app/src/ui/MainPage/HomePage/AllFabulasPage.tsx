import type { Story } from '@lumora/core';
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getProportionateScreenWidth } from '../../../size_config';
import { FabulaCard } from './FabulaCard';
import { HOME_TEXT } from './homeTexts';
import { NoFabulaCreatedWidget } from './NoFabulaCreatedWidget';
import { PanelScrollContext } from './SlidingPanel';
import { visibleRange, type RowRange } from './visibleRange';

interface AllFabulasPageProps {
  stories: readonly Story[];
  onSeeAll(): void;
}

const OVERSCAN = 6;
const ROW_GAP = 10;

/** A card's height: the picture with the card's padding, whatever the title's size. */
export function fabulaRowHeight(): number {
  return Math.round(getProportionateScreenWidth(56)) + 20 + ROW_GAP;
}

interface StoryRowProps {
  story: Story;
  index: number;
  count: number;
  rowHeight: number;
}

// Memoised so that a scroll draws only the rows it brings into view; a changed story is a new
// record, which draws its row again.
const StoryRow = memo(function StoryRow({ story, index, count, rowHeight }: StoryRowProps) {
  return (
    <div
      role="listitem"
      className="all-fabulas-row"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ top: index * rowHeight, height: rowHeight - ROW_GAP }}
    >
      <FabulaCard story={story} />
    </div>
  );
});

/**
 * Only the cards in view (and a few around) are drawn: a list of a thousand stories then costs
 * no more to show, or to scroll, than one of twenty.
 */
function StoryRows({ stories }: { stories: readonly Story[] }) {
  const { body: scroller, open } = useContext(PanelScrollContext);
  const list = useRef<HTMLDivElement>(null);
  const rowHeight = fabulaRowHeight();
  const [range, setRange] = useState<RowRange>(() =>
    visibleRange(0, window.innerHeight / 2, 0, rowHeight, stories.length, OVERSCAN),
  );

  const measure = useRef(() => undefined as void);
  measure.current = () => {
    const element = list.current;
    if (!element || !scroller) return;
    // The closed panel shows only its top: the rows below the screen's edge wait for it to open.
    const onScreen = window.innerHeight - scroller.getBoundingClientRect().top;
    const view = open
      ? scroller.clientHeight || window.innerHeight
      : Math.max(0, Math.min(scroller.clientHeight || onScreen, onScreen));
    const next = visibleRange(
      scroller.scrollTop,
      view,
      element.offsetTop,
      rowHeight,
      stories.length,
      OVERSCAN,
    );
    setRange((current) =>
      current.start === next.start && current.end === next.end ? current : next,
    );
  };

  useLayoutEffect(() => measure.current(), [stories.length, rowHeight, scroller, open]);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => measure.current();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller]);

  // The list may have shrunk since the range was measured: draw only the rows that exist.
  const end = Math.min(range.end, stories.length);
  const rows = [];
  for (let i = Math.min(range.start, end); i < end; i += 1) {
    const story = stories[i]!;
    rows.push(
      <StoryRow
        key={story.key || i}
        story={story}
        index={i}
        count={stories.length}
        rowHeight={rowHeight}
      />,
    );
  }
  return (
    <div
      ref={list}
      className="all-fabulas-list"
      role="list"
      style={{ height: stories.length * rowHeight }}
    >
      {rows}
    </div>
  );
}

/** The user's stories in the home's sliding panel, in the shared list's order. */
export function AllFabulasPage({ stories, onSeeAll }: AllFabulasPageProps) {
  return (
    <>
      <div className="all-fabulas-header">
        <h2>{HOME_TEXT.fabulas}</h2>
        <button type="button" className="all-fabulas-see-all" onClick={onSeeAll}>
          {HOME_TEXT.seeAll}
        </button>
      </div>
      {stories.length === 0 ? <NoFabulaCreatedWidget /> : <StoryRows stories={stories} />}
    </>
  );
}
