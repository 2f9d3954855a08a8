// The ripple round the record button while it records: filled circles in light blue that grow from a
// third of the size to the full size in 4 s, fading as they grow (opacity 1 − diameter ÷ size), a new one
// every second. The run restarts when the app comes back from the background and stops while it is there.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '@platform/platform.ts';
import { w } from '@platform/screen/screen_util.ts';
import { toCssColor } from '@styles/css_color.ts';
import { RIPPLE_MS, RippleSchedule } from './ripple_schedule.ts';
import './speech_view.css';

export const RIPPLE_COLOR = toCssColor(0xff9fbaff);

export interface WaterViewProps {
  /** The full diameter, in design units. */
  size: number;
  /** Nothing is drawn while false. */
  active: boolean;
}

export function WaterView({ size, active }: WaterViewProps) {
  const [schedule] = useState(() => new RippleSchedule());
  const ripples = useSyncExternalStore(
    (listener) => schedule.subscribe(listener),
    () => schedule.ripples,
  );

  useEffect(() => {
    if (!active) return undefined;
    schedule.start();
    let inBackground = false;
    const unlisten = platform.app.onLifecycle((state) => {
      if (state === 'paused' || state === 'hidden' || state === 'detached') {
        inBackground = true;
        schedule.stop();
      } else if (state === 'resumed' && inBackground) {
        inBackground = false;
        schedule.start();
      }
    });
    return () => {
      unlisten();
      schedule.stop();
    };
  }, [active, schedule]);

  if (!active) return null;
  return (
    <div className="mln-water" data-testid="water-view" style={{ width: w(size), height: w(size) }}>
      {ripples.map((id) => (
        <div
          key={id}
          className="mln-water__ripple"
          data-testid="water-ripple"
          style={{ background: RIPPLE_COLOR, animationDuration: `${RIPPLE_MS}ms` }}
          onAnimationEnd={() => schedule.ended()}
        />
      ))}
    </div>
  );
}
