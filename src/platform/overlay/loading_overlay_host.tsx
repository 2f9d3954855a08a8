/*
 * Renders the loading state held in a `LoadingOverlayStore`. The host is a MobX observer, so it
 * redraws when a value it read in its last render changes. The store derives the fraction, the
 * percent and the text; the host only picks the ring or the dots from them. Clicks go back to the
 * store, which decides whether they dismiss.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { EasyLoading } from './easy_loading.ts';
import type { LoadingOverlayStore } from './loading_overlay_store.ts';
import './loading_overlay.css';

/**
 * The index serves as the React key and is handed to the stylesheet as `--i`, so each dot can be
 * styled by its place.
 */
const DOTS = Array.from({ length: 12 }, (_, i) => i);
const RING_R = 20;
/**
 * Circumference, about 125.66. One dash of this length covers the whole circle and the offset
 * hides the rest: a fraction of 0.25 gives an offset of about 94.25, which leaves a quarter drawn.
 * Changing the radius alone keeps this right, as long as the ring fits the view box of 48.
 */
const RING_C = 2 * Math.PI * RING_R;

function unit(n: number): string {
  return `calc(${n} * var(--u))`;
}

function FadingCircle({ size }: { size: number }) {
  return (
    <span className="mln-fading-circle" data-testid="loading-indicator" style={{ width: unit(size), height: unit(size) }}>
      {DOTS.map((i) => (
        <i key={i} style={{ '--i': i } as CSSProperties} />
      ))}
    </span>
  );
}

/**
 * The arc follows the exact fraction while assistive technology gets the whole percent: 0.999
 * draws an almost closed ring and announces 99.
 */
function ProgressRing({ size, fraction, percent }: { size: number; fraction: number; percent: number }) {
  return (
    <svg
      className="mln-progress-ring"
      data-testid="loading-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      viewBox="0 0 48 48"
      style={{ width: unit(size), height: unit(size) }}
    >
      <circle className="mln-progress-track" cx="24" cy="24" r={RING_R} />
      <circle
        className="mln-progress-value"
        cx="24"
        cy="24"
        r={RING_R}
        strokeDasharray={RING_C}
        strokeDashoffset={RING_C * (1 - fraction)}
      />
    </svg>
  );
}

/** Draws the loading overlay of `EasyLoading` (or of the given store); mounted once, near the root. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  store = EasyLoading.store,
}: {
  store?: LoadingOverlayStore;
}) {
  // While hidden nothing is rendered, so no mask is left to take taps, and only `isShow` is
  // tracked until it changes.
  if (!store.isShow) return null;
  const { look, view, label } = store;
  return (
    <div
      className="mln-loading-mask"
      data-testid="loading-overlay"
      data-page-usable={look.pageUsable}
      onClick={() => store.tapMask()}
    >
      <div
        className="mln-loading-card"
        role="status"
        aria-live="polite"
        data-style={look.style}
        style={{ borderRadius: `calc(${look.radius} * var(--ur))` }}
      >
        {view.fraction === null || view.percent === null ? (
          <FadingCircle size={look.indicatorSize} />
        ) : (
          <ProgressRing size={look.indicatorSize} fraction={view.fraction} percent={view.percent} />
        )}
        {label.length > 0 && (
          <div className="mln-loading-status" data-testid="loading-status">
            {label}
          </div>
        )}
      </div>
    </div>
  );
});
