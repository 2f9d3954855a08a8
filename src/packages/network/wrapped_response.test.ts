/*
 * Checks how an envelope is read from a JSON object and how it reads as text. The tables pass raw
 * codes and messages through `fromJson`, which either yields an integer code or throws; the last
 * table builds envelopes directly and compares their two text forms.
 */
import { describe, expect, test } from 'vitest';
import { WrappedResponse } from './wrapped_response.ts';

describe('WrappedResponse.fromJson', () => {
  // Numbers are truncated, not floored: -1.5 gives -1, where flooring would give -2.
  test.each([
    ['code as a number', { code: 1, msg: 'ok', data: { list: [] } }, 1],
    ['code as text', { code: '1' }, 1],
    ['code as 1.0', { code: 1.0 }, 1],
    ['fraction dropped', { code: 5.9 }, 5],
    ['negative fraction dropped toward zero', { code: -1.5 }, -1],
    ['negative text', { code: '-1' }, -1],
  ])('%s', (_name, json, code) => {
    expect(WrappedResponse.fromJson(json).code).toBe(code);
  });

  test('keeps msg and data; a null msg counts as absent', () => {
    const full = WrappedResponse.fromJson({ code: 1, msg: '成功', data: { list: [1] } });
    expect([full.msg, full.data]).toEqual(['成功', { list: [1] }]);
    expect(WrappedResponse.fromJson({ code: 0, msg: null }).msg).toBeUndefined();
  });

  // Text is stricter than a number: '1.5' is refused, while the number 1.5 would be read as 1.
  test.each([
    ['code missing', {}],
    ['code text not a number', { code: 'abc' }],
    ['code text with a fraction', { code: '1.5' }],
    ['code of the wrong type', { code: true }],
    ['msg a number', { code: 1, msg: 5 }],
    ['msg an object', { code: 1, msg: { text: 'x' } }],
  ])('unreadable: %s', (_name, json) => {
    expect(() => WrappedResponse.fromJson(json)).toThrow(Error);
  });
});

describe('the text form', () => {
  test.each([
    ['msg and code', new WrappedResponse(-1, '网络请求已取消'), '网络请求已取消(-1)'],
    ['without msg', new WrappedResponse(7), '请求失败(7)'],
    ['with an empty msg', new WrappedResponse(5, ''), '请求失败(5)'],
  ])('%s', (_name, envelope, text) => {
    // `message` is fixed at construction and `toString` builds its text anew, so both are
    // compared.
    expect([String(envelope), envelope.message]).toEqual([text, text]);
  });
});
