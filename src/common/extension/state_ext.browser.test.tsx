import '@styles/global.css';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { emptyViewRandom } from './common_views.tsx';
import { StateExt, type AppObxOptions } from './state_ext.tsx';
import { ViewStatus } from './view_status.ts';

afterEach(() => {
  // Gives `Math.random` back its real behaviour after the tests that fix its result.
  vi.restoreAllMocks();
});

function hostIn(status: ViewStatus, state = '甲') {
  // Both fields are observable, so a test can change them after rendering and the observer
  // redraws.
  return observable({ status, state });
}

/** Draws the status view in a 375 x 600 box. */
async function show(host: ReturnType<typeof hostIn>, options: AppObxOptions = {}) {
  await render(
    <div data-testid="box" style={{ display: 'flex', flexDirection: 'column', width: 375, height: 600 }}>
      {StateExt.appObx(host, (s) => <p data-testid="content">{s}</p>, options)}
    </div>,
  );
}

function centre(el: Element): [number, number] {
  const r = el.getBoundingClientRect();
  // Rounded to whole pixels, since the middle of a 375 px wide box falls on a half pixel and
  // layout may differ by fractions.
  return [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)];
}

const boxCentre = () => centre(page.getByTestId('box').element());

describe('StateExt.appObx', () => {
  test.each<[string, ViewStatus, AppObxOptions, string]>([
    ['loading: a small activity indicator', ViewStatus.loading, {}, 'activity-indicator'],
    ['loading: the given view', ViewStatus.loading, { onLoading: <i data-testid="mine">…</i> }, 'mine'],
    ['empty: the empty view', ViewStatus.empty, {}, 'empty-view'],
  ])('%s, centred', async (_, status, options, shown) => {
    await show(hostIn(status), options);
    const el = page.getByTestId(shown);
    await expect.element(el).toBeVisible();
    // The shown element itself is measured, not its full-size wrapper, which would share the box's
    // centre even if its content were off to one side.
    expect(centre(el.element())).toEqual(boxCentre());
  });

  test('the activity indicator has a radius of 10 units', async () => {
    await show(hostIn(ViewStatus.loading));
    const rect = page.getByTestId('activity-indicator').element().getBoundingClientRect();
    // A radius of 10 gives a diameter of 20 in both directions.
    expect([rect.width, rect.height]).toEqual([20, 20]);
  });

  test('empty: the empty picture, 130 wide, over "暂无数据"', async () => {
    await show(hostIn(ViewStatus.empty));
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    const img = page.getByTestId('empty-view').element().querySelector('img') as HTMLImageElement;
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed to prove that the picture arrived.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
    // Only the path is compared, because `src` gives the full address with the test server's host
    // and port.
    expect(new URL(img.src).pathname).toBe('/assets/images/comm/empty.png');
    expect(img.getBoundingClientRect().width).toBe(130);
  });

  test('empty with its own view: that view as it is, not centred', async () => {
    // A paragraph has vertical margins by default; without `margin: 0` its top would not line up
    // with the box's.
    await show(hostIn(ViewStatus.empty), { onEmpty: <p data-testid="mine" style={{ margin: 0, width: 50, height: 20 }}>无</p> });
    const rect = page.getByTestId('mine').element().getBoundingClientRect();
    const box = page.getByTestId('box').element().getBoundingClientRect();
    expect([rect.left, rect.top]).toEqual([box.left, box.top]);
    expect(page.getByTestId('empty-view').query()).toBeNull();
  });

  test('error with a retry: icon, the fixed text and a 200 x 40 "重试" that retries', async () => {
    const onRetry = vi.fn();
    await show(hostIn(ViewStatus.error), { onRetry });
    await expect.element(page.getByTestId('error-text')).toHaveTextContent('加载失败，请重试！');
    const button = page.getByTestId('error-retry');
    const rect = button.element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([200, 40]);
    // The computed style keeps the declared 49px, although on a button 40 px high the browser
    // scales the corners down to 20 px when drawing.
    expect(getComputedStyle(button.element()).borderRadius).toBe('49px');
    expect(button.element().textContent).toBe('重试');
    await userEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('error without a retry: the icon and the fixed text, no button', async () => {
    await show(hostIn(ViewStatus.error));
    await expect.element(page.getByText('加载失败，请重试！')).toBeVisible();
    const icon = page.getByTestId('error-view').element().querySelector('img') as HTMLImageElement;
    await expect.poll(() => icon.complete && icon.naturalWidth > 0).toBe(true);
    expect(new URL(icon.src).pathname).toBe('/assets/images/comm/icon_error.svg');
    expect(icon.getBoundingClientRect().height).toBe(30);
    expect(page.getByTestId('error-retry').query()).toBeNull();
    // Asked by role as well, so a button under some other test id would also be noticed.
    expect(page.getByRole('button').query()).toBeNull();
  });

  test('it follows the status and the state', async () => {
    const host = hostIn(ViewStatus.loading);
    await show(host);
    await expect.element(page.getByTestId('activity-indicator')).toBeVisible();
    runInAction(() => (host.status = ViewStatus.success));
    await expect.element(page.getByTestId('content')).toHaveTextContent('甲');
    // The status stays at success here, so the new text can only come from the observer's read of
    // `host.state`.
    runInAction(() => (host.state = '乙'));
    await expect.element(page.getByTestId('content')).toHaveTextContent('乙');
    runInAction(() => (host.status = ViewStatus.error));
    await expect.element(page.getByTestId('error-view')).toBeVisible();
    // The content is replaced by the error view, not kept beneath it.
    expect(page.getByTestId('content').query()).toBeNull();
  });
});

describe('emptyViewRandom', () => {
  function Random(): ReactNode {
    // Called while the component renders, so the draw is made after the test has replaced
    // `Math.random`.
    return <div style={{ width: 375, height: 400, display: 'flex' }}>{emptyViewRandom()}</div>;
  }

  // With three equal shares of the range from 0 to 1, these draws fall into the first, second and
  // third: 0.34 is just above one third, and 0.999 is close to the upper end, where a wrong
  // rounding would step past the last picture.
  test.each<[number, string]>([
    [0, 'kong1'],
    [0.34, 'kong2'],
    [0.999, 'kong3'],
  ])('a draw of %s shows %s, 180 wide, without text', async (draw, name) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    await render(<Random />);
    const view = page.getByTestId('empty-view-random');
    const img = view.element().querySelector('img') as HTMLImageElement;
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
    expect(new URL(img.src).pathname).toBe(`/assets/images/comm/${name}.png`);
    expect(img.getBoundingClientRect().width).toBe(180);
    expect(view.element().textContent).toBe('');
  });
});
