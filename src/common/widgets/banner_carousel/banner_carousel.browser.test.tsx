/*
 * Mounts the carousel 375 px wide with the real styles and checks it from outside: the item index
 * on the root, the track's transform and transition, the dots' boxes and the reported taps. Tests
 * of the automatic turn fake the clock and move it inside React's `act`, so that effects have set
 * their next timers before the following step. The drag test sends hand-made pointer events and
 * leaves the clock real.
 */
import '@styles/global.css';
import { act as reactAct } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { BannerCarousel } from './banner_carousel.tsx';

afterEach(async () => {
  // Unmounting comes first, so the carousel clears its timers through the same faked functions
  // that created them.
  await cleanup();
  vi.useRealTimers();
});

const NAMES = ['a', 'b', 'c'];

async function mount(names: string[], onTap: (i: number) => void = () => undefined) {
  const screen = await render(
    <div style={{ width: 375 }}>
      <BannerCarousel
        items={names}
        height="140px"
        renderItem={(n) => <span data-testid={`slide-${n}`}>{n}</span>}
        onTap={onTap}
        data-testid="carousel"
      />
    </div>,
  );
  const root = screen.getByTestId('carousel').element() as HTMLElement;
  const track = root.querySelector('.mln-carousel-track') as HTMLElement;
  return { root, track };
}

/** React's act, inside the act environment it asks for: the updates of `run` are on screen after it. */
async function act(run: () => Promise<void>) {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  g.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(run);
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const shown = (root: HTMLElement) => Number(root.dataset.index);

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function pointer(el: HTMLElement, type: string, x: number, y = 50) {
  // The carousel follows one pointer id per gesture, so it stays the same from down to up, and
  // React hears the event at its root, so it must bubble. The browser tracks no pointer 7, so
  // capturing it may throw, which the carousel catches.
  el.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, isPrimary: true }));
}

describe('the banner carousel', () => {
  test('turns every 3000 ms with a 300 ms slide and runs on past the last banner without end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { root, track } = await mount(NAMES);
    expect(shown(root)).toBe(0);
    await advance(2999);
    expect(shown(root)).toBe(0);
    await advance(1);
    expect(shown(root)).toBe(1);
    expect(getComputedStyle(track).transitionDuration).toBe('0.3s');
    // Ticks at 6000 and 9000 ms step from "b" to "c" and on to the copy of "a"; the index is the
    // item's, not the track position, so the copy already reads 0.
    await advance(3000 * 2);
    // The slide past "c" lands on the copy of "a", then jumps to the real "a" without animation.
    expect(shown(root)).toBe(0);
    await advance(300);
    expect(getComputedStyle(track).transitionProperty).toBe('none');
    // Position 0 holds the copy of "c", so the real "a" sits at position 1, which is -100%.
    expect(track.style.transform).toBe('translate3d(calc(-100% + 0px), 0px, 0px)');
    // 300 + 2700 completes the 3000 ms since the last tick: leaving the copy does not restart the
    // autoplay interval.
    await advance(2700);
    expect(shown(root)).toBe(1);
  });

  test('six-unit dots at the bottom centre: the active one #666666, the others #979797', async () => {
    const { root } = await mount(NAMES);
    const dots = [...root.querySelectorAll<HTMLElement>('.mln-carousel-dot')];
    expect(dots.map((d) => getComputedStyle(d).backgroundColor)).toEqual(['rgb(102, 102, 102)', 'rgb(151, 151, 151)', 'rgb(151, 151, 151)']);
    const box = dots[0]?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([6, 6]);
    const bar = root.getBoundingClientRect();
    const row = (root.querySelector('.mln-carousel-dots') as HTMLElement).getBoundingClientRect();
    // Half of the 6 px dot, which gives the centre of the middle one of three.
    const middle = (dots[1]?.getBoundingClientRect().left ?? 0) + 3;
    expect(Math.abs(middle - (bar.left + bar.width / 2))).toBeLessThan(1);
    expect(bar.bottom - row.bottom).toBeLessThan(20);
  });

  test('a drag turns either way; a tap opens the banner shown, a drag opens nothing', async () => {
    const taps: number[] = [];
    const { root } = await mount(NAMES, (i) => taps.push(i));
    await act(async () => {
      pointer(root, 'pointerdown', 300);
      pointer(root, 'pointermove', 250);
      pointer(root, 'pointermove', 150);
      pointer(root, 'pointerup', 150);
      await Promise.resolve();
    });
    expect(shown(root)).toBe(1);
    // The drag's end set the flag that swallows one click, and this click uses it up.
    (root.querySelector('.mln-carousel-slide[aria-hidden="false"]') as HTMLElement).click();
    expect(taps).toEqual([]);

    await act(async () => {
      pointer(root, 'pointerdown', 100);
      pointer(root, 'pointermove', 200);
      pointer(root, 'pointermove', 300);
      pointer(root, 'pointerup', 300);
      await Promise.resolve();
    });
    expect(shown(root)).toBe(0);
    await act(async () => {
      // No click followed the second drag, so its flag is still set; this press clears it, or the
      // tap below would be dropped. Without a move event no drag begins.
      pointer(root, 'pointerdown', 100);
      pointer(root, 'pointerup', 102);
      (root.querySelector('.mln-carousel-slide[aria-hidden="false"]') as HTMLElement).click();
      await Promise.resolve();
    });
    expect(taps).toEqual([0]);
  });

  test('a single banner stands still, without dots', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { root } = await mount(['solo']);
    await advance(9000);
    expect(shown(root)).toBe(0);
    expect(root.querySelectorAll('.mln-carousel-slide')).toHaveLength(1);
    expect(root.querySelector('.mln-carousel-dots')).toBeNull();
  });
});
