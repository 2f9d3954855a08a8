import { describe, expect, test } from 'vitest';
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import { HttpError, TransportError } from './http_error.ts';
import type { HttpRequestOptions, HttpResponse } from './http_types.ts';

/**
 * Shared by the failures below, so differences in text come from the kind, reply, message or
 * underlying error.
 */
const request: HttpRequestOptions = {
  method: 'GET',
  path: '/api/Live/banner',
  uri: 'http://service.test/api/Live/banner',
  headers: {},
  extra: {},
  responseType: 'json',
  followRedirects: true,
  connectTimeoutMs: 15000,
  sendTimeoutMs: 15000,
  receiveTimeoutMs: 15000,
};

function replyOf(status: number): HttpResponse {
  return { request, status, headers: {}, data: '<html></html>', text: '<html></html>' };
}

/**
 * Imitates a Node system error: `('ECONNRESET', 'read')` gives the message "read ECONNRESET" plus
 * both properties. Without a syscall the message starts with "tls" and the `syscall` key is
 * absent, not undefined.
 */
function systemError(code: string, syscall?: string): Error {
  return Object.assign(new Error(`${syscall ?? 'tls'} ${code}`), { code, ...(syscall ? { syscall } : {}) });
}

describe('texts by the code the transport reports', () => {
  test.each([
    ['ETIMEDOUT', '网络请求超时，请检查网络后重试'],
    ['UND_ERR_HEADERS_TIMEOUT', '网络请求超时，请检查网络后重试'],
    ['UND_ERR_CONNECT_TIMEOUT', '网络连接超时，请检查网络后重试'],
    ['ERR_NETWORK', '网络连接异常，请检查网络后重试'],
    ['ECONNREFUSED', '网络连接异常，请检查网络后重试'],
    ['ENOTFOUND', '网络连接异常，请检查网络后重试'],
    ['ERR_CANCELED', '网络请求已取消'],
  ])('code %s', (code, text) => {
    const failure = HttpError.from(new TransportError('transport said no', code), request);
    expect(DefaultDioErrorHandler.parseErrorMessage(failure)).toBe(text);
  });

  test.each([
    ['a socket the other side closed (Node)', 'UND_ERR_SOCKET', '网络连接异常，请检查网络后重试！'],
    ['a broken pipe', 'EPIPE', '网络连接异常，请检查网络后重试！'],
    ['an expired certificate', 'CERT_HAS_EXPIRED', '网络证书异常，请到手机设置中找到日期和时间，\n打开自动设置，使用网络上的时间和时区'],
  ])('a code of no kind of its own, named by its system error: %s', (_name, code, text) => {
    const failure = HttpError.from(new TransportError('fetch failed', code, systemError(code)), request);
    expect(failure.kind).toBe('unknown');
    expect(DefaultDioErrorHandler.parseErrorMessage(failure)).toBe(text);
  });
});

describe('texts by status', () => {
  test.each([
    [400, '请求参数错误'],
    [401, '登录已过期，请重新登录'],
    [403, '没有访问权限'],
    [404, '服务器异常，请稍候重试'],
    [500, '服务器故障，请联系客服'],
    [501, '服务未实现'],
    [502, '网关请求失败，请稍后重试'],
    [503, '服务不可用，请稍后重试'],
    [504, '网关请求超时，请稍后重试'],
    [402, '网络请求失败，请稍后重试'],
    [429, '网络请求失败，请稍后重试'],
    [-1, '网络请求失败，请稍后重试'],
  ])('bad status %i', (status, text) => {
    // The -1 row stands for a bad response with no reply attached; it gets the same general text
    // as the statuses without one of their own, such as 402 and 429.
    const failure = new HttpError('badResponse', 'bad status', request, status < 0 ? undefined : replyOf(status));
    expect(DefaultDioErrorHandler.parseErrorMessage(failure)).toBe(text);
  });

  test('a failure of no known kind that has a reply is named by its status', () => {
    // A reply outranks the message here: even with status 200 the general text is shown, whereas
    // the same kind without a reply can show its own message.
    const failure = new HttpError('unknown', 'The reply body is not a JSON object', request, replyOf(200));
    expect(DefaultDioErrorHandler.parseErrorMessage(failure)).toBe('网络请求失败，请稍后重试');
  });
});

describe('failures of no known kind and without a reply', () => {
  // The broken socket's text ends in "！", unlike the one for `ERR_NETWORK`, so the two are
  // separate strings and must match exactly. The closed connection and failed lookup carry no
  // underlying error, so their message is what identifies them. An empty message yields the
  // underlying error's "inner text".
  test.each([
    ['a broken socket', new HttpError('unknown', 'read ECONNRESET', request, undefined, systemError('ECONNRESET', 'read')), '网络连接异常，请检查网络后重试！'],
    [
      'a refused certificate',
      new HttpError('unknown', 'certificate has expired', request, undefined, systemError('CERT_HAS_EXPIRED')),
      '网络证书异常，请到手机设置中找到日期和时间，\n打开自动设置，使用网络上的时间和时区',
    ],
    ['a connection closed mid-reply', new HttpError('unknown', 'HttpException: Connection closed while receiving data, uri=x', request), '网络连接断开，请检查网络！'],
    ['a failed host lookup', new HttpError('unknown', 'SocketException: Failed host lookup: service.test', request), '网络连接断开，请检查网络！'],
    ['anything else keeps its message', new HttpError('unknown', 'Something odd', request), 'Something odd'],
    ['an empty message falls back to the error', new HttpError('unknown', '', request, undefined, new Error('inner text')), 'inner text'],
  ])('%s', (_name, failure, text) => {
    expect(DefaultDioErrorHandler.parseErrorMessage(failure)).toBe(text);
  });
});
