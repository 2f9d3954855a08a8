/*
 * Drives VelaHttpUtil against loopback servers and pins down how a client is configured, in what
 * order its interceptors run, how its failures look and where its replies are decoded. A tag's
 * preferences have to be stored before initConfig, and interceptors are added after it. Once a
 * client is configured, get and post reject with a WrappedResponse, while originGet and download
 * reject with an error that carries its `kind` directly.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installPlatform } from '@platform/platform.ts';
import { HttpLayerKit, RELEASE_URL, testConfig, thrownBy } from './http_layer_kit.ts';
import type { HttpError } from './http_error.ts';
import type { HttpInterceptor, HttpRequestOptions } from './http_types.ts';
import { JsonDecoder } from './json_decoder.ts';
import { JsonDecodeWorkerDriver } from './json_decode_worker_driver.ts';
import type { DecodeWorkerPort } from './json_decode_worker_driver.ts';
import type { DecodeReply, DecodeRequest } from './json_decode_protocol.ts';
import { closedPortUrl, reply } from './test_server.ts';
import { NOT_CONFIGURED_TEXT, VelaHttpUtil, validateProxy } from './vela_http_util.ts';
import { WrappedResponse } from './wrapped_response.ts';

const kit = new HttpLayerKit();
beforeEach(() => kit.reset());
afterEach(() => kit.close());

describe('clients per tag and their configuration', () => {
  test('one instance per tag; another tag is a separate, unconfigured client', async () => {
    const a = VelaHttpUtil.of();
    // Without an argument the tag is "default", which is also the ending of the preference names,
    // as in base_url_default.
    expect(VelaHttpUtil.of('default')).toBe(a);
    kit.prefs.values.set('base_url_default', 'http://override.test');
    await a.initConfig(testConfig());
    const other = VelaHttpUtil.of('other');
    expect(other).not.toBe(a);
    expect(other.baseUrl).toBe('');
    // Before initConfig the base address can be read and is merely empty, whereas reading the
    // configuration throws.
    expect(() => other.httpConfig).toThrow();
    expect(a.baseUrl).toBe('http://override.test');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('base_url preference %s: the release address is the base address', async (_name, value) => {
    if (value !== undefined) kit.prefs.values.set('base_url_default', value);
    const http = VelaHttpUtil.of();
    await http.initConfig(testConfig());
    expect(http.baseUrl).toBe(RELEASE_URL);
  });

  test.each([
    ['192.168.1.10:8888', true],
    ['localhost:8888', false],
    ['10.0.0.1:80', false],
    ['', false],
    ['x10.0.0.1:88881', true],
    ['1a2b3c4:5678', true], // the dots of the pattern stand for any character
  ])('proxy text %j is accepted: %s', async (text, accepted) => {
    expect(validateProxy(text)).toBe(accepted);
    kit.prefs.values.set('proxy_default', text);
    const http = VelaHttpUtil.of();
    await http.initConfig(testConfig());
    // A refused proxy text is no error: initConfig still resolves and the client connects
    // directly.
    expect(http.proxyDecision).toBe(accepted ? `PROXY ${text}` : 'DIRECT');
  });

  test('an unreadable preference counts as absent', async () => {
    // Every read now rejects, for the base address as well as for the proxy. initConfig has to
    // absorb both and end with the same values as when nothing is stored.
    installPlatform({
      prefs: { getString: () => Promise.reject(new Error('disk')), setString: () => Promise.resolve(false), remove: () => Promise.resolve() },
    });
    const http = VelaHttpUtil.of();
    await http.initConfig(testConfig());
    expect([http.baseUrl, http.proxyDecision]).toEqual([RELEASE_URL, 'DIRECT']);
  });

  test('a request before configuration fails at once and sends nothing', async () => {
    const s = await kit.serve((_req, res) => reply(res, 200, '{"code":1}'));
    const http = VelaHttpUtil.of();
    // The raw originGet fails in the same form as the wrapped calls here: an envelope with code
    // -1, which its string form adds in brackets.
    for (const call of [http.get('/api/Live/banner'), http.post('/api/Live/report', {}), http.originGet('/x')]) {
      const e = await thrownBy(call);
      expect(e).toBeInstanceOf(WrappedResponse);
      expect(String(e)).toBe(`${NOT_CONFIGURED_TEXT}(-1)`);
      expect((e as WrappedResponse).failure).toEqual({ kind: 'notConfigured' });
    }
    expect(s.received).toHaveLength(0);
  });
});

describe('the interceptor chain', () => {
  test('index rule, and hooks run in list order for requests, replies and failures', async () => {
    const s = await kit.serve((req, res) =>
      req.url === '/fail' ? reply(res, 500, 'no', 'text/plain') : reply(res, 200, '{"code":1}'),
    );
    const calls: string[] = [];
    // Each hook notes its name and then hands its argument on through the comma expression, since
    // the next hook works on what the previous one returned.
    const recorder = (name: string): HttpInterceptor => ({
      onRequest: (o) => (calls.push(`${name}.request`), o),
      onResponse: (r) => (calls.push(`${name}.response`), r),
      onError: (e: HttpError) => (calls.push(`${name}.error`), e),
    });
    const http = VelaHttpUtil.of('chain');
    kit.prefs.values.set('base_url_chain', s.url);
    await http.initConfig(testConfig());
    // The list grows as A, then B A, then B A C, then B D A C. An index of -1 therefore appends at
    // the end and does not insert before the last entry, and 1 puts D right behind B.
    http.addInterceptor(recorder('A'));
    http.addInterceptor(recorder('B'), { index: 0 });
    http.addInterceptor(recorder('C'), { index: -1 });
    http.addInterceptor(recorder('D'), { index: 1 });

    await http.originGet('/ok');
    // Replies pass through the hooks in the same order as requests, not in reverse.
    expect(calls).toEqual(['B', 'D', 'A', 'C'].map((n) => `${n}.request`).concat(['B', 'D', 'A', 'C'].map((n) => `${n}.response`)));
    calls.length = 0;
    await expect(http.originGet('/fail')).rejects.toMatchObject({ kind: 'badResponse' });
    // A 500 goes to the error hooks alone; no response hook sees it.
    expect(calls).toEqual(['B', 'D', 'A', 'C'].map((n) => `${n}.request`).concat(['B', 'D', 'A', 'C'].map((n) => `${n}.error`)));
  });

  test('the content-type step of the client runs where it stands in the list, else after every request hook', async () => {
    const seen: (string | undefined)[] = [];
    const strip: HttpInterceptor = {
      onRequest: (o: HttpRequestOptions) => (delete o.headers['content-type'], o),
    };
    // Reads the envelope as the response interceptor would, so that the wrapped calls complete.
    const look: HttpInterceptor = {
      onRequest: (o) => (seen.push(o.headers['content-type']), o),
      onResponse: (r) => ((r.data = new WrappedResponse(1)), r),
    };
    // Naming the tag here points the first client at this server. The second client uses the same
    // server, so its address is stored by hand below.
    const s = await kit.serve((_req, res) => reply(res, 200, '{"code":1}'), 'placed');
    const placed = VelaHttpUtil.of('placed');
    await placed.initConfig(testConfig());
    for (const link of [strip, VelaHttpUtil.contentTypeStep, look]) placed.addInterceptor(link);
    await placed.post('/a', { id: 1 });
    const appended = VelaHttpUtil.of('appended');
    kit.prefs.values.set('base_url_appended', s.url);
    await appended.initConfig(testConfig());
    for (const link of [strip, look]) appended.addInterceptor(link);
    await appended.post('/b', { id: 2 });
    // With the step between them, `look` sees the header set again after `strip` removed it.
    // Without the step in the list, `look` sees none, yet the server still receives it, because
    // the client then adds it after the last request hook.
    expect(seen).toEqual(['application/json', undefined]);
    expect(s.received.map((r) => r.headers['content-type'])).toEqual(['application/json', 'application/json']);
  });
});

describe('failures of wrapped calls, without the response interceptor', () => {
  // A null status stands for a host that refuses the connection. With no HTTP status to report,
  // the envelope gets code -1; a reply that did arrive gives its own status as the code.
  test.each([
    ['an unreachable host', null, -1, '网络连接异常，请检查网络后重试(-1)', { kind: 'offline' }],
    ['a 500 without JSON', 500, 500, '服务器故障，请联系客服(500)', { kind: 'badReply', status: 500 }],
  ] as const)('%s: an envelope with its code, fixed text and cause', async (_name, status, code, text, failure) => {
    if (status === null) kit.prefs.values.set('base_url_bare', await closedPortUrl());
    else await kit.serve((_req, res) => reply(res, status, 'Internal Server Error', 'text/plain'), 'bare');
    const http = VelaHttpUtil.of('bare');
    await http.initConfig(testConfig());
    const e = await thrownBy(http.get('/api/Live/banner'));
    expect(e).toBeInstanceOf(WrappedResponse);
    expect([(e as WrappedResponse).code, String(e)]).toEqual([code, text]);
    expect((e as WrappedResponse).failure).toEqual(failure);
  });
});

describe('downloads', () => {
  test('a download may outlast the receive time-out while bytes keep coming, and fails as a receive time-out when they stop', async () => {
    // Sends 1000 bytes every 100 ms and ends after eight chunks. A stallAfter of -1 never equals
    // the count, so the reply completes; with 2 the ticking stops after two chunks and the reply
    // is left open without an end.
    const chunks = (stallAfter: number) => (_req: unknown, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      let sent = 0;
      const tick = setInterval(() => {
        if (sent === stallAfter) return clearInterval(tick);
        res.write(Buffer.alloc(1000, 1));
        sent += 1;
        if (sent === 8) {
          clearInterval(tick);
          res.end();
        }
      }, 100);
    };
    // The whole download takes about 800 ms, more than twice the limit of 350, but no gap between
    // chunks is longer than about 100 ms. It passes only if the limit is measured from the last
    // bytes and not from the start.
    const http = await kit.client('download', chunks(-1), testConfig(350));
    const whole = await http.download(`${kit.server?.url}/slow.apk`);
    expect((whole.data as ArrayBuffer).byteLength).toBe(8000);
    await kit.server?.close();
    await kit.serve(chunks(2), 'download');
    // The full address is read from the kit at the time of the call, so this download reaches the
    // new server and its new port.
    await expect(http.download(`${kit.server?.url}/stalls.apk`)).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('reply decoding', () => {
  /** A fake of the worker: decodes like the real one, a turn later, and counts what it was given. */
  function fakeWorker(seen: number[]): DecodeWorkerPort {
    let onMessage: ((e: MessageEvent<DecodeReply>) => void) | undefined;
    return {
      postMessage(m: DecodeRequest) {
        seen.push(m.text.length);
        // The listener is looked up when the timer fires and not when the message is posted, so
        // the driver may subscribe before or after posting. The request's id goes back with the
        // value, so that the reply can be matched to its request.
        setTimeout(() => onMessage?.({ data: { id: m.id, ok: true, value: JSON.parse(m.text) as unknown } } as MessageEvent<DecodeReply>), 0);
      },
      addEventListener(type: string, listener: (e: never) => void) {
        if (type === 'message') onMessage = listener as (e: MessageEvent<DecodeReply>) => void;
      },
      terminate() {},
    };
  }

  /** An envelope text of exactly `length` characters. */
  function envelopeOf(length: number): string {
    // Head and tail take 27 + 2 = 29 characters, so a length of 51,200 needs 51,171 filler
    // characters. A length below 29 would make `repeat` throw.
    const head = '{"code":1,"msg":"","data":"';
    const tail = '"}';
    return head + 'x'.repeat(length - head.length - tail.length) + tail;
  }

  // The threshold is 50 * 1024 = 51,200 and belongs to the worker's side, so one character less is
  // still decoded inline.
  test.each([
    [51_199, 0],
    [51_200, 1],
  ])('a reply of %i characters goes to the worker %i times', async (length, toWorker) => {
    const s = await kit.serve((_req, res) => reply(res, 200, envelopeOf(length)));
    const seen: number[] = [];
    let made = 0;
    // The factory counts the workers made. Two long replies must give one, which shows that it is
    // reused, and two short ones none, which shows that it is created only when needed.
    const driver = new JsonDecodeWorkerDriver(() => (made++, fakeWorker(seen)));
    const http = VelaHttpUtil.of('decode');
    kit.prefs.values.set('base_url_decode', s.url);
    await http.initConfig(testConfig(), { decoder: new JsonDecoder(driver) });
    const first = await http.originGet('/big');
    const second = await http.originGet('/big');
    expect(seen).toEqual(Array<number>(toWorker * 2).fill(length));
    expect(made).toBe(toWorker);
    expect(first.data).toEqual(JSON.parse(envelopeOf(length)));
    expect(second.data).toEqual(first.data);
  });

  test('a raw reply that is not JSON-typed stays text', async () => {
    // The body is valid JSON on purpose: the media type alone decides that originGet leaves it as
    // a string.
    const http = await kit.client('raw', (_req, res) => reply(res, 200, '{"Credentials":{}}', 'text/plain'));
    const r = await http.originGet('/api/Ziyuan/getSTSToken');
    expect(r.data).toBe('{"Credentials":{}}');
  });
});
