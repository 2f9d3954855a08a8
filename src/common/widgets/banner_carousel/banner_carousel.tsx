// A banner carousel: slides side by side that turn by themselves, loop without end, follow a finger or
// a mouse, and show pagination dots at the bottom centre. Generic: the host draws each slide.
//
// The turn is a CSS transition of exactly `transitionMs`; autoplay turns every `autoplayMs` while the
// carousel is on screen, the page is visible and nobody drags. With fewer than two items it stands still.
import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties, type Key, type PointerEvent, type ReactNode } from 'react';
import { w } from '@platform/screen/screen_util.ts';
import { initialTrack, itemAt, onCopy, releaseDirection, settle, slideCount, step, TAP_SLOP_PX, type TrackState } from './carousel_track.ts';
import './banner_carousel.css';

export const CAROUSEL_AUTOPLAY_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 300;
export const CAROUSEL_DOT_ACTIVE = '#666666';
export const CAROUSEL_DOT = '#979797';

export interface BannerCarouselProps<T> {
  items: readonly T[];
  /** Draws one slide; copies at the loop's ends are drawn with the same item and index. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** A tap on a slide (not a drag). */
  onTap?: (index: number) => void;
  /** Hears the item now shown, whether it turned by itself or was dragged. */
  onIndexChange?: (index: number) => void;
  /** CSS height of the carousel. */
  height: string;
  autoplayMs?: number;
  transitionMs?: number;
  /** Dot diameter in design units. */
  dotSize?: number;
  /** Distance of the dots from the bottom edge in design units. */
  dotsBottom?: number;
  activeDotColor?: string;
  dotColor?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

type Action = { kind: 'reset'; count: number } | { kind: 'step'; direction: 1 | -1 } | { kind: 'settle' };

function reduce(state: TrackState, action: Action): TrackState {
  switch (action.kind) {
    case 'reset':
      return initialTrack(action.count);
    case 'step':
      return step(state, action.direction);
    case 'settle':
      return settle(state);
  }
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /** Set once the movement is a horizontal drag rather than a tap or a vertical scroll. */
  dragging: boolean;
  /** Set when the movement turned out to be vertical: the page scrolls, the carousel ignores it. */
  ignored: boolean;
}

/** Whether the element is on screen; true until the browser says otherwise. */
function useOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return visible;
}

export function BannerCarousel<T>(props: BannerCarouselProps<T>) {
  const {
    items,
    renderItem,
    itemKey,
    onTap,
    onIndexChange,
    height,
    autoplayMs = CAROUSEL_AUTOPLAY_MS,
    transitionMs = CAROUSEL_TRANSITION_MS,
    dotSize = 6,
    dotsBottom = 10,
    activeDotColor = CAROUSEL_DOT_ACTIVE,
    dotColor = CAROUSEL_DOT,
  } = props;
  const count = items.length;
  const [track, dispatch] = useReducer(reduce, count, (n: number) => initialTrack(n));
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [dragPx, setDragPx] = useState(0);
  const [held, setHeld] = useState(false);
  const [userTurns, setUserTurns] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  /** A click that ends a drag is not a tap. */
  const swallowClick = useRef(false);
  const onScreen = useOnScreen(root);
  const pageVisible = usePageVisible();

  if (track.count !== count) dispatch({ kind: 'reset', count });
  const shown = itemAt(track.pos, count);

  const indexListener = useRef(onIndexChange);
  indexListener.current = onIndexChange;
  useEffect(() => {
    if (count > 0) indexListener.current?.(shown);
  }, [shown, count]);

  // Off a copy once the slide onto it has ended.
  useEffect(() => {
    if (!onCopy(track)) return;
    const timer = setTimeout(() => dispatch({ kind: 'settle' }), track.animate ? transitionMs : 0);
    return () => clearTimeout(timer);
  }, [track, transitionMs]);

  const playing = count >= 2 && autoplayMs > 0 && onScreen && pageVisible && !held;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => dispatch({ kind: 'step', direction: 1 }), autoplayMs);
    return () => clearInterval(timer);
    // A turn by hand starts the wait again (userTurns).
  }, [playing, autoplayMs, userTurns]);

  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLDivElement>) => {
      if (count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
      swallowClick.current = false;
      // Taking hold mid-turn: continue from the real slide.
      dispatch({ kind: 'settle' });
      drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, startTime: e.timeStamp, dragging: false, ignored: false };
    },
    [count],
  );

  const onPointerMove = useCallback((e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.ignored) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        d.ignored = true;
        return;
      }
      d.dragging = true;
      setHeld(true);
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the drag still follows the events that come.
      }
    }
    setDragPx(dx);
  }, []);

  const endDrag = useCallback((e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    swallowClick.current = true;
    const width = e.currentTarget.getBoundingClientRect().width;
    const direction = cancelled ? 0 : releaseDirection(e.clientX - d.startX, width, e.timeStamp - d.startTime);
    setDragPx(0);
    setHeld(false);
    if (direction !== 0) {
      dispatch({ kind: 'step', direction });
      setUserTurns((n) => n + 1);
    }
  }, []);

  const onSlideClick = (index: number) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onTap?.(index);
  };

  const slides = slideCount(count);
  const animated = track.animate && !held;
  const trackStyle: CSSProperties = {
    transform: `translate3d(calc(${-track.pos * 100}% + ${dragPx}px), 0, 0)`,
    transition: animated ? `transform ${transitionMs}ms ease` : 'none',
  };
  const size = w(dotSize);

  return (
    <div
      ref={setRoot}
      className={['mln-carousel', props.className].filter(Boolean).join(' ')}
      style={{ height, ...props.style }}
      data-testid={props['data-testid']}
      data-index={count > 0 ? shown : undefined}
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      <div className="mln-carousel-track" style={trackStyle}>
        {Array.from({ length: slides }, (_, pos) => {
          const index = itemAt(pos, count);
          const item = items[index] as T;
          const copy = slides !== count && (pos === 0 || pos === slides - 1);
          const key = `${copy ? (pos === 0 ? 'head' : 'tail') : 'real'}:${String(itemKey ? itemKey(item, index) : index)}`;
          return (
            <div
              key={key}
              className="mln-carousel-slide"
              aria-hidden={pos !== track.pos}
              data-copy={copy || undefined}
              onClick={() => onSlideClick(index)}
            >
              {renderItem(item, index)}
            </div>
          );
        })}
      </div>
      {count >= 2 && (
        <div className="mln-carousel-dots" style={{ gap: size, bottom: w(dotsBottom) }} data-testid="carousel-dots">
          {items.map((item, i) => (
            <span
              key={itemKey ? itemKey(item, i) : i}
              className="mln-carousel-dot"
              data-active={i === shown || undefined}
              style={{ width: size, height: size, background: i === shown ? activeDotColor : dotColor }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
