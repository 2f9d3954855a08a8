/*
 * Checks the rules of an APK download as plain functions: the accepted addresses and their time
 * stamp, the usable digests, the chunked MD5 and the progress fraction. The store's address and
 * the time are passed in, so the results depend on neither a network nor the clock.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import {
  BAD_ADDRESS_TEXT, VERIFY_FAILED_TEXT, apkDownloadAddress, expectedDigest, md5Hex, progressFraction, utcStamp,
} from './apk_download.ts';

const STORE = 'http://localhost:7413';
/**
 * `Date.UTC` counts months from 0, so 4 is May.
 */
const NOW = new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 123));

describe('the download address', () => {
  test('carries the UTC time, also beside a query of its own', () => {
    expect(utcStamp(NOW)).toBe('2024-05-01 08:30:00.123Z');
    const url = new URL(apkDownloadAddress('https://cdn.example.com/app/m.apk?v=2', STORE, NOW));
    expect(url.pathname).toBe('/app/m.apk');
    expect(url.searchParams.get('v')).toBe('2');
    expect(url.searchParams.get('time')).toBe('2024-05-01 08:30:00.123Z');
  });

  // https passes from any host; plain http passes only when scheme, host and port all equal the
  // store's, so port 7411 is refused while any path on 7413 will do.
  test.each<[string | undefined, boolean]>([
    ['https://cdn.example.com/m.apk', true],
    [`${STORE}/app/update/marlune.apk`, true],
    ['http://localhost:7413/other.apk', true],
    ['http://cdn.example.com/m.apk', false],
    ['http://localhost:7411/m.apk', false],
    ['ftp://localhost:7413/m.apk', false],
    ['file:///sdcard/m.apk', false],
    ['not an address', false],
    ['', false],
    [undefined, false],
  ])('%s may be downloaded: %s', (address, allowed) => {
    const build = () => apkDownloadAddress(address, STORE, NOW);
    if (allowed) expect(build()).toMatch(/[?&]time=/);
    else expect(build).toThrow(BAD_ADDRESS_TEXT);
  });
});

describe('the digest', () => {
  // Upper case and outer spaces are tolerated; 8 digits are too few, and "zz" is not hexadecimal.
  test.each<[string | undefined, string | undefined]>([
    ['0CC175B9C0F1B6A831C399E269772661', '0cc175b9c0f1b6a831c399e269772661'],
    [' 0cc175b9c0f1b6a831c399e269772661 ', '0cc175b9c0f1b6a831c399e269772661'],
    ['', undefined],
    [undefined, undefined],
    ['0cc175b9', undefined],
    ['zzc175b9c0f1b6a831c399e269772661', undefined],
  ])('the manifest digest %j expects %j', (md5, expected) => {
    if (expected === undefined) expect(() => expectedDigest(md5)).toThrow(VERIFY_FAILED_TEXT);
    else expect(expectedDigest(md5)).toBe(expected);
  });

  // With chunks of 2 MiB these sizes give no chunk, one short chunk, one exactly full chunk
  // without a pause, and three chunks, the last of 1 MiB and 7 bytes.
  test.each([0, 1, 2 * 1024 * 1024, 5 * 1024 * 1024 + 7])('md5 of %i bytes matches a one-piece digest', async (size) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
    await expect(md5Hex(bytes)).resolves.toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

// Progress past the total is capped at 1, and a total that is negative, zero, NaN or infinite
// gives -1, which stays distinct from a real fraction of 0.
test.each<[number, number, number]>([
  [50, 200, 0.25],
  [200, 200, 1],
  [300, 200, 1],
  [10, -1, -1],
  [10, 0, -1],
  [10, Number.NaN, -1],
  [10, Number.POSITIVE_INFINITY, -1],
])('progress of %d of %d is %d', (received, total, fraction) => {
  expect(progressFraction(received, total)).toBe(fraction);
});
