// The seek slider of the current audio row, from 0 to 1. A drag pauses the shared player while it lasts and
// seeks at every change; at its end playback resumes when the row was playing. The row's playing state is not
// touched by a drag. A press on the slider is the slider's own: it does not reach the row's tap.
import { useRef, useState, type PointerEvent } from 'react';
import { AudioManager } from '@common/base/audio_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';

/** The inactive part of the track. */
export const SLIDER_REST_COLOR = '#E1E1E1';

export interface AudioSliderProps {
  /** The played part, 0 to 1. */
  value: number;
  /** The row plays: a drag's end resumes. */
  isPlaying: boolean;
  color: string;
  onSeek: (fraction: number) => void;
}

function clamp(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
}

export function AudioSlider({ value, isPlaying, color, onSeek }: AudioSliderProps) {
  // Shown while a drag lasts; the ref answers at once, before the state has drawn.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const dragging = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const valueAt = (clientX: number): number => {
    const rect = box.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? clamp((clientX - rect.left) / rect.width) : 0;
  };
  const change = (fraction: number): void => {
    setDrag(fraction);
    LogUtil.i(`slider value: ${fraction}`);
    onSeek(fraction);
  };
  const start = (e: PointerEvent<HTMLDivElement>): void => {
    e.stopPropagation();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; the drag still follows it over the slider.
    }
    dragging.current = true;
    void AudioManager.instance.pause();
    change(valueAt(e.clientX));
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    if (dragging.current) change(valueAt(e.clientX));
  };
  const end = (e: PointerEvent<HTMLDivElement>): void => {
    if (!dragging.current) return;
    e.stopPropagation();
    dragging.current = false;
    setDrag(undefined);
    if (isPlaying) AudioManager.instance.resume().catch((err: unknown) => LogUtil.d('Playback did not resume', err));
  };

  const shown = clamp(drag ?? value);
  const percent = `${shown * 100}%`;
  return (
    <div
      ref={box}
      className="mln-vip-slider"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
      data-testid="audio-slider"
      data-value={shown}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="mln-vip-slider-track" style={{ background: SLIDER_REST_COLOR }} />
      <div className="mln-vip-slider-fill" data-testid="audio-slider-fill" style={{ width: percent, background: color }} />
      <div className="mln-vip-slider-thumb" style={{ left: percent, background: color }} />
    </div>
  );
}
