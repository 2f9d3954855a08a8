/*
 * Checks the dialog's rules as plain functions: table rows give an input and the exact period,
 * text or error expected back. Nothing is rendered and no timer runs, so the rows can be read and
 * run in any order. The groups cover the colouring pace, the reading of a recognition answer and
 * the validation of the page's data.
 */
import { describe, expect, test } from 'vitest';
import { highlightPeriodMs, isNetworkAddress, recognisedText, recognitionFailureText, sentenceOf } from './speech_rules.ts';

const FORTY = 'x'.repeat(40);

describe('the pace of the colouring', () => {
  // [what, duration in s, speed, text, period in ms]
  test.each<[string, number | undefined, number, string, number | undefined]>([
    ['10.6 s at speed 2 over 40 characters', 10.6, 2, FORTY, 125],
    ['only whole seconds count', 10.99, 1, FORTY, 250],
    ['the result is cut, not rounded', 10, 3, FORTY, 83],
    ['an audio under one second colours at once', 0.9, 1, 'hello', 0],
    ['a slower speed stretches it', 4, 0.5, 'hello boys', 800],
    ['characters are code points', 2, 1, '你好👋', 666],
    ['an empty text starts no timer', 10, 1, '', undefined],
    ['no duration starts no timer', undefined, 1, 'hello', undefined],
    ['speed 0 gives no pace', 3, 0, 'hello', undefined],
    ['a negative speed gives no pace', 3, -1, 'hello', undefined],
  ])('%s', (_what, duration, speed, text, period) => {
    // `toBe` keeps 0 (colour at once) apart from undefined (no timer). The first row gives 10 ×
    // 1000 ÷ 2 ÷ 40 = 125. The waving hand is two UTF-16 units but one code point, so that row
    // divides 2000 by 3, not 4. Speed 0 divides to Infinity and speed -1 to -600, and both are
    // refused.
    expect(highlightPeriodMs(duration, speed, text)).toBe(period);
  });
});

describe('a recognition answer', () => {
  // [answer, failure text (undefined: recognised), recognised words]
  test.each<[Record<string, unknown>, string | undefined, string]>([
    [{ code: 0, message: 'hello boys' }, undefined, 'hello boys'],
    [{ code: 0 }, undefined, ''],
    [{ code: 0, message: 12 }, undefined, ''],
    [{ code: 10_001, message: 'No speech detected' }, '未检测到语音', ''],
    [{ code: 10_001, message: 'no speech detected' }, 'no speech detected', ''],
    [{ code: 3, message: 'ASR: No recognition result, retry' }, '未识别到语音，请再试一次', ''],
    [{ code: 3, message: 'quota exceeded' }, 'quota exceeded', ''],
    [{ code: 3, message: '' }, '识别异常', ''],
    [{ code: 3 }, '识别异常', ''],
    [{ code: '0', message: 'hello' }, 'hello', ''],
    [{ message: 'hello' }, 'hello', ''],
  ])('%j', (answer, failure, words) => {
    // Only the number 0 counts as recognised, so the text '0' or a missing code fails with the
    // answer's own message.
    expect(recognitionFailureText(answer)).toBe(failure);
    // `recognisedText` does not look at the code and would return a failure's message as words, so
    // it is asked only after success.
    if (failure === undefined) expect(recognisedText(answer)).toBe(words);
  });
});

describe('the page\'s sentence', () => {
  // A valid baseline: the failing rows each change one field of it, which ties the error to that
  // field.
  const good = { bookId: 1, voiceId: 'v1', voiceTxt: 'hello boys', voiceUrl: 'https://cdn.example.com/a.mp3' };

  test('is taken as sent', () => {
    expect(sentenceOf({ ...good, speed: 2, extra: true })).toEqual(good);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a text bookId', { ...good, bookId: '1' }, '"bookId" must be an integer'],
    ['a fractional bookId', { ...good, bookId: 1.5 }, '"bookId" must be an integer'],
    ['no voiceId', { ...good, voiceId: undefined }, '"voiceId" must be a text'],
    ['a number voiceId', { ...good, voiceId: 7 }, '"voiceId" must be a text'],
    ['no voiceTxt', { ...good, voiceTxt: null }, '"voiceTxt" must be a text'],
    ['no voiceUrl', { ...good, voiceUrl: undefined }, '"voiceUrl" must be a text'],
    ['a local file voiceUrl', { ...good, voiceUrl: 'file:///data/secret.m4a' }, 'not an http(s) address'],
    ['a script voiceUrl', { ...good, voiceUrl: 'javascript:alert(1)' }, 'not an http(s) address'],
  ])('%s fails', (_what, data, error) => {
    // A string given to `toThrow` need only be part of the message.
    expect(() => sentenceOf(data)).toThrow(error);
  });

  test.each<[string, boolean]>([
    ['http://a.test/x.m4a', true],
    ['https://a.test/x.m4a', true],
    ['/cache/http/test.m4a', false],
    ['file:///cache/test.m4a', false],
    ['', false],
  ])('%s is a network address: %s', (text, network) => {
    expect(isNetworkAddress(text)).toBe(network);
  });
});
