/*
 * Exercises `showToast` and `clearToasts` in a real browser: look, colours, taps, timing and the
 * limit on visible toasts. Toasts live in a module-level store, and their layer is mounted under
 * the body once and then kept, so the tests share both. The hook after each test therefore empties
 * the store, and tests that count toasts rely on it.
 */
import '@styles/global.css';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearToasts, showToast } from './toast_host.ts';

const toasts = () => page.getByTestId('toast');
/**
 * `hasText` matches part of the text, so toasts shown in the same test need texts that do not
 * contain one another.
 */
const toastWith = (text: string) => toasts().filter({ hasText: text });

afterEach(() => {
  vi.useRealTimers();
  clearToasts();
});

describe('toast look', () => {
  test('a toast shows its text exactly, line breaks kept, centred on a dark rounded card', async () => {
    const text = '相机权限使用说明\n\nMarlune需要使用相机权限，用于扫描二维码。';
    showToast(text);
    const loc = toasts().first();
    await expect.element(loc).toBeVisible();
    const el = loc.element() as HTMLElement;
    // innerText follows the rendering: collapsed white space would turn the breaks into blanks.
    expect(el.innerText).toBe(text);
    const style = getComputedStyle(el);
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.87)');
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.borderTopLeftRadius).toBe('10px');
    const box = el.getBoundingClientRect();
    // Zero digits of precision accept a difference below half a pixel, which leaves room for
    // rounding when the card has an odd size.
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(window.innerHeight / 2, 0);
  });

  // Numbers are read as ARGB: 0xffff0000 has alpha ff and red ff, which is opaque red. In the last
  // row both colours are unusable, and each falls back to its own default.
  test.each<[string, Parameters<typeof showToast>[1], string, string]>([
    ['a CSS background', { background: 'rgba(0, 0, 0, 0.8)' }, 'rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)'],
    ['an ARGB background and text colour', { background: 0xffff0000, textColor: 0xff000000 }, 'rgb(255, 0, 0)', 'rgb(0, 0, 0)'],
    ['an unreadable colour falls back to the default', { background: 'not-a-colour', textColor: 7.5 }, 'rgba(0, 0, 0, 0.87)', 'rgb(255, 255, 255)'],
  ])('%s', async (_name, options, background, color) => {
    showToast('颜色', options);
    await expect.element(toastWith('颜色')).toBeVisible();
    const style = getComputedStyle(toastWith('颜色').element());
    expect([style.backgroundColor, style.color]).toEqual([background, color]);
  });

  test('toasts never take a tap from the page behind', async () => {
    let taps = 0;
    const button = document.createElement('button');
    button.textContent = 'behind';
    button.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
    button.addEventListener('click', () => (taps += 1));
    document.body.append(button);
    try {
      showToast('上面的提示');
      await expect.element(toastWith('上面的提示')).toBeVisible();
      await page.getByRole('button', { name: 'behind' }).click();
      expect(taps).toBe(1);
    } finally {
      // The button is added to the body by hand, so no render cleanup removes it. Doing it in
      // `finally` keeps a failed expectation from leaving a full-screen button behind for the next
      // tests.
      button.remove();
    }
  });
});

describe('toast timing', () => {
  // A missing duration gets its default in `showToast`, but NaN passes the `??` there and is
  // replaced only in the store.
  test.each<[string, number | undefined, number]>([
    ['the default duration', undefined, 3000],
    ['a given duration', 1200, 1200],
    ['a duration that is not a number', Number.NaN, 3000],
  ])('%s keeps it %i ms, then it fades out for 250 ms', async (_name, durationMs, expected) => {
    // This must precede `showToast`, which starts the toast's timer. Only the two timeout
    // functions are faked; the page's other clocks, such as animation frames, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showToast('计时', durationMs === undefined ? {} : { durationMs });
    const loc = toastWith('计时');
    await expect.element(loc).toBeVisible();
    // Each limit is tested from both sides. With the default, the toast is still staying at 2999
    // ms and leaving at 3000; that starts a second timer, so it is still there at 3249 ms and gone
    // at 3250.
    vi.advanceTimersByTime(expected - 1);
    await expect.element(loc).toHaveAttribute('data-leaving', 'false');
    vi.advanceTimersByTime(1);
    await expect.element(loc).toHaveAttribute('data-leaving', 'true');
    vi.advanceTimersByTime(249);
    await expect.element(loc).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    await expect.element(loc).not.toBeInTheDocument();
  });

  test('toasts in a burst each show their own text; the three newest stay', async () => {
    for (const t of ['一', '二', '三', '四']) showToast(`第${t}条`);
    await expect.element(toastWith('第四条')).toBeVisible();
    // The fourth toast pushes the list over three, and the store removes the oldest at once
    // without an exit animation, so the list is already exact when the fourth is visible.
    expect(toasts().elements().map((e) => e.textContent)).toEqual(['第二条', '第三条', '第四条']);
  });

  test('the early close and clearToasts take toasts away', async () => {
    const close = showToast('早关');
    showToast('还在');
    await expect.element(toastWith('早关')).toBeVisible();
    // The early close goes through the normal exit, so the toast stays for the 250 ms animation;
    // the expectation below retries until it is gone.
    close();
    await expect.element(toastWith('早关')).not.toBeInTheDocument();
    await expect.element(toastWith('还在')).toBeVisible();
    clearToasts();
    await expect.element(toastWith('还在')).not.toBeInTheDocument();
  });

  test('an empty text shows nothing', async () => {
    showToast('');
    showToast('有字');
    await expect.element(toastWith('有字')).toBeVisible();
    // The second toast shows that rendering has taken place, so a count of one proves that the
    // empty text added nothing.
    expect(toasts().elements()).toHaveLength(1);
  });
});
