import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react';
import { fittedFontSize } from './textFit';

type Overflow = 'ellipsis' | 'wrap';

interface FittedTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  /** What happens when the text does not fit even at `minSize`. */
  overflow: Overflow;
  /** The element drawn; a span by default. */
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}

type WidthListener = (width: number) => void;

// One observer for every fitted text: long story lists would otherwise create one per card.
const listeners = new WeakMap<Element, WidthListener>();
let observer: ResizeObserver | undefined;

function watchWidth(element: Element, listener: WidthListener): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect.width);
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

let canvas: CanvasRenderingContext2D | null | undefined;

// Measuring on a canvas costs no layout, so a thousand titles fit without reflowing the list.
function textWidth(text: string, font: string): number | undefined {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  canvas.font = font;
  return canvas.measureText(text).width;
}

/** One line of text that shrinks step by step to fit its box, down to `minSize`. */
export function FittedText({
  text,
  maxSize,
  minSize,
  overflow,
  as: Tag = 'span',
  className,
  style,
}: FittedTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [fitted, setFitted] = useState({ fontSize: maxSize, fits: true });

  useLayoutEffect(() => {
    const element = ref.current;
    // Without a layout engine (tests) the text keeps its largest size.
    if (!element || typeof ResizeObserver === 'undefined') return;
    return watchWidth(element, (room) => {
      if (room <= 0) return;
      const style = getComputedStyle(element);
      // A canvas width grows in proportion to the font size: one measurement serves every step.
      const widest = textWidth(text, `${style.fontWeight} ${maxSize}px ${style.fontFamily}`) ?? 0;
      const measure = (size: number) => (widest * size) / maxSize;
      const next = fittedFontSize(measure, room, maxSize, minSize);
      // The observer's first call mostly confirms the size already drawn: no drawing for it.
      setFitted((current) =>
        current.fontSize === next.fontSize && current.fits === next.fits ? current : next,
      );
    });
  }, [text, maxSize, minSize]);

  const wraps = overflow === 'wrap' && !fitted.fits;
  const fittedStyle: CSSProperties = {
    ...style,
    fontSize: fitted.fontSize,
    display: 'block',
    overflow: 'hidden',
    whiteSpace: wraps ? 'normal' : 'nowrap',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  };
  return (
    <Tag ref={ref} className={className} style={fittedStyle}>
      {text}
    </Tag>
  );
}
