/*
 * Checks the toast's text, colours and lifetime by stepping a faked clock past its 3 s.
 */
import '@styles/global.css';
import { afterEach, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearToasts } from '@platform/overlay/toast_host.ts';
import { ToastUtils } from './toast_utils.ts';

afterEach(() => {
  vi.useRealTimers();
  clearToasts();
});

test('shows the text on black at 80 % and takes it away after 3 s', async () => {
  // Only these two timers are faked; everything else in the browser runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await ToastUtils.show('请在系统设置中开启相机权限');
  const toast = page.getByTestId('toast').filter({ hasText: '请在系统设置中开启相机权限' });
  await expect.element(toast).toBeVisible();
  const style = getComputedStyle(toast.element());
  expect([style.backgroundColor, style.color]).toEqual(['rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)']);

  // 2900 ms is just short of the 3000 ms duration; the next 200 ms bring it to 3100, past the end.
  vi.advanceTimersByTime(2900);
  expect(toast.element().getAttribute('data-leaving')).toBe('false');
  vi.advanceTimersByTime(200);
  await expect.poll(() => toast.elements().every((el) => el.getAttribute('data-leaving') === 'true')).toBe(true);
  vi.advanceTimersByTime(1000);
  await expect.element(toast).not.toBeInTheDocument();
});
