// Screen adaptation to the 375 x 667 design. The unit sizes live in custom properties on `:root`, kept in
// step with the window (resize, rotation, split screen), so `w(16)` in a style follows a resize without a
// React render. Code that needs numbers (a gesture distance, a canvas) reads the px getters.
import {
  UNIT_HEIGHT_VAR,
  UNIT_RADIUS_VAR,
  UNIT_VAR,
  cssPx,
  cssUnits,
  metricsFor,
  type ScreenMetrics,
} from './screen_metrics.ts';

type Listener = (metrics: ScreenMetrics) => void;

const POLL_MS = 50;

let current: ScreenMetrics | undefined;
let started = false;
const listeners = new Set<Listener>();

function writeVars(m: ScreenMetrics): void {
  const style = document.documentElement.style;
  style.setProperty(UNIT_VAR, cssPx(m.scaleWidth));
  style.setProperty(UNIT_HEIGHT_VAR, cssPx(m.scaleHeight));
  style.setProperty(UNIT_RADIUS_VAR, cssPx(m.scaleRadius));
}

function update(): void {
  const next = metricsFor(window.innerWidth, window.innerHeight);
  // A zero size (a window not laid out yet) would collapse every length: keep the last good one.
  if (next.width <= 0 || next.height <= 0) return;
  if (current && current.width === next.width && current.height === next.height) return;
  current = next;
  writeVars(next);
  for (const l of [...listeners]) l(next);
}

function onViewportChange(): void {
  update();
  // Some WebViews report the new size only after the rotation event: look again on the next frame.
  requestAnimationFrame(update);
}

function start(): void {
  if (started) return;
  started = true;
  window.addEventListener('resize', onViewportChange);
  window.addEventListener('orientationchange', onViewportChange);
  screen.orientation?.addEventListener('change', onViewportChange);
  update();
}

/** Until the window has a size everything measures 0. */
const UNSIZED = metricsFor(0, 0);

function metrics(): ScreenMetrics {
  start();
  return current ?? UNSIZED;
}

export class ScreenUtil {
  /**
   * Starts following the window and resolves once it has a non-zero size; start-up waits for this
   * before anything is laid out.
   */
  static ready(): Promise<void> {
    start();
    if (current) return Promise.resolve();
    return new Promise((resolve) => {
      const check = (): void => {
        update();
        if (!current) return;
        clearInterval(timer);
        window.removeEventListener('resize', check);
        resolve();
      };
      const timer = setInterval(check, POLL_MS);
      window.addEventListener('resize', check);
    });
  }

  /** Calls `listener` after every change of the window size; returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  static get metrics(): ScreenMetrics {
    return metrics();
  }
  static get screenWidth(): number {
    return metrics().width;
  }
  static get screenHeight(): number {
    return metrics().height;
  }
  static get scaleWidth(): number {
    return metrics().scaleWidth;
  }
  static get scaleHeight(): number {
    return metrics().scaleHeight;
  }

  /** A design length along the width, as CSS. */
  static w(n: number): string {
    return cssUnits(n, UNIT_VAR);
  }
  /** A design length along the height, as CSS. */
  static h(n: number): string {
    return cssUnits(n, UNIT_HEIGHT_VAR);
  }
  /** A design radius, as CSS. */
  static r(n: number): string {
    return cssUnits(n, UNIT_RADIUS_VAR);
  }
  /** A design font size, as CSS: it follows the width, never the system text size. */
  static sp(n: number): string {
    return cssUnits(n, UNIT_VAR);
  }

  static wpx(n: number): number {
    return n * metrics().scaleWidth;
  }
  static hpx(n: number): number {
    return n * metrics().scaleHeight;
  }
  static rpx(n: number): number {
    return n * metrics().scaleRadius;
  }
  static sppx(n: number): number {
    return n * metrics().scaleWidth;
  }
}

/** Shorthands for styles: `style={{ width: w(120), fontSize: sp(14) }}`. */
export const w = (n: number): string => ScreenUtil.w(n);
export const h = (n: number): string => ScreenUtil.h(n);
export const r = (n: number): string => ScreenUtil.r(n);
export const sp = (n: number): string => ScreenUtil.sp(n);
