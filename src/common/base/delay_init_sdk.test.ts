/*
 * Runs the real start-up against a loopback server and checks what it leaves behind: the
 * interceptor chain in its order, analytics started after that chain, and the headers and
 * downloads that pass through the default client. The shared kit puts a fake device and a captured
 * log in place before each test. The first test calls initSdk itself; the others use startClient,
 * which does only the client half and also waits for the base headers, so their first request
 * already carries them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { reply } from '@packages/network/test_server.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { installPlatform } from '@platform/platform.ts';
import { DelayInitSdk } from './delay_init_sdk.ts';
import { TokenExpiredInterceptor } from './interceptor/token_expired_interceptor.ts';
import { VelaHeaderInterceptor } from './interceptor/vela_header_interceptor.ts';
import { VelaLogInterceptor } from './interceptor/vela_log_interceptor.ts';
import { VelaResponseInterceptor } from './interceptor/vela_response_interceptor.ts';
import { HttpTestKit, PHONE } from './http_test_kit.ts';

const kit = new HttpTestKit();
beforeEach(() => kit.reset());
afterEach(async () => {
  vi.unstubAllEnvs();
  await kit.close();
});

/** The request order of the default client's chain. */
const CHAIN = ['header', 'log', 'content type', 'response', 'token expired'];

/**
 * Links are matched by identity where one shared object is expected, and by class where
 * initVelaHttpUtil makes a new one. An extra link shows up as "other" or as a repeated name, so it
 * breaks the comparison with CHAIN.
 */
function chainNames(): string[] {
  return VelaHttpUtil.of().interceptorList.map((link) => {
    if (link === VelaHeaderInterceptor.instance) return 'header';
    if (link instanceof VelaLogInterceptor) return 'log';
    if (link === VelaHttpUtil.contentTypeStep) return 'content type';
    if (link instanceof VelaResponseInterceptor) return 'response';
    if (link instanceof TokenExpiredInterceptor) return 'token expired';
    return 'other';
  });
}

test.each([
  ['with the analytics key', '0123456789abcdef01234567', [['0123456789abcdef01234567', 'Android']]],
  ['without one, analytics stays off and start-up still completes', '', []],
])('initSdk configures the client, then starts analytics %s', async (_name, key, expected) => {
  vi.stubEnv('VITE_ANALYTICS_KEY', key);
  const server = await kit.serve((_req, res) => reply(res, 200, '{"code":1}'));
  const starts: [string, string][] = [];
  let chainAtStart: string[] = [];
  installPlatform({
    analytics: {
      init: (appKey, channel) => {
        // Read inside init, so this is the chain as it stands when analytics starts, not as it
        // stands once start-up has finished.
        chainAtStart = chainNames();
        starts.push([appKey, channel]);
        // Start-up awaits this result but ignores it, so false must not make initSdk fail.
        return Promise.resolve(false);
      },
    },
  });
  await DelayInitSdk.initSdk();
  expect(starts).toEqual(expected);
  // Where no start is expected, init never runs and chainAtStart stays empty, so there is nothing
  // to compare.
  if (expected.length > 0) expect(chainAtStart).toEqual(CHAIN);
  expect(chainNames()).toEqual(CHAIN);
  expect((await VelaHttpUtil.of().get('/api/Live/banner')).code).toBe(1);
  expect(server.received).toHaveLength(1);
});

describe('the default client as start-up leaves it', () => {
  test('every request carries the base headers and its own 32-digit request id', async () => {
    const s = await kit.startClient((_req, res) => reply(res, 200, '{"code":1,"msg":"ok","data":null}'));
    const http = VelaHttpUtil.of();
    // Sent together, so an id shared by overlapping requests would leave fewer than 5 entries in
    // the set below.
    await Promise.all([1, 2, 3, 4, 5].map((n) => http.get('/api/Live/banner', { page_index: n })));
    const ids = s.received.map((r) => r.headers['x-request-id']);
    // A UUID is 36 characters long; without its 4 hyphens, 32 hex digits remain.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(5);
    expect(s.received[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      'x-app-version': '1.2.3',
      'x-app-build': '45',
      'x-app-package': 'com.marlune.client',
      'x-client-id': 'TQ3A.230901.001',
      'x-client-brand': 'Xiaomi M2012K11AC',
      'x-client-version': 'Android 13 / SDK 33',
      'user-agent': 'Android 13 / SDK 33',
    });
    expect(kit.logLines).toContain('Running on M2012K11AC');
  });

  test('an emulator is named as one', async () => {
    const s = await kit.startClient((_req, res) => reply(res, 200, '{"code":1}'), { ...PHONE, isPhysicalDevice: false });
    await VelaHttpUtil.of().post('/api/Live/report', { id: 1 });
    expect(s.received[0]?.headers['x-client-brand']).toBe('Android Simulator');
    expect(JSON.parse(s.received[0]?.body ?? '')).toEqual({ id: 1 });
  });

  test('downloads pass the chain, keep their bytes and report progress', async () => {
    // Filled with 7 rather than 0, so the check of the last byte can tell received content from a
    // zeroed buffer.
    const bytes = Buffer.alloc(200_000, 7);
    await kit.startClient((_req, res) => reply(res, 200, bytes, 'application/octet-stream'));
    const progress: [number, number][] = [];
    const r = await VelaHttpUtil.of().download(`${kit.server?.url}/app.apk?time=1`, {
      onProgress: (got, total) => progress.push([got, total]),
    });
    expect((r.data as ArrayBuffer).byteLength).toBe(200_000);
    expect(new Uint8Array(r.data as ArrayBuffer)[199_999]).toBe(7);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    // The log step writes a binary body as its length, so the log gets one short line instead of
    // the content.
    expect(kit.logLines).toContain('<200000 bytes>');
  });
});
