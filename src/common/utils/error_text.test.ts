// Failures as they really arise (from the client against a loopback server, from the JSON reader, from a
// task's own limit), read as one cause each and shown as a toast and on the modal runner's card.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DelayInitSdk } from '@common/base/delay_init_sdk.ts';
import { HttpTestKit, thrownBy } from '@common/base/http_test_kit.ts';
import { JsonReader } from '@common/models/json_reader.ts';
import { ApiError } from '@packages/network/api_error.ts';
import { testConfig } from '@packages/network/http_layer_kit.ts';
import { closedPortUrl, reply } from '@packages/network/test_server.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { DATA_ERROR_TEXT, TIMEOUT_TEXT, errorText, failureOf, failureText } from './error_text.ts';
import type { Failure } from './error_text.ts';

/**
 * One kit serves the whole table, and some rows start servers or write preferences, so the reset
 * and close around each case keep a row from depending on the one before it.
 */
const kit = new HttpTestKit();
beforeEach(() => kit.reset());
afterEach(() => kit.close());

/** A client of its own tag without interceptors and with short limits, against a server that never answers. */
async function silentClient(): Promise<VelaHttpUtil> {
  // The handler returns without touching the response, so a request here ends only through the
  // client's own limit or the caller's signal. The time-out row relies on the first, the cancelled
  // download on the second.
  return kit.client('silent', () => undefined, testConfig(100));
}

/** What a signal with a limit is aborted with once the limit runs out (a `TimeoutError`). */
function limitReason(signal: AbortSignal): Promise<unknown> {
  // The abort event fires once, so the listener must be attached before the limit runs out; a
  // signal that had already aborted would leave this promise pending. Passing a new
  // `AbortSignal.timeout(1)` straight in is early enough, since the timer cannot fire before the
  // current synchronous code ends.
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(signal.reason), { once: true }));
}

describe('one cause and one text for anything thrown', () => {
  // The columns are the case name, a maker of the failure, the fields its cause must have, the
  // toast text and the card text. A maker hands the failure over as a resolved value, so a maker
  // that rejects fails its row.
  test.each<[string, () => Promise<unknown>, Partial<Failure>, string, string]>([
    ['a thrown text', () => Promise.resolve('请输入手机号'), { kind: 'refused', msg: '请输入手机号' }, '请输入手机号', '请输入手机号'],
    ['an endpoint call refusing', () => Promise.resolve(new ApiError('书本不存在', 0)), { kind: 'refused', code: 0 }, '书本不存在', '书本不存在'],
    [
      'the service refusing with an error status',
      async () => {
        // The envelope in the body outranks the 401: the cause is a refusal with code 0, and the
        // toast reads msg(code), hence the "(0)". The card repeats a refusal's text only when
        // there is no envelope, so here it falls back to the fixed data text.
        await kit.startClient((_req, res) => reply(res, 401, '{"code":0,"msg":"账号或密码错误"}'));
        return thrownBy(VelaHttpUtil.of().post('/api/Marlunuser/student_login', { password: 'x' }));
      },
      { kind: 'refused', code: 0, envelope: { code: 0, msg: '账号或密码错误' } },
      '账号或密码错误(0)',
      DATA_ERROR_TEXT,
    ],
    [
      'an unreachable host',
      async () => {
        // The address of a closed port goes into the preferences before the client is set up, so
        // the request meets no listener and is read as offline.
        kit.prefs.values.set('base_url_default', await closedPortUrl());
        await DelayInitSdk.initVelaHttpUtil();
        return thrownBy(VelaHttpUtil.of().get('/api/Live/banner'));
      },
      { kind: 'offline' },
      '网络连接异常，请检查网络后重试(-1)',
      DATA_ERROR_TEXT,
    ],
    [
      'a reply that does not come in time',
      async () => thrownBy((await silentClient()).post('/api/Marlunuser/send_sms', { phone: '1' })),
      { kind: 'timeout', phase: 'receive' },
      '网络请求超时，请检查网络后重试(-1)',
      TIMEOUT_TEXT,
    ],
    [
      'a raw request answered 404',
      async () => thrownBy((await kit.client('raw', (_req, res) => reply(res, 404, 'none', 'text/plain'))).originGet('/v.json')),
      { kind: 'badReply', status: 404 },
      '服务器异常，请稍候重试(404)',
      DATA_ERROR_TEXT,
    ],
    [
      'a cancelled download',
      async () => thrownBy((await silentClient()).download('/app.apk', { signal: AbortSignal.abort() })),
      { kind: 'cancelled' },
      '网络请求已取消(-1)',
      DATA_ERROR_TEXT,
    ],
    [
      'a call before start-up',
      () => thrownBy(VelaHttpUtil.of('early').get('/api/Live/banner')),
      { kind: 'notConfigured' },
      '网络服务尚未就绪，请稍后重试(-1)',
      DATA_ERROR_TEXT,
    ],
    [
      'a record of the wrong shape',
      () => thrownBy(Promise.resolve().then(() => new JsonReader('UserInfo', { id: '7' }).int('id'))),
      { kind: 'badReply', status: undefined },
      DATA_ERROR_TEXT,
      DATA_ERROR_TEXT,
    ],
    ['a task past its own limit', () => limitReason(AbortSignal.timeout(1)), { kind: 'timeout', phase: 'task' }, TIMEOUT_TEXT, TIMEOUT_TEXT],
    ['a fault of the app', () => Promise.resolve(new TypeError('x is undefined')), { kind: 'unexpected' }, 'x is undefined', DATA_ERROR_TEXT],
  ])('%s', async (_name, make, cause, toast, card) => {
    const thrown = await make();
    const failure = failureOf(thrown);
    // This is a partial match: the row names only the fields that matter, and a failure may carry
    // more, such as the envelope behind the "(-1)" in several toasts.
    expect(failure).toMatchObject(cause);
    // The toast text is expected twice because `errorText` must agree with `failureText` on its
    // default surface.
    expect([errorText(thrown), failureText(failure), failureText(failure, 'card')]).toEqual([toast, toast, card]);
  });
});
