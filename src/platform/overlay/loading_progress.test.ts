/*
 * Checks `progressView` and `progressLabel` chained as the overlay store chains them: a raw
 * fraction goes in, the finished text comes out.
 */
import { describe, expect, test } from 'vitest';
import { progressLabel, progressView } from './loading_progress.ts';

describe('progress on the loading overlay', () => {
  // The divisions yield -512, NaN and Infinity, and all three must drop the percentage. A fraction
  // of 1.3 is capped at 1 and reads 100%.
  test.each<[string, number | null | undefined, string]>([
    ['a known fraction', 0.42, '下载中 42%'],
    ['the start', 0, '下载中 0%'],
    ['almost done is not done', 0.999, '下载中 99%'],
    ['a fraction that floats just under its percent', 0.29, '下载中 29%'],
    ['done', 1, '下载中 100%'],
    ['more bytes than announced', 1.3, '下载中 100%'],
    ['an unknown total (-1)', 512 / -1, '下载中'],
    ['an empty download (0 / 0)', 0 / 0, '下载中'],
    ['a zero total', 512 / 0, '下载中'],
    ['no value', undefined, '下载中'],
  ])('%s', (_name, value, label) => {
    expect(progressLabel('下载中', progressView(value))).toBe(label);
  });

  test('without a status the percentage stands alone', () => {
    expect(progressLabel('', progressView(0.5))).toBe('50%');
    expect(progressLabel('', progressView(Number.NaN))).toBe('');
  });
});
