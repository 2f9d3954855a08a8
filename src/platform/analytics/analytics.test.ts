/*
 * Checks that each analytics instance starts once and that keys are masked. The native cases hand
 * a mocked plugin to the constructor, so its call count shows whether a start was shared or
 * repeated. The browser case reads the recorded starts instead, and a table covers the masking by
 * key length.
 */
import { describe, expect, test, vi } from 'vitest';
import { maskKey } from './analytics_start.ts';
import { BrowserAnalytics } from './browser_analytics.ts';
import { NativeAnalytics, type UmengAnalyticsPlugin } from './native_analytics.ts';

const KEY = '5f1a2b3c4d5e6f7a8b9c0d1e';

describe('NativeAnalytics', () => {
  test('starts the SDK once; a second start answers the first result', async () => {
    const init = vi.fn<UmengAnalyticsPlugin['init']>(() => Promise.resolve({ started: false }));
    const a = new NativeAnalytics({ init });
    expect(await a.init(KEY, 'Android')).toBe(false);
    expect(await a.init('other', 'other')).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith({ appKey: KEY, channel: 'Android' });
  });

  test('a refused start reaches the caller, and a later start tries again', async () => {
    const init = vi
      .fn<UmengAnalyticsPlugin['init']>()
      .mockRejectedValueOnce(new Error('"UmengAnalytics" plugin is not implemented'))
      .mockResolvedValueOnce(undefined);
    const a = new NativeAnalytics({ init });
    await expect(a.init(KEY, 'Android')).rejects.toThrow('not implemented');
    // The rejection cleared the stored promise, so this call reaches the plugin again. Its
    // undefined answer counts as started, since only `started: false` means declined.
    expect(await a.init(KEY, 'Android')).toBe(true);
    expect(await a.init(KEY, 'Android')).toBe(true);
    expect(init).toHaveBeenCalledTimes(2);
  });
});

test('the browser records one start with the key masked and keeps the key nowhere', async () => {
  const a = new BrowserAnalytics();
  // The second call comes before the first settles, so it must share the pending promise.
  expect(await Promise.all([a.init(KEY, 'Android'), a.init(KEY, 'Android')])).toEqual([true, true]);
  expect(a.starts).toEqual([{ appKey: '********************0d1e', channel: 'Android' }]);
  expect(JSON.stringify(a)).not.toContain(KEY.slice(0, 12));
});

test.each([
  ['', ''],
  ['abcd1234', '********'],
  ['abcdef123456', '********3456'],
])('maskKey(%s) is %s', (key, masked) => {
  expect(maskKey(key)).toBe(masked);
});
