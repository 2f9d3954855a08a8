/*
 * Checks how a lyric line is read from JSON and written back. The four numeric fields may arrive
 * as numbers or as decimal text, and one unreadable field must fail the whole line. Cases spread a
 * valid `line` and override single keys, so each failure has one cause.
 */
import { describe, expect, it } from 'vitest';
import { LrcModel } from './lrc_model.ts';

const line = { startTime: 1.5, endTime: 3, text: 'hello', duration: 1.5, wordPlaySpeed: 1 };

describe('LrcModel', () => {
  it.each([
    ['numbers', line, [1.5, 3, 1.5, 1]],
    ['numbers as text', { ...line, startTime: '1.5', endTime: ' 3 ', duration: '1.5e0', wordPlaySpeed: '-.5' }, [1.5, 3, 1.5, -0.5]],
  ])('reads %s', (_what, json, [startTime, endTime, duration, wordPlaySpeed]) => {
    const m = LrcModel.fromJson(json);
    expect([m.startTime, m.endTime, m.duration, m.wordPlaySpeed]).toEqual([startTime, endTime, duration, wordPlaySpeed]);
  });

  // '1.5s' would give 1.5 with `parseFloat`, and '' would give 0 with `Number`; the decimal
  // pattern has to reject both before conversion.
  it.each([
    ['a missing number', { ...line, duration: undefined }],
    ['a null number', { ...line, endTime: null }],
    ['text that is no number', { ...line, startTime: '1.5s' }],
    ['an empty text', { ...line, startTime: '' }],
    ['a boolean', { ...line, wordPlaySpeed: true }],
    ['text of the wrong type', { ...line, text: 5 }],
  ])('fails as a whole on %s', (_what, json) => {
    expect(() => LrcModel.fromJson(json)).toThrow();
  });

  it('writes its keys in order, an absent text as null', () => {
    const json = LrcModel.fromJson({ ...line, text: undefined }).toJson();
    expect(Object.keys(json)).toEqual(['startTime', 'endTime', 'text', 'duration', 'wordPlaySpeed']);
    expect(json.text).toBeNull();
  });
});
