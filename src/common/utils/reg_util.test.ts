/*
 * Pins the name rule from both sides: lengths at and just over the limits, characters at the edges
 * of the Chinese range, and mixed or padded texts.
 */
import { expect, test } from 'vitest';
import { RegUtil } from './reg_util.ts';

// The last column is true for a broken rule: 'AbCd1234' has 8 characters and passes, 'abcde1234'
// has 9 and does not.
test.each<[string, string, boolean]>([
  ['two Chinese characters', '张三', false],
  ['one Chinese character', '李', false],
  ['four Chinese characters', '欧阳小明', false],
  ['the first and last characters of the range', '\u4e00\u9fa5', false],
  ['six ASCII letters and digits', 'abc123', false],
  ['eight ASCII letters and digits, both cases', 'AbCd1234', false],
  ['one digit', '7', false],
  ['five Chinese characters', '欧阳小明明', true],
  ['nine ASCII letters and digits', 'abcde1234', true],
  ['a Chinese character followed by Latin letters', '张abc', true],
  ['Latin letters followed by a Chinese character', 'abc张', true],
  ['the empty text', '', true],
  ['two Latin words with a space between them', 'Tom Lee', true],
  ['a leading space', ' 张三', true],
  ['punctuation', 'tom_lee', true],
  ['a trailing line break', '张三\n', true],
  ['a character just past the range', '\u9fa6', true],
  ['a Chinese character outside the range (extension A)', '\u3400', true],
  ['full-width Latin letters', 'ＡＢＣ', true],
  ['an accented letter', 'José', true],
])('%s: %j breaks the rule = %s', (_name, text, broken) => {
  expect(RegUtil.isNotValidName(text)).toBe(broken);
});

// With a global or sticky flag, `test` would continue from `lastIndex`, and the second call on
// 'abc' would report a broken name.
test('checking the same text again gives the same answer (the compiled pattern keeps no position)', () => {
  expect([RegUtil.isNotValidName('abc'), RegUtil.isNotValidName('abc'), RegUtil.isNotValidName('abc')]).toEqual([false, false, false]);
});
