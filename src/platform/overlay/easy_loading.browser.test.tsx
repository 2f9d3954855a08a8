/*
 * Drives the static `EasyLoading` in a real browser and checks what `LoadingOverlayHost` draws and
 * whether taps reach the page behind. The tests share one module-level store and the `taps`
 * counter. `renderPage` resets the counter before each use, and the hook after each test hides the
 * overlay and restores the look, since the store outlives the rendered page.
 */
import '@styles/global.css';
import { autorun } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EasyLoading } from './easy_loading.ts';
import { LoadingOverlayHost } from './loading_overlay_host.tsx';
import { DEFAULT_LOADING_LOOK, type LoadingLook } from './loading_overlay_store.ts';

let taps = 0;

/** A page whose one button fills the screen, so the overlay's card lies right over it. */
async function renderPage() {
  taps = 0;
  return render(
    <>
      <button style={{ position: 'fixed', inset: 0, width: '100%', height: '100%' }} onClick={() => (taps += 1)}>
        behind
      </button>
      <LoadingOverlayHost />
    </>,
  );
}

const overlay = () => page.getByTestId('loading-overlay');

// `configure` merges into the current look, so the complete default look is passed to undo
// whatever part a test changed. `dismiss` also clears the status and the progress.
afterEach(() => {
  EasyLoading.dismiss();
  EasyLoading.configure(DEFAULT_LOADING_LOOK);
});

describe('what the overlay shows', () => {
  // The columns after the action are the expected drawing, the status text and the announced
  // percent; null means there is none. 100 / -1 is -100, a negative fraction, so the row expects
  // the plain indicator with the status alone.
  test.each<[string, () => void, 'indicator' | 'progress', string | null, number | null]>([
    ['the plain indicator', () => EasyLoading.show(), 'indicator', null, null],
    ['the indicator with a status', () => EasyLoading.show({ status: '加载中...' }), 'indicator', '加载中...', null],
    ['download progress', () => EasyLoading.showProgress(0.42, '下载中'), 'progress', '下载中 42%', 42],
    ['progress of an unknown total', () => EasyLoading.showProgress(100 / -1, '下载中'), 'indicator', '下载中', null],
    [
      'the indicator again after progress',
      () => {
        EasyLoading.showProgress(0.5, '下载中');
        EasyLoading.show({ status: '识别中' });
      },
      'indicator',
      '识别中',
      null,
    ],
  ])('%s', async (_name, act, kind, status, percent) => {
    await renderPage();
    act();
    await expect.element(overlay()).toBeVisible();
    // The host draws either the ring or the indicator, so the one not expected must be missing
    // altogether, not just hidden.
    const other = kind === 'indicator' ? 'loading-progress' : 'loading-indicator';
    await expect.element(page.getByTestId(`loading-${kind}`)).toBeVisible();
    expect(page.getByTestId(other).elements()).toHaveLength(0);
    // Without a status the host renders no status element, so the first match is undefined and
    // becomes null for the comparison.
    const statusEl = page.getByTestId('loading-status').elements()[0];
    expect(statusEl?.textContent ?? null).toBe(status);
    if (percent !== null) {
      await expect.element(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
    }
  });

  test('progress updates in place and dismiss hides it', async () => {
    await renderPage();
    const seen: boolean[] = [];
    // `autorun` runs once immediately, which records the first false. The four progress calls all
    // set `isShow` to true, but MobX reacts only to a changed value, so they add a single true;
    // `dismiss` adds the last false. A second true or an extra false would mean that the overlay
    // flickered between updates.
    const stop = autorun(() => seen.push(EasyLoading.isShow));
    for (const v of [0, 0.25, 0.999, 1]) EasyLoading.showProgress(v, '下载中');
    await expect.element(page.getByTestId('loading-status')).toHaveTextContent('下载中 100%');
    EasyLoading.dismiss();
    await expect.element(overlay()).not.toBeInTheDocument();
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  test('the app look: a black card, radius 10, indicator 45 design units', async () => {
    await renderPage();
    EasyLoading.show();
    const indicator = page.getByTestId('loading-indicator');
    await expect.element(indicator).toBeVisible();
    const box = indicator.element().getBoundingClientRect();
    // The host multiplies the look's sizes by CSS unit variables, so 45 and 10px hold only while a
    // design unit is one pixel in the test page.
    expect([box.width, box.height]).toEqual([45, 45]);
    const card = getComputedStyle(page.getByRole('status').element());
    expect([card.backgroundColor, card.color, card.borderTopLeftRadius]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
      '10px',
    ]);
  });
});

describe('the page behind', () => {
  test('a button under the card stays tappable while the overlay shows', async () => {
    await renderPage();
    EasyLoading.show({ status: '加载中...' });
    await expect.element(overlay()).toBeVisible();
    await page.getByRole('button', { name: 'behind' }).click();
    await page.getByRole('button', { name: 'behind' }).click();
    expect(taps).toBe(2);
    expect(EasyLoading.isShow).toBe(true);
  });

  test.each<[string, Partial<LoadingLook>, 'page' | 'overlay', boolean]>([
    ['the app look lets taps through and stays', {}, 'page', true],
    ['a blocking look takes the tap and stays', { pageUsable: false }, 'overlay', true],
    ['a blocking look that dismisses on tap', { pageUsable: false, dismissOnTap: true }, 'overlay', false],
  ])('%s', async (_name, look, hit, staysShown) => {
    await renderPage();
    EasyLoading.configure(look);
    EasyLoading.show();
    await expect.element(overlay()).toBeVisible();
    // The browser's own hit test finds what lies at the centre, where the card is. The click is
    // then sent to that element and bubbles, so a hit on the card still reaches the mask's
    // handler.
    const target = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    expect(overlay().element().contains(target) ? 'overlay' : 'page').toBe(hit);
    (target as HTMLElement).click();
    expect(EasyLoading.isShow).toBe(staysShown);
    expect(taps).toBe(hit === 'page' ? 1 : 0);
  });
});
