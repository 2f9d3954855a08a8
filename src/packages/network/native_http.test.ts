// The transport inside the Android shell, against a fake of the shell's side of Capacitor's bridge: what
// the CapacitorHttp plugin is asked, and how its replies, rejections and silences end.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import { FetchClient } from './fetch_client.ts';
import { HttpLayerKit, testConfig, thrownBy } from './http_layer_kit.ts';
import { HttpTransport } from './http_transport.ts';
import type { HttpRequestOptions } from './http_types.ts';
import { JsonDecoder } from './json_decoder.ts';
import { reply } from './test_server.ts';
import { VelaHttpUtil } from './vela_http_util.ts';
import { WrappedResponse } from './wrapped_response.ts';

type PluginOptions = { connectTimeout?: number; readTimeout?: number };

const shell = await vi.hoisted(async () => {
  const plugin = { answer: (_options: unknown): unknown => new Promise(() => undefined) };
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  const bridge = installFakeAndroidBridge({ CapacitorHttp: { request: (options) => plugin.answer(options) } });
  return { plugin, bridge };
});

const kit = new HttpLayerKit();
beforeEach(() => {
  kit.reset();
  // Emptied in place, because the array belongs to the bridge; a call left from an earlier test
  // would break the exact comparisons below. plugin.answer is not reset, so a test that reaches
  // the plugin sets it first.
  shell.bridge.calls.length = 0;
});
afterEach(() => kit.close());

/** Rejects as the plugin does when a Java exception ends the request: its message, its class as the code. */
function javaFailure(message: string, exception: string): Error {
  // nativeFailureKind reads the class name from code, and looks at the message only to tell a
  // connect time-out from a read time-out.
  return Object.assign(new Error(message), { code: exception });
}

/** A plugin call that fails after `ms`, as a native limit running out does. */
function rejectAfter(ms: number | undefined, failure: Error): Promise<never> {
  // Without a limit the failure comes after a minute, so a limit missing from the plugin's options
  // cannot pass for one that ran out.
  return new Promise((_resolve, reject) => setTimeout(() => reject(failure), ms ?? 60_000));
}

/**
 * Spread last, a field given by a test replaces the default even when it is undefined, which is
 * how the GET cases drop the body.
 */
function requestOf(fields: Partial<HttpRequestOptions> = {}): HttpRequestOptions {
  return {
    method: 'POST',
    path: '/api/Marlunuser/student_login',
    uri: 'http://service.test/api/Marlunuser/student_login',
    headers: { 'content-type': 'application/json', 'user-agent': 'Android 13 / SDK 33', 'X-Request-Id': 'a1' },
    data: { name: '张三', password: 'pw' },
    extra: {},
    responseType: 'json',
    followRedirects: true,
    connectTimeoutMs: 15_000,
    sendTimeoutMs: 15_000,
    receiveTimeoutMs: 15_000,
    ...fields,
  };
}

/**
 * The replies in these tests are far shorter than BACKGROUND_DECODE_MIN_CHARS, so JsonDecoder
 * parses them at once and no worker takes part.
 */
const transport = () => new HttpTransport(new FetchClient(), () => new JsonDecoder());

/** The default-less client of its own tag, with these limits, pointed at a host the fake stands for. */
async function nativeClient(timeoutMs: number): Promise<VelaHttpUtil> {
  kit.prefs.values.set('base_url_native', 'http://service.test');
  const http = VelaHttpUtil.of('native');
  await http.initConfig(testConfig(timeoutMs));
  return http;
}

describe('a POST inside the shell', () => {
  test('goes to the plugin with the limits, the headers as they are and the JSON body; its reply is read as on the web', async () => {
    shell.plugin.answer = () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      // The plugin hands a JSON reply over decoded.
      data: { code: 1, msg: '成功', data: { id: 7 } },
      url: 'http://service.test/api/Marlunuser/student_login',
    });
    const response = await transport().send(requestOf());
    // The body arrives as text, which takesNatively requires. followRedirects true turns into
    // disableRedirects false, and sendTimeoutMs has no counterpart among the plugin's options.
    expect(shell.bridge.calls).toEqual([
      {
        plugin: 'CapacitorHttp',
        method: 'request',
        options: {
          url: 'http://service.test/api/Marlunuser/student_login',
          method: 'POST',
          headers: { 'content-type': 'application/json', 'user-agent': 'Android 13 / SDK 33', 'X-Request-Id': 'a1' },
          data: '{"name":"张三","password":"pw"}',
          responseType: 'text',
          disableRedirects: false,
          connectTimeout: 15_000,
          readTimeout: 15_000,
        },
      },
    ]);
    // textOf writes the decoded object back with JSON.stringify, so the text is the compact form,
    // without spaces.
    expect([response.status, response.data, response.text, response.redirectUri]).toEqual([
      200,
      { code: 1, msg: '成功', data: { id: 7 } },
      '{"code":1,"msg":"成功","data":{"id":7}}',
      undefined,
    ]);
    // headerLists lower-cases the names and puts each value in a list of one.
    expect(response.headers['content-type']).toEqual(['application/json; charset=utf-8']);
  });

  test.each([
    ['a GET', 'json'],
    ['a download', 'arraybuffer'],
  ] as const)("%s keeps the web view's fetch (with a signal), which the shell routes through its proxy", async (_name, responseType) => {
    const s = await kit.serve((_req, res) => reply(res, 200, '{"code":1}'));
    const fetched = vi.spyOn(globalThis, 'fetch');
    const uri = `${s.url}/api/Live/banner`;
    const response = await transport().send(requestOf({ method: 'GET', uri, data: undefined, responseType }));
    expect(response.status).toBe(200);
    expect(shell.bridge.calls).toEqual([]);
    expect(fetched).toHaveBeenCalledTimes(1);
    const [address, init] = fetched.mock.calls[0] ?? [];
    expect([address, init?.method, init?.signal instanceof AbortSignal]).toEqual([uri, 'GET', true]);
  });
});

