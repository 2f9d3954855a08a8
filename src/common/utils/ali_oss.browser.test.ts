// The real store library in Chromium against the stand-in's object store: a CORS preflight, the signed PUT,
// then a public read of the returned address, against the browser run's stand-in.
import { afterEach, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, platform, resetPlatform } from '@platform/platform.ts';
import { AliOss } from './ali_oss.ts';
import type { OssCredentials } from './ali_oss_rules.ts';

const { service, objectStore } = inject('standIn');

describe('AliOss in the browser', () => {
  let fetched = 0;
  beforeEach(async () => {
    await fetch(new URL('/__reset', service), { method: 'POST' });
    installPlatform({ fs: new FakeFileSystem() });
    fetched = 0;
    // Configuring also drops the module-wide store client, so the first upload of each test has to
    // fetch credentials and `fetched` counts from zero.
    AliOss.configure({
      fetchToken: async () => {
        fetched += 1;
        const res = await fetch(new URL('/api/Ziyuan/getSTSToken', service));
        return ((await res.json()) as { Credentials: OssCredentials }).Credentials;
      },
      userId: () => 57,
      endpoint: objectStore,
      bucket: 'marlune-dev',
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Sources and client are held by the module, not by an `AliOss` instance, and would otherwise
    // carry over into the next test.
    AliOss.configure(undefined);
    resetPlatform();
  });

  test('a small file goes up signed and its address serves the same bytes; the same key again is refused', async () => {
    // Freezes only `Date`, at the present time: both uploads below then compute the same key,
    // while real timers keep network calls running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Non-ASCII characters and a NUL make the byte comparison sensitive to any decoding or
    // re-encoding on the way; `Blob` encodes the text as UTF-8.
    const bytes = new Uint8Array(await new Blob(['录音 bytes \u0000\u00ff']).arrayBuffer());
    await platform.fs.writeFile('/cache/take.m4a', bytes);
    const oss = new AliOss();
    const address = await oss.uploadFile('/cache/take.m4a');
    expect(fetched).toBe(1);
    expect(address).toMatch(/^http:\/\/marlune-dev\.localhost:\d+\/flutter_app\/57\/\d{13}\.m4a$/);

    const read = await fetch(address);
    expect(read.status).toBe(200);
    // The upload derives this type from the key, whose `.m4a` ending comes from the local path.
    expect(read.headers.get('content-type')).toBe('audio/mp4');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);

    const log = (await (await fetch(new URL('/__requests?listener=objectStore', service))).json()) as { requests: { method: string; path: string }[] };
    // Only PUTs are compared, as the log may also hold the preflight and the read above; exactly
    // one is expected, at the address's own path.
    expect(log.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([new URL(address).pathname]);

    // The same millisecond again: the same key, which the store refuses to overwrite.
    await expect(oss.uploadFile('/cache/take.m4a')).rejects.toMatchObject({ status: 409 });
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(bytes);
  });
});
