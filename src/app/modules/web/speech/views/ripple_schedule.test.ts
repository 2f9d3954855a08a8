import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RippleSchedule } from './ripple_schedule.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Drives the schedule as the view does: each ripple ends 4 s after it started. */
function run(seconds: number): number[] {
  const schedule = new RippleSchedule();
  const startedAt = new Map<number, number>();
  const counts: number[] = [];
  let now = 0;
  schedule.subscribe(() => {
    for (const id of schedule.ripples) if (!startedAt.has(id)) startedAt.set(id, now);
  });
  schedule.start();
  for (let ms = 0; ms <= seconds * 1000; ms += 100) {
    if (ms > 0) {
      vi.advanceTimersByTime(100);
      now = ms;
    }
    for (const id of [...schedule.ripples]) if (startedAt.get(id) === now - 4000) schedule.ended();
    if (ms % 1000 === 0) counts.push(schedule.ripples.length);
  }
  schedule.stop();
  return counts;
}

test('one ripple at once and one a second, each living 4 s, so one starts every second from then on', () => {
  // Drawn at each whole second: the fifth start is the starter's last tick, then each end makes room for one.
  expect(run(9)).toEqual([1, 2, 3, 4, 4, 4, 4, 4, 4, 4]);
});

test('stopping clears every drawing and timer; a new start begins with one ripple', () => {
  const schedule = new RippleSchedule();
  schedule.start();
  vi.advanceTimersByTime(2500);
  schedule.ended();
  schedule.stop();
  expect([schedule.ripples, schedule.running, vi.getTimerCount()]).toEqual([[], false, 0]);
  schedule.start();
  expect(schedule.ripples).toHaveLength(1);
  schedule.stop();
});
