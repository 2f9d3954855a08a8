/*
 * Renders the navigation bar's builders in a browser and checks what the back arrow does and how
 * the bar is laid out. The arrow tests replace `nav.back` with a spy, so no page is really closed;
 * the title tests use a frame 375 units wide, so that positions can be compared with fixed
 * numbers.
 */
import '@styles/global.css';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CurrentRole, Role } from '@common/models/role.ts';
import { nav } from '@platform/nav/index.ts';
import { AppNavbar } from './app_navbar.tsx';

afterEach(() => {
  vi.restoreAllMocks();
  // The role source is shared by all tests here, and restoring mocks does not undo `follow`, so it
  // is set back by hand.
  CurrentRole.follow(() => Role.teacher);
});

describe('the back arrow', () => {
  // Each row's builder is handed the spy; the rows without a handler ignore it, and the last
  // column says whether the spy or `nav.back` must run.
  test.each([
    ['buildWithColor without onBack closes the page', () => AppNavbar.buildWithColor('注册'), false],
    ['buildWithColor with onBack runs only onBack', (f: () => void) => AppNavbar.buildWithColor('注册', { onBack: f }), true],
    ['buildLeading without onPress closes the page', () => AppNavbar.buildLeading(), false],
    ['buildLeading with onPress runs only onPress', (f: () => void) => AppNavbar.buildLeading({ onPress: f }), true],
  ])('%s', async (_name, build, handled) => {
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    const own = vi.fn();
    const screen = await render(<>{build(own)}</>);
    await screen.getByTestId('nav-back').click();
    // Both counts are compared, so a handler that ran in addition to closing the page would fail
    // too.
    expect([own.mock.calls.length, back.mock.calls.length]).toEqual(handled ? [1, 0] : [0, 1]);
  });

  test('is the back picture, 22 units wide, in white', async () => {
    const screen = await render(<>{AppNavbar.buildLeading()}</>);
    const picture = screen.getByTestId('nav-back').element().querySelector('[data-renderer]')!;
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('/assets/images/comm/back.png');
    expect(picture.getBoundingClientRect().width).toBe(22);
    // The white is read from the tint layer's background, not from the image element.
    expect(getComputedStyle(picture.querySelector('[data-tint]')!).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('the title bar', () => {
  test.each([
    [2, 'rgb(148, 172, 0)'],
    [1, 'rgb(70, 108, 154)'],
  ])('role %i: its colour, the title left-aligned in white at 18 units, the right control at the end', async (role, colour) => {
    // The role is switched before the bar is built, so its colour is looked up for this role.
    CurrentRole.follow(() => role);
    const screen = await render(
      <div style={{ width: 375 }}>{AppNavbar.buildWithColor('找回密码', { rightWidget: <span data-testid="more">⋯</span> })}</div>,
    );
    const bar = screen.getByTestId('nav-bar').element();
    const title = screen.getByTestId('nav-title').element();
    expect(getComputedStyle(bar).backgroundColor).toBe(colour);
    expect(title.textContent).toBe('找回密码');
    const t = getComputedStyle(title);
    expect([t.color, t.fontSize, t.textAlign]).toEqual(['rgb(255, 255, 255)', '18px', 'left']);
    // The arrow's space is 40 units wide; the title follows it, not centred on the bar.
    const arrowSpace = screen.getByTestId('nav-back').element().parentElement!.getBoundingClientRect();
    expect(arrowSpace.width).toBe(40);
    expect(title.getBoundingClientRect().left).toBeGreaterThanOrEqual(arrowSpace.right);
    // Four characters at 18 units take about 72, so a title centred on 375 would start near 151;
    // staying under 100 rules that out.
    expect(title.getBoundingClientRect().left).toBeLessThan(100);
    const more = screen.getByTestId('more').element().getBoundingClientRect();
    expect(more.right).toBeCloseTo(bar.getBoundingClientRect().right, 0);
  });

  test('a long title is cut with an ellipsis and leaves the right control in place', async () => {
    // Sixty characters at 18 units come to about 1080, far more than the bar can hold.
    const screen = await render(
      <div style={{ width: 375 }}>
        {AppNavbar.buildWithColor('很长的标题'.repeat(12), { rightWidget: <span data-testid="more">更多</span> })}
      </div>,
    );
    const title = screen.getByTestId('nav-title').element();
    // The content is wider than its box, so the ellipsis style checked next really takes effect.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    expect(screen.getByTestId('more').element().getBoundingClientRect().right).toBeCloseTo(375, 0);
  });
});
