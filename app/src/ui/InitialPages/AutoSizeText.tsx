/*
 * Shrinks text in whole-pixel steps until it fits a given number of lines. A single line is handed
 * to FittedText; for more lines, trial sizes are written straight onto the element, measured
 * there, and the result is kept in state so that later renders draw it.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react';
import { FittedText } from '../FittedText';

interface AutoSizeTextProps {
  text: string;
  maxLines: number;
  maxFontSize: number;
  minFontSize?: number;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}

function overflows(element: HTMLElement, maxLines: number): boolean {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  // A line height of "normal" parses to NaN; the text then counts as fitting and keeps its largest
  // size.
  if (!Number.isFinite(lineHeight)) return false;
  // The extra pixel absorbs rounding, since scrollHeight is a whole number: two lines of 31.2px
  // allow up to 63.4px.
  return element.scrollHeight > lineHeight * maxLines + 1;
}

/** Text that shrinks its font until it fits in `maxLines` lines of its box. */
export function AutoSizeText(props: AutoSizeTextProps) {
  const { text, maxLines, maxFontSize, minFontSize = 12, as = 'p', className, style } = props;
  // One line is measured on a canvas, without laying the page out at every step.
  if (maxLines === 1) {
    return (
      <FittedText
        text={text}
        maxSize={maxFontSize}
        minSize={minFontSize}
        overflow="ellipsis"
        as={as}
        className={className}
        style={style}
      />
    );
  }
  return <ClampedText {...props} />;
}

/** Several lines: the font shrinks while the text needs more lines than it may take. */
function ClampedText({
  text,
  maxLines,
  maxFontSize,
  minFontSize = 12,
  as: Tag = 'p',
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Each fit restarts from the largest size, so the text can grow again when its box widens.
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(element, maxLines)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      // Changing the font size alters the height, which also wakes the observer; only a new width
      // calls for another fit.
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxLines, maxFontSize, minFontSize]);

  const lines: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
  return (
    <Tag ref={ref} className={className} style={{ ...style, ...lines, fontSize }}>
      {text}
    </Tag>
  );
}
