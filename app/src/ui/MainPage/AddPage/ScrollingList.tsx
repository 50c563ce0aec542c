import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

interface Thumb {
  top: number;
  height: number;
}

/** Where the thumb stands for a scroll position, as fractions of the track. */
export function thumbOf(scrollTop: number, scrollHeight: number, clientHeight: number): Thumb {
  if (scrollHeight <= clientHeight || scrollHeight <= 0) return { top: 0, height: 1 };
  const height = clientHeight / scrollHeight;
  const top = (scrollTop / (scrollHeight - clientHeight)) * (1 - height);
  return { top: Math.min(Math.max(top, 0), 1 - height), height };
}

/**
 * A list that scrolls within its page with a thumb that always shows: phones draw their own
 * scroll bars only while the list moves.
 */
export function ScrollingList({ children }: { children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb>({ top: 0, height: 1 });
  const measure = useCallback(() => {
    const element = list.current;
    if (element) setThumb(thumbOf(element.scrollTop, element.scrollHeight, element.clientHeight));
  }, []);
  useEffect(() => {
    measure();
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);
  return (
    <div className="question-list-frame">
      <div ref={list} className="question-list" onScroll={measure}>
        {children}
      </div>
      {thumb.height < 1 && (
        <div className="question-list-track" aria-hidden="true">
          <div
            className="question-list-thumb"
            style={{ top: `${thumb.top * 100}%`, height: `${thumb.height * 100}%` }}
          />
        </div>
      )}
    </div>
  );
}
