/*
 * Checks in a real browser page that lengths written against the 375 x 667 design follow the
 * window, both as CSS and as pixel numbers, and that text keeps its size when the root font size
 * changes. The window size is shared by all these tests, so they set it through `resizeTo`, which
 * returns only once `ScreenUtil` reports the new size.
 */
import '@styles/global.css';
import type { CSSProperties } from 'react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenUtil, h, r, sp, w } from './screen_util.ts';
import { useScreenMetrics } from './use_screen_metrics.ts';

async function resizeTo(width: number, height: number): Promise<void> {
  await page.viewport(width, height);
  // The viewport changes before the resize event has reached `ScreenUtil`, so an assertion made
  // straight after `page.viewport` could still see the old scales.
  await expect.poll(() => [ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([width, height]);
}

function px(value: string): number {
  return Number.parseFloat(value);
}

beforeAll(async () => {
  await ScreenUtil.ready();
});

afterAll(async () => {
  await page.viewport(375, 667);
});

describe('design lengths follow the window', () => {
  type Prop = 'fontSize' | 'width' | 'height' | 'borderRadius';
  const read: Record<Prop, (s: CSSStyleDeclaration) => string> = {
    fontSize: (s) => s.fontSize,
    width: (s) => s.width,
    height: (s) => s.height,
    // One corner's longhand yields a single length that `parseFloat` can read.
    borderRadius: (s) => s.borderTopLeftRadius,
  };
  const helpers = { w, h, r, sp };
  const pxHelpers = {
    w: (n: number) => ScreenUtil.wpx(n),
    h: (n: number) => ScreenUtil.hpx(n),
    r: (n: number) => ScreenUtil.rpx(n),
    sp: (n: number) => ScreenUtil.sppx(n),
  };

  // Each scale is the window's side over the design's: at 750 wide, 750 / 375 = 2, so `sp(14)`
  // gives 28, while `h(100)` stays 100 because 667 / 667 = 1.
  test.each<[number, number, keyof typeof helpers, number, Prop, number]>([
    [375, 667, 'sp', 14, 'fontSize', 14],
    [750, 667, 'sp', 14, 'fontSize', 28],
    [375, 667, 'w', 120, 'width', 120],
    [750, 667, 'w', 120, 'width', 240],
    [750, 667, 'h', 100, 'height', 100],
    [375, 1334, 'h', 100, 'height', 200],
    // Radii take the smaller scale, so a wide window does not round a card into a pill.
    [750, 667, 'r', 10, 'borderRadius', 10],
    [750, 1334, 'r', 10, 'borderRadius', 20],
  ])('at %i x %i, %s(%i) gives %s %i px', async (width, height, helper, n, prop, expected) => {
    // Laid out once at the design size, then resized: the length must follow without a new render.
    await resizeTo(375, 667);
    // An inline span ignores width and height and would compute to `auto`, hence `display: block`.
    const style: CSSProperties = { [prop]: helpers[helper](n), display: 'block', lineHeight: 1 };
    const screen = await render(<span data-testid="probe" style={style}>字</span>);
    await resizeTo(width, height);
    const el = screen.getByTestId('probe').element();
    // Computed lengths may be rounded by the layout, so 0.05 px of slack is allowed; the plain
    // multiplication below is held much tighter.
    expect(px(read[prop](getComputedStyle(el)))).toBeCloseTo(expected, 1);
    expect(pxHelpers[helper](n)).toBeCloseTo(expected, 6);
    await screen.unmount();
  });

  test('views that read pixel numbers render again after a rotation', async () => {
    await resizeTo(375, 667);
    function Probe() {
      const m = useScreenMetrics();
      return <span>{`${m.width}x${m.height} @${m.scaleWidth}`}</span>;
    }
    const screen = await render(<Probe />);
    await expect.element(screen.getByText('375x667 @1')).toBeInTheDocument();
    await resizeTo(667, 375);
    await expect.element(screen.getByText(`667x375 @${667 / 375}`)).toBeInTheDocument();
  });
});

describe('the system text size does not reach the app', () => {
  test('text size adjustment is off for the whole page', () => {
    const el = document.createElement('p');
    document.body.append(el);
    const style = getComputedStyle(el);
    expect(style.getPropertyValue('-webkit-text-size-adjust')).toBe('100%');
    el.remove();
  });

  test('text sizes ignore the root font size a user setting would change', async () => {
    await resizeTo(375, 667);
    const root = document.documentElement;
    // Text sized in rem would now grow: 0.875rem would come to 35px instead of 14px.
    root.style.fontSize = '40px';
    try {
      const screen = await render(
        <div>
          <span data-testid="plain">正文</span>
          <span data-testid="sized" style={{ fontSize: sp(16) }}>标题</span>
        </div>,
      );
      expect(getComputedStyle(screen.getByTestId('plain').element()).fontSize).toBe('14px');
      expect(getComputedStyle(screen.getByTestId('sized').element()).fontSize).toBe('16px');
      await screen.unmount();
    } finally {
      // The root element outlives this test and also carries the unit properties, so just the font
      // size is taken off, even after a failed assertion.
      root.style.removeProperty('font-size');
    }
  });
});
