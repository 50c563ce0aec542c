/*
 * Shows slides side by side on one track and moves it by whole slide widths plus the distance of a
 * running drag. Pointer events on the viewport go through a ref that tracks the gesture: down
 * records the start, move decides its direction and shifts the track, up or cancel picks the slide
 * to settle on. Arrows and dots change the same index, and on the last slide the done button takes
 * the place of the forward arrow.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { getProportionateScreenHeight as h } from '../../size_config';
import { AutoSizeText } from './AutoSizeText';

export interface IntroSlide {
  title: string;
  image: string;
}

interface IntroductionScreenProps {
  slides: readonly IntroSlide[];
  doneLabel: string;
  onDone: () => void;
  /** Duration of a move between slides by arrow or dot. */
  animationMs?: number;
}

// How far a swipe must travel, as a share of the panel's width, to change the slide.
const SWIPE_SHARE = 0.2;
// Beyond the first and last slide the panel follows the finger at this fraction, then springs back.
const EDGE_RESISTANCE = 0.35;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  /**
   * Null until the pointer has moved 6px along either axis; after that the direction stays fixed
   * for the whole gesture.
   */
  horizontal: boolean | null;
}

const TEXT = {
  back: 'Voltar',
  next: 'Avançar',
  goTo: (n: number) => `Ir para o slide ${n}`,
};

/** Slides swiped sideways one at a time, with dots, arrows and a done button. */
export function IntroductionScreen({
  slides,
  doneLabel,
  onDone,
  animationMs = 350,
}: IntroductionScreenProps) {
  const [current, setCurrent] = useState(0);
  // Pixels the track is shifted by a drag, or null when none moves it. Zero differs from null: a
  // finger back at its start still holds the track, with the transition off.
  const [offset, setOffset] = useState<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // A ref, because pointer moves must read and change it at once and its changes need no drawing.
  const drag = useRef<Drag | null>(null);
  // With no slides this is -1: goTo still yields 0, and the done button shows at once.
  const last = slides.length - 1;

  // Clamped, so a swipe past either end lands on the same slide again.
  const goTo = (index: number) => setCurrent(Math.max(0, Math.min(last, index)));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button drags; touch and pen always may.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    // A second finger's moves are ignored unless its own press replaced the recorded drag.
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (state.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      // A move of 10px across and 4px down is a swipe; 4px across and 9px down is not, and neither
      // is a tie.
      state.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps the moves and the release coming here when the pointer leaves the viewport.
      // It waits for a sideways gesture, so taps and vertical moves are left alone.
      if (state.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!state.horizontal) return;
    const pastEdge = (current === 0 && dx > 0) || (current === last && dx < 0);
    // On the first slide, a 100px pull to the right moves the track only 35px.
    setOffset(pastEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    // Cleared before the direction check, so vertical gestures and plain taps end here too and
    // leave no drag behind.
    drag.current = null;
    if (!state.horizontal) return;
    const dx = event.clientX - state.startX;
    // The fallback covers a viewport without a measured width.
    const width = viewport.current?.clientWidth || 1;
    // Average pixels per millisecond over the whole gesture; the floor of 1 ms prevents division
    // by zero.
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - state.startTime);
    // On a 400px wide panel a drag must pass 80px, or be a quick flick: 30px in 50 ms is 0.6 and
    // counts. Moving left goes forward. The raw distance is used, without the edge resistance.
    if (Math.abs(dx) > width * SWIPE_SHARE || speed > 0.5) goTo(current + (dx < 0 ? 1 : -1));
    // Dropping the offset turns the transition back on, so the track glides from under the finger
    // to the chosen slide, or back to the current one.
    setOffset(null);
  };

  const dragging = offset !== null;
  return (
    <div className="intro">
      <div
        className="intro-viewport"
        ref={viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div
          className="intro-track"
          data-testid="intro-track"
          style={{
            transform: `translateX(calc(${-100 * current}% + ${offset ?? 0}px))`,
            transition: dragging
              ? 'none'
              : `transform ${animationMs}ms cubic-bezier(0.25, 0.8, 0.3, 1)`,
          }}
        >
          {slides.map((slide, index) => (
            <section
              key={slide.image}
              className="intro-slide"
              aria-hidden={index !== current}
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${slides.length}`}
            >
              <img
                className="intro-picture"
                src={slide.image}
                alt=""
                draggable={false}
                style={{ maxHeight: h(360) }}
              />
              <AutoSizeText
                as="h2"
                className="intro-title"
                text={slide.title}
                maxLines={2}
                maxFontSize={26}
                minFontSize={14}
              />
            </section>
          ))}
        </div>
      </div>
      <div className="intro-controls">
        <div className="intro-control intro-control-start">
          {current > 0 && (
            <button
              type="button"
              className="intro-arrow"
              aria-label={TEXT.back}
              onClick={() => goTo(current - 1)}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="intro-dots">
          {slides.map((slide, index) => (
            <button
              key={slide.image}
              type="button"
              className={index === current ? 'intro-dot intro-dot-current' : 'intro-dot'}
              style={{ transitionDuration: `${animationMs}ms` }}
              aria-label={TEXT.goTo(index + 1)}
              aria-current={index === current ? 'step' : undefined}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
        <div className="intro-control intro-control-end">
          {current < last ? (
            <button
              type="button"
              className="intro-arrow"
              aria-label={TEXT.next}
              onClick={() => goTo(current + 1)}
            >
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          ) : (
            <button type="button" className="intro-done" onClick={onDone}>
              {doneLabel}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
