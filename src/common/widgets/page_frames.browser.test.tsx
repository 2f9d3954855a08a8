/*
 * Mounts the small shared widgets and the page frames in a real browser with the global styles
 * loaded, then checks computed colours and measured boxes. Sizes are mostly compared relative to a
 * wrapper or frame of known size, so a test does not depend on where the page is mounted. The
 * current role is state shared by the tests: the frame tests switch it before rendering, and a
 * hook sets it back after each test. Checks that need a loaded picture poll for it first.
 */
import '@styles/global.css';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CurrentRole, Role } from '@common/models/role.ts';
import { AppColorScaffold } from './app_color_scaffold.tsx';
import { AppScaffold } from './app_scaffold.tsx';
import { AppWidgets } from './app_widgets.tsx';
import { QueryWidget } from './query_widget.tsx';

// The role source outlives a single render, so a student role set by one test would otherwise
// colour the widgets of the next.
afterEach(() => {
  CurrentRole.follow(() => Role.teacher);
});

function rect(el: Element): DOMRect {
  return el.getBoundingClientRect();
}

describe('AppWidgets', () => {
  // Each case gives the options, the expected colour and the expected inset. A number is read as
  // alpha, red, green, blue: 0xff00ff00 is opaque green. The CSS colour #123456 gives 0x12 = 18,
  // 0x34 = 52 and 0x56 = 86.
  test.each<[string, Parameters<typeof AppWidgets.buildLine>[0], string, number]>([
    ['without arguments: a light grey line inset 10 units', undefined, 'rgb(225, 225, 225)', 10],
    ['with a colour and no inset', { color: 0xff00ff00, padding: 0 }, 'rgb(0, 255, 0)', 0],
    ['with a CSS colour and an inset of 16', { color: '#123456', padding: 16 }, 'rgb(18, 52, 86)', 16],
  ])('buildLine %s', async (_name, options, colour, inset) => {
    const screen = await render(<div data-testid="row" style={{ width: 300 }}>{AppWidgets.buildLine(options)}</div>);
    const line = screen.getByTestId('line').element();
    const row = rect(screen.getByTestId('row').element());
    expect(getComputedStyle(line).backgroundColor).toBe(colour);
    expect(rect(line).height).toBe(1);
    // Both gaps are measured from the row, so an inset on one side only would fail. With 16 units
    // in a 300 px row the line is 268 px wide.
    expect([rect(line).left - row.left, row.right - rect(line).right]).toEqual([inset, inset]);
  });

  test('buildArrow is the arrow vector from the assets, 8 units wide', async () => {
    const screen = await render(<>{AppWidgets.buildArrow()}</>);
    const arrow = screen.getByTestId('arrow').element();
    expect(arrow.getAttribute('data-renderer')).toBe('vector');
    expect(arrow.querySelector('img')?.getAttribute('src')).toBe('/assets/images/comm/icon_arrow.svg');
    expect(rect(arrow).width).toBe(8);
    // The height is polled because it may depend on the vector having loaded, while the width is
    // expected at once.
    await expect.poll(() => rect(arrow).height).toBeGreaterThan(8);
  });
});

describe('QueryWidget', () => {
  test('shows its icon, the label in white and an up-arrow; a tap on any part runs onTap', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <div style={{ background: '#466C9A' }}>
        <QueryWidget data-testid="q" onTap={onTap} icon="assets/images/comm/icon_arrow.svg" label="全部年级" />
      </div>,
    );
    const q = screen.getByTestId('q').element();
    // Taking the children by position also fixes their order: icon, label, arrow.
    const [icon, label, arrow] = [...q.children];
    expect(icon?.querySelector('img')?.getAttribute('src')).toBe('/assets/images/comm/icon_arrow.svg');
    expect(rect(icon!).width).toBe(16);
    expect(label?.textContent).toBe('全部年级');
    expect(getComputedStyle(label!).color).toBe('rgb(255, 255, 255)');
    expect(rect(label!).left - rect(icon!).right).toBe(4);
    expect(arrow?.querySelector('path')?.getAttribute('fill')).toBe('#FFFFFF');
    // The clicks go to the three parts and have to bubble to reach a handler on the element around
    // them. One call per part makes three; a part with a handler of its own besides the outer one
    // would raise the count.
    for (const part of [icon, label, arrow]) part!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test('a long label is cut with an ellipsis at 80 width units', async () => {
    const screen = await render(<QueryWidget data-testid="q" onTap={() => undefined} icon="assets/images/comm/icon_arrow.svg" label="人民教育出版社小学英语三年级起点" />);
    const label = screen.getByTestId('q').element().children[1] as HTMLElement;
    expect(rect(label).width).toBe(80);
    // The full text being wider than the visible box shows that this label is really cut; the
    // ellipsis style alone would also be present on a label that fits.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
  });
});

describe('page frames', () => {
  test.each([
    [2, 'rgb(148, 172, 0)', 'rgb(246, 248, 240)'],
    [1, 'rgb(70, 108, 154)', 'rgb(235, 243, 255)'],
  ])('role %i: AppScaffold in the primary colour, AppColorScaffold in the light one', async (role, primary, light) => {
    CurrentRole.follow(() => role);
    const a = await render(<div style={{ height: 300 }}><AppScaffold data-testid="frame" /></div>);
    expect(getComputedStyle(a.getByTestId('frame').element()).backgroundColor).toBe(primary);
    // Both frames carry the same test id, so the first has to be gone before the second is looked
    // up, or the lookup would match two elements.
    await a.unmount();
    const b = await render(<div style={{ height: 300 }}><AppColorScaffold data-testid="frame" /></div>);
    expect(getComputedStyle(b.getByTestId('frame').element()).backgroundColor).toBe(light);
  });

  test('AppScaffold: the title bar on top, the footer picture 10 units in from both sides at the bottom, the body over it', async () => {
    const screen = await render(
      <div style={{ width: 375, height: 500 }}>
        <AppScaffold
          data-testid="frame"
          appBar={<div data-testid="bar" style={{ height: 56 }} />}
          body={<div data-testid="body" style={{ flex: 1, background: 'rgba(255, 255, 255, 0.5)' }} />}
        />
      </div>,
    );
    const frame = rect(screen.getByTestId('frame').element());
    const footer = screen.getByTestId('page-footer').element();
    const picture = footer.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/account/footer.png');
    // Until the picture has loaded its natural size is unknown, so the footer's height and
    // position could not be measured reliably.
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
    expect([rect(footer).left - frame.left, frame.right - rect(footer).right]).toEqual([10, 10]);
    // A precision of 0 digits accepts a difference below half a pixel, which leaves room for a
    // fractional picture height.
    expect(rect(picture).bottom).toBeCloseTo(frame.bottom, 0);
    expect(rect(picture).height).toBeGreaterThan(0);
    expect(rect(screen.getByTestId('bar').element()).top).toBe(frame.top);
    // The body fills the page under the bar and lies over the footer.
    const body = rect(screen.getByTestId('body').element());
    // The bar is 56 px high, so in the 500 px frame the body runs from 56 to 500, down over the
    // footer.
    expect([body.top, body.bottom]).toEqual([frame.top + 56, frame.bottom]);
    const p = rect(picture);
    // The point lies inside the picture, halfway across and 2 px above its lower edge. The browser
    // returns the topmost element there, so getting the body shows that it is stacked over the
    // footer.
    expect(document.elementFromPoint(p.left + p.width / 2, p.bottom - 2)).toBe(screen.getByTestId('body').element());
  });
});