describe('a stalled exchange inside the shell ends with its time-out', () => {
  // nativeClient takes a single number for both limits, so these two must stay equal for the
  // options checked below to match.
  const CONNECT_MS = 150;
  const RECEIVE_MS = 150;

  // The first two answers fail at the limit they read from the options, after 150 ms, and the
  // message decides the phase: only one containing "connect" counts as a connect time-out. The
  // third never settles, so sendNatively's own timer ends it after 150 + 150 = 300 ms, as a
  // receive time-out.
  test.each([
    [
      'a reply that stops coming: the read limit',
      (o: PluginOptions) => rejectAfter(o.readTimeout, javaFailure('timeout', 'SocketTimeoutException')),
      { kind: 'timeout', phase: 'receive' },
      '网络请求超时，请检查网络后重试(-1)',
      RECEIVE_MS,
    ],
    [
      'a host that never answers the connection: the connect limit',
      (o: PluginOptions) =>
        rejectAfter(o.connectTimeout, javaFailure('failed to connect to service.test/10.0.0.1 (port 80) from /10.0.2.16 (port 41234) after 150ms', 'SocketTimeoutException')),
      { kind: 'timeout', phase: 'connect' },
      '网络连接超时，请检查网络后重试(-1)',
      CONNECT_MS,
    ],
    [
      'a native layer that keeps no limit: both limits together',
      () => new Promise(() => undefined),
      { kind: 'timeout', phase: 'receive' },
      '网络请求超时，请检查网络后重试(-1)',
      CONNECT_MS + RECEIVE_MS,
    ],
  ] as const)('%s', async (_name, answer, failure, text, limitMs) => {
    shell.plugin.answer = (options) => answer(options as PluginOptions);
    const http = await nativeClient(CONNECT_MS);
    const started = performance.now();
    const e = await thrownBy(http.post('/api/Marlunuser/send_sms', { phone: '13800000000' }));
    const took = performance.now() - started;
    expect(e).toBeInstanceOf(WrappedResponse);
    expect([String(e), (e as WrappedResponse).failure]).toEqual([text, failure]);
    expect(shell.bridge.calls[0]?.options).toMatchObject({ connectTimeout: CONNECT_MS, readTimeout: RECEIVE_MS });
    // The 5 ms of slack allow for small differences between timers and the clock. For the third
    // case the bound is 295 ms, which an end after a single limit of 150 ms would miss.
    expect(took).toBeGreaterThanOrEqual(limitMs - 5);
    expect(took).toBeLessThan(limitMs + 500);
  });

  test('a cancelled request is answered at once, though the plugin cannot be stopped', async () => {
    shell.plugin.answer = () => new Promise(() => undefined);
    const abort = new AbortController();
    const pending = transport().send(requestOf({ signal: abort.signal }));
    // The two 15-second limits put sendNatively's timer at 30 seconds, so after 20 ms only the
    // abort can end the wait.
    setTimeout(() => abort.abort(), 20);
    const e = await thrownBy(pending);
    expect(e).toMatchObject({ kind: 'cancel' });
    expect(DefaultDioErrorHandler.parseErrorMessage(e as never)).toBe('网络请求已取消');
  });
});

describe('what the plugin rejects with', () => {
  // The wording counts only under the code SocketTimeoutException, so "Failed to connect" from a
  // ConnectException stays a connectionError. The shutdown error has no code: it becomes unknown,
  // and its own message is the text shown.
  test.each([
    ['a host that cannot be looked up', javaFailure('Unable to resolve host "service.test": No address associated with hostname', 'UnknownHostException'), 'connectionError', '网络连接异常，请检查网络后重试'],
    ['a refused connection', javaFailure('Failed to connect to service.test/10.0.0.1:80', 'ConnectException'), 'connectionError', '网络连接异常，请检查网络后重试'],
    ['a certificate the phone refuses', javaFailure('java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', 'SSLHandshakeException'), 'badCertificate', '服务器证书验证失败，请联系客服'],
    ['the plugin shut down', new Error('Failed to execute request - Http Plugin was shutdown'), 'unknown', 'Failed to execute request - Http Plugin was shutdown'],
  ])('%s', async (_name, rejection, kind, text) => {
    // Rejecting inside the function creates the rejected promise only when the plugin is called,
    // so it does not sit without a handler beforehand.
    shell.plugin.answer = () => Promise.reject(rejection);
    const e = await thrownBy(transport().send(requestOf()));
    expect(e).toMatchObject({ kind });
    expect(DefaultDioErrorHandler.parseErrorMessage(e as never)).toBe(text);
  });
});
