/*
 * Sends calls through VelaHttpUtil to a small test server and checks both ends of each one: what
 * the caller gets back or catches, and what the client's failure streams emit. Each test sets its
 * own reply or an unreachable address first and takes the client from VelaHttpUtil.of()
 * afterwards. The kit is reset before each test and closed after it, so no test depends on the one
 * before.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { FailureCause } from '@packages/network/failure.ts';
import { closedPortUrl, reply } from '@packages/network/test_server.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { WrappedResponse } from '@packages/network/wrapped_response.ts';
import { DelayInitSdk } from '../delay_init_sdk.ts';
import { HttpTestKit, thrownBy } from '../http_test_kit.ts';

const kit = new HttpTestKit();
beforeEach(() => kit.reset());
afterEach(() => kit.close());

describe('replies and failures of wrapped calls', () => {
  test('a success completes with the envelope; query parameters reach the service', async () => {
    const s = await kit.startClient((_req, res) => reply(res, 200, '{"code":"1","msg":"成功","data":{"list":[{"id":3}]}}'));
    const r = await VelaHttpUtil.of().get('/api/Community/grades', { page_index: 1, keyword: '语 文', none: undefined });
    // The reply carries its code as the text "1", and the envelope holds the number 1.
    expect([r.code, r.msg, r.data, r.failure]).toEqual([1, '成功', { list: [{ id: 3 }] }, undefined]);
    // An undefined parameter is left out of the query altogether, and a space is sent as "+".
    expect(s.received[0]?.url).toBe('/api/Community/grades?page_index=1&keyword=%E8%AF%AD+%E6%96%87');
  });

  // Columns: status, content type and body of the reply, then the expected code, text and cause. A
  // readable envelope wins over the HTTP status: 401 with code 0 gives code 0, while 401 with HTML
  // gives 401. With code 5 and an empty msg the text falls back to a general one but still ends in
  // (5), and the cause keeps the empty msg. A 200 whose body is no usable envelope fails too, with
  // 200 as its code.
  test.each<[string, number, string, string, number, string, FailureCause]>([
    ['a 401 with the service envelope', 401, 'application/json', '{"code":0,"msg":"账号或密码错误"}', 0, '账号或密码错误(0)', { kind: 'refused', code: 0, msg: '账号或密码错误' }],
    ['a 401 with an HTML page', 401, 'text/html', '<html>login</html>', 401, '登录已过期，请重新登录(401)', { kind: 'badReply', status: 401 }],
    ['a 500 without JSON', 500, 'text/plain', 'Internal Server Error', 500, '服务器故障，请联系客服(500)', { kind: 'badReply', status: 500 }],
    ['a 500 whose JSON is broken', 500, 'application/json', '{"code":', 500, '服务器故障，请联系客服(500)', { kind: 'badReply', status: 500 }],
    ['an envelope with code 5 and an empty msg', 502, 'application/json', '{"code":5,"msg":""}', 5, '网关请求失败，请稍后重试(5)', { kind: 'refused', code: 5, msg: '' }],
    ['a 429 without an envelope', 429, 'text/plain', 'slow down', 429, '网络请求失败，请稍后重试(429)', { kind: 'badReply', status: 429 }],
    ['an error envelope with an unreadable code', 400, 'application/json', '{"code":"x","msg":"m"}', 400, '请求参数错误(400)', { kind: 'badReply', status: 400 }],
    ['a success that is a JSON list', 200, 'application/json', '[1,2]', 200, '网络请求失败，请稍后重试(200)', { kind: 'badReply', status: 200 }],
    ['a success with a text body', 200, 'text/html', '<html></html>', 200, '网络请求失败，请稍后重试(200)', { kind: 'badReply', status: 200 }],
    ['a success with broken JSON', 200, 'application/json', '{"code":1', 200, '网络请求失败，请稍后重试(200)', { kind: 'badReply', status: 200 }],
    ['a success envelope whose msg is not text', 200, 'application/json', '{"code":1,"msg":7}', 200, '网络请求失败，请稍后重试(200)', { kind: 'badReply', status: 200 }],
  ])('%s', async (_name, status, type, body, code, text, failure) => {
    await kit.startClient((_req, res) => reply(res, status, body, type));
    const http = VelaHttpUtil.of();
    const reported: WrappedResponse[] = [];
    http.transportFailures.subscribe((w) => reported.push(w));
    const e = await thrownBy(http.post('/api/Live/report', { id: 1 }));
    expect(e).toBeInstanceOf(WrappedResponse);
    expect([(e as WrappedResponse).code, String(e), (e as WrappedResponse).failure]).toEqual([code, text, failure]);
    // One failed call is reported exactly once, with an envelope equal to the one thrown.
    expect(reported).toEqual([e]);
  });

  test('an unreachable host is a connection failure with code -1', async () => {
    // The address has to be stored before the client is initialised, or the call would not go to
    // the closed port.
    kit.prefs.values.set('base_url_default', await closedPortUrl());
    await DelayInitSdk.initVelaHttpUtil();
    const e = await thrownBy(VelaHttpUtil.of().get('/api/Live/banner'));
    expect(e).toBeInstanceOf(WrappedResponse);
    expect(String(e)).toBe('网络连接异常，请检查网络后重试(-1)');
    expect((e as WrappedResponse).failure).toEqual({ kind: 'offline' });
  });

  test('a reply whose code is not 1 completes, and is reported to business-failure listeners', async () => {
    // The prefix test also matches "/bad-again", so both of those paths answer with code 0; other
    // paths get code 1.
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
    // Three calls leave one entry: "/good" has code 1 and is not reported, and "/bad-again" comes
    // after the unsubscribe.
    expect(seen).toEqual(['参数错误: id(0)']);
  });
});
