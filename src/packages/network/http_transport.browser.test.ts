// The transport over Chromium's fetch, against the browser run's stand-in (cross-origin, as the service is
// from the app): how replies are read and how each way of failing ends where the browser names no cause.
import { afterEach, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import { FetchClient } from './fetch_client.ts';
import type { HttpError } from './http_error.ts';
import { HttpTransport } from './http_transport.ts';
import type { HttpRequestOptions } from './http_types.ts';
import { JsonDecoder } from './json_decoder.ts';
import { requestOptionsKit } from './request_options_kit.ts';

/**
 * Both addresses come from the run's set-up through inject: service takes the API paths and the
 * /__ control calls, webHost serves the demo audio.
 */
const { service, webHost } = inject('standIn');
const transport = new HttpTransport(new FetchClient(), () => new JsonDecoder(), () => undefined);

const requestOf = requestOptionsKit(5000);

/**
 * Goes through plain fetch, not the transport under test, so a broken transport cannot spoil the
 * set-up. The status check stops a refused fault here, before it shows up as a puzzling mismatch
 * in the test.
 */
async function fault(spec: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL('/__fault', service), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });
  expect(res.status).toBe(200);
}

// A fault may be set for far more requests than its test makes (times: 1000 below), so each test
// starts by clearing what the last one left.
beforeEach(async () => {
  await fetch(new URL('/__reset', service), { method: 'POST' });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('replies', () => {
  test('a JSON reply decoded, with its headers by lower-case name', async () => {
    const r = await transport.send(requestOf(`${service}/__health`));
    expect(r.status).toBe(200);
    expect(r.headers['content-type']?.[0]).toMatch(/^application\/json/);
    expect(r.data).toMatchObject({ ok: true });
    expect(r.redirectUri).toBeUndefined();
  });

  test('a download reports its progress against the stated length, ending at the whole', async () => {
    const seen: [number, number][] = [];
    const r = await transport.send(
      requestOf(`${webHost}/demo/audio/2.wav`, { responseType: 'arraybuffer', onReceiveProgress: (got, total) => seen.push([got, total]) }),
    );
    const size = (r.data as ArrayBuffer).byteLength;
    // Without this an empty body would pass, since 0 of 0 also ends at the whole.
    expect(size).toBeGreaterThan(1000);
    expect(seen.at(-1)).toEqual([size, size]);
  });

  test('a request that would not follow redirects still follows them: a page is never shown a redirect', async () => {
    // The spy has no implementation of its own, so the real fetch still runs and only its
    // arguments are recorded.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const r = await transport.send(requestOf(`${service}/__health`, { followRedirects: false }));
    expect(r.status).toBe(200);
    expect(fetched.mock.calls[0]?.[1]?.redirect).toBe('follow');
  });
});

describe('failures', () => {
  const PATH = '/api/Ziyuan/getSTSToken';
  // The fields are functions so that abortSoon starts its 100 ms when its case runs, not when the
  // table is built.
  test.each<[string, Record<string, unknown>, () => Partial<HttpRequestOptions>, string, string]>([
    // Every attempt is dropped: Chromium sends a request again when a connection it reused closes without
    // a reply (more than once on a busy machine).
    ['a dropped connection', { drop: true, times: 1000 }, () => ({}), 'connectionError', '网络连接异常，请检查网络后重试'],
    ['no reply within the limit', { delayMs: 3000 }, () => ({ receiveTimeoutMs: 200 }), 'receiveTimeout', '网络请求超时，请检查网络后重试'],
    ['the caller cancelling', { delayMs: 3000 }, () => ({ signal: abortSoon() }), 'cancel', '网络请求已取消'],
  ])('%s', async (_name, spec, fields, kind, text) => {
    await fault({ path: PATH, ...spec });
    const started = performance.now();
    // The rejection becomes a value here; should the send succeed, the reply has no such kind and
    // the next check fails.
    const e = (await transport.send(requestOf(`${service}${PATH}`, fields())).catch((x: unknown) => x)) as HttpError;
    expect([e.kind, DefaultDioErrorHandler.parseErrorMessage(e)]).toEqual([kind, text]);
    // Below the 3000 ms delay, so the 200 ms limit or the abort at 100 ms must have ended the
    // wait, not the delayed reply.
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

function abortSoon(): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), 100);
  return controller.signal;
}
