import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DelayInitSdk } from '@common/base/delay_init_sdk.ts';
import { Settings } from '@common/config/settings.ts';
import { installPlatform } from '@platform/platform.ts';
import { HttpTestKit, PHONE, thrownBy } from './http_test_kit.ts';
import type { HttpError } from './http_error.ts';
import type { HttpInterceptor } from './http_types.ts';
import { JsonDecoder } from './json_decoder.ts';
import { JsonDecodeWorkerDriver } from './json_decode_worker_driver.ts';
import type { DecodeWorkerPort } from './json_decode_worker_driver.ts';
import type { DecodeReply, DecodeRequest } from './json_decode_protocol.ts';
import { closedPortUrl, reply } from './test_server.ts';
import { NOT_CONFIGURED_TEXT, VelaHttpUtil, validateProxy } from './vela_http_util.ts';
import { WrappedResponse } from './wrapped_response.ts';

const kit = new HttpTestKit();
beforeEach(() => kit.reset());
afterEach(() => kit.close());

describe('clients per tag and their configuration', () => {
  test('one instance per tag; another tag is a separate, unconfigured client', async () => {
    const a = VelaHttpUtil.of();
    expect(VelaHttpUtil.of('default')).toBe(a);
    kit.prefs.values.set('base_url_default', 'http://override.test');
    await a.initConfig();
    const other = VelaHttpUtil.of('other');
    expect(other).not.toBe(a);
    expect(other.baseUrl).toBe('');
    expect(() => other.httpConfig).toThrow();
    expect(a.baseUrl).toBe('http://override.test');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('base_url preference %s: the service host is the base address', async (_name, value) => {
    if (value !== undefined) kit.prefs.values.set('base_url_default', value);
    const http = VelaHttpUtil.of();
    await http.initConfig();
    expect(http.baseUrl).toBe(Settings.serviceHost);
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
    await http.initConfig();
    expect(http.proxyDecision).toBe(accepted ? `PROXY ${text}` : 'DIRECT');
  });

  test('an unreadable preference counts as absent', async () => {
    installPlatform({
      prefs: { getString: () => Promise.reject(new Error('disk')), setString: () => Promise.resolve(false), remove: () => Promise.resolve() },
    });
    const http = VelaHttpUtil.of();
    await http.initConfig();
    expect([http.baseUrl, http.proxyDecision]).toEqual([Settings.serviceHost, 'DIRECT']);
  });

  test('a request before configuration fails at once and sends nothing', async () => {
    const s = await kit.serve((_req, res) => reply(res, 200, '{"code":1}'));
    const http = VelaHttpUtil.of();
    for (const call of [http.get('/api/Live/banner'), http.post('/api/Live/report', {}), http.originGet('/x')]) {
      const e = await thrownBy(call);
      expect(e).toBeInstanceOf(WrappedResponse);
      expect(String(e)).toBe(`${NOT_CONFIGURED_TEXT}(-1)`);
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
    const recorder = (name: string): HttpInterceptor => ({
      onRequest: (o) => (calls.push(`${name}.request`), o),
      onResponse: (r) => (calls.push(`${name}.response`), r),
      onError: (e: HttpError) => (calls.push(`${name}.error`), e),
    });
    const http = VelaHttpUtil.of('chain');
    kit.prefs.values.set('base_url_chain', s.url);
    await http.initConfig();
    http.addInterceptor(recorder('A'));
    http.addInterceptor(recorder('B'), { index: 0 });
    http.addInterceptor(recorder('C'), { index: -1 });
    http.addInterceptor(recorder('D'), { index: 1 });

    await http.originGet('/ok');
    expect(calls).toEqual(['B', 'D', 'A', 'C'].map((n) => `${n}.request`).concat(['B', 'D', 'A', 'C'].map((n) => `${n}.response`)));
    calls.length = 0;
    await expect(http.originGet('/fail')).rejects.toMatchObject({ kind: 'badResponse' });
    expect(calls).toEqual(['B', 'D', 'A', 'C'].map((n) => `${n}.request`).concat(['B', 'D', 'A', 'C'].map((n) => `${n}.error`)));
  });

  test('every request carries the base headers and its own 32-digit request id', async () => {
    const s = await kit.startClient((_req, res) => reply(res, 200, '{"code":1,"msg":"ok","data":null}'));
    const http = VelaHttpUtil.of();
    await Promise.all([1, 2, 3, 4, 5].map((n) => http.get('/api/Live/banner', { page_index: n })));
    const ids = s.received.map((r) => r.headers['x-request-id']);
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
});

describe('replies and failures of wrapped calls', () => {
  test('a success completes with the envelope; query parameters reach the service', async () => {
    const s = await kit.startClient((_req, res) => reply(res, 200, '{"code":"1","msg":"成功","data":{"list":[{"id":3}]}}'));
    const r = await VelaHttpUtil.of().get('/api/Community/grades', { page_index: 1, keyword: '语 文', none: undefined });
    expect([r.code, r.msg, r.data]).toEqual([1, '成功', { list: [{ id: 3 }] }]);
    expect(s.received[0]?.url).toBe('/api/Community/grades?page_index=1&keyword=%E8%AF%AD+%E6%96%87');
  });

  test.each([
    ['a 401 with the service envelope', 401, 'application/json', '{"code":0,"msg":"账号或密码错误"}', 0, '账号或密码错误(0)'],
    ['a 401 with an HTML page', 401, 'text/html', '<html>login</html>', 401, '登录已过期，请重新登录(401)'],
    ['a 500 without JSON', 500, 'text/plain', 'Internal Server Error', 500, '服务器故障，请联系客服(500)'],
    ['a 500 whose JSON is broken', 500, 'application/json', '{"code":', 500, '服务器故障，请联系客服(500)'],
    ['an envelope with code 5 and an empty msg', 502, 'application/json', '{"code":5,"msg":""}', 5, '网关请求失败，请稍后重试(5)'],
    ['a 429 without an envelope', 429, 'text/plain', 'slow down', 429, '网络请求失败，请稍后重试(429)'],
    ['an error envelope with an unreadable code', 400, 'application/json', '{"code":"x","msg":"m"}', 400, '请求参数错误(400)'],
    ['a success that is a JSON list', 200, 'application/json', '[1,2]', 200, '网络请求失败，请稍后重试(200)'],
    ['a success with a text body', 200, 'text/html', '<html></html>', 200, '网络请求失败，请稍后重试(200)'],
    ['a success with broken JSON', 200, 'application/json', '{"code":1', 200, '网络请求失败，请稍后重试(200)'],
    ['a success envelope whose msg is not text', 200, 'application/json', '{"code":1,"msg":7}', 200, '网络请求失败，请稍后重试(200)'],
  ])('%s', async (_name, status, type, body, code, text) => {
    await kit.startClient((_req, res) => reply(res, status, body, type));
    const http = VelaHttpUtil.of();
    const reported: WrappedResponse[] = [];
    http.transportFailures.subscribe((w) => reported.push(w));
    const e = await thrownBy(http.post('/api/Live/report', { id: 1 }));
    expect(e).toBeInstanceOf(WrappedResponse);
    expect((e as WrappedResponse).code).toBe(code);
    expect(String(e)).toBe(text);
    expect(reported).toEqual([e]);
  });

  test('an unreachable host is a connection failure with code -1', async () => {
    kit.prefs.values.set('base_url_default', await closedPortUrl());
    await DelayInitSdk.initVelaHttpUtil();
    const e = await thrownBy(VelaHttpUtil.of().get('/api/Live/banner'));
    expect(e).toBeInstanceOf(WrappedResponse);
    expect(String(e)).toBe('网络连接异常，请检查网络后重试(-1)');
    expect(String(e).endsWith('(-1)')).toBe(true);
  });

  test('a reply whose code is not 1 completes, and is reported to business-failure listeners', async () => {
    await kit.startClient((req, res) =>
      reply(res, 200, req.url?.startsWith('/bad') ? '{"code":0,"msg":"参数错误: id"}' : '{"code":1}'),
    );
    const http = VelaHttpUtil.of();
    const seen: string[] = [];
    const sub = http.businessFailures.subscribe((w) => seen.push(String(w)));
    const bad = await http.get('/bad');
    expect(String(bad)).toBe('参数错误: id(0)');
    await http.get('/good');
    sub.unsubscribe();
    await http.get('/bad-again');
    expect(seen).toEqual(['参数错误: id(0)']);
  });

  test('downloads pass the chain, keep their bytes and report progress', async () => {
    const bytes = Buffer.alloc(200_000, 7);
    await kit.startClient((_req, res) => reply(res, 200, bytes, 'application/octet-stream'));
    const progress: [number, number][] = [];
    const r = await VelaHttpUtil.of().download(`${kit.server?.url}/app.apk?time=1`, {
      onProgress: (got, total) => progress.push([got, total]),
    });
    expect((r.data as ArrayBuffer).byteLength).toBe(200_000);
    expect(new Uint8Array(r.data as ArrayBuffer)[199_999]).toBe(7);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    expect(kit.logLines).toContain('<200000 bytes>');
  });

  test('a download may outlast the receive time-out while bytes keep coming, and fails when they stop', async () => {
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
    await kit.startClient(chunks(-1));
    const http = VelaHttpUtil.of();
    (http as unknown as { timeouts: Record<string, number> }).timeouts = { connect: 350, send: 350, receive: 350 };
    const whole = await http.download(`${kit.server?.url}/slow.apk`);
    expect((whole.data as ArrayBuffer).byteLength).toBe(8000);
    await kit.server?.close();
    await kit.serve(chunks(2));
    await expect(http.download(`${kit.server?.url}/stalls.apk`)).rejects.toBeTruthy();
  });
});

describe('reply decoding', () => {
  /** A fake of the worker: decodes like the real one, a turn later, and counts what it was given. */
  function fakeWorker(seen: number[]): DecodeWorkerPort {
    let onMessage: ((e: MessageEvent<DecodeReply>) => void) | undefined;
    return {
      postMessage(m: DecodeRequest) {
        seen.push(m.text.length);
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
    const head = '{"code":1,"msg":"","data":"';
    const tail = '"}';
    return head + 'x'.repeat(length - head.length - tail.length) + tail;
  }

  test.each([
    [51_199, 0],
    [51_200, 1],
  ])('a reply of %i characters goes to the worker %i times', async (length, toWorker) => {
    const s = await kit.serve((_req, res) => reply(res, 200, envelopeOf(length)));
    const seen: number[] = [];
    let made = 0;
    const driver = new JsonDecodeWorkerDriver(() => (made++, fakeWorker(seen)));
    const http = VelaHttpUtil.of('decode');
    kit.prefs.values.set('base_url_decode', s.url);
    await http.initConfig({ decoder: new JsonDecoder(driver) });
    const first = await http.originGet('/big');
    const second = await http.originGet('/big');
    expect(seen).toEqual(Array<number>(toWorker * 2).fill(length));
    expect(made).toBe(toWorker);
    expect(first.data).toEqual(JSON.parse(envelopeOf(length)));
    expect(second.data).toEqual(first.data);
  });

  test('a raw reply that is not JSON-typed stays text', async () => {
    await kit.startClient((_req, res) => reply(res, 200, '{"Credentials":{}}', 'text/plain'));
    const r = await VelaHttpUtil.of().originGet('/api/Ziyuan/getSTSToken');
    expect(r.data).toBe('{"Credentials":{}}');
  });
});
