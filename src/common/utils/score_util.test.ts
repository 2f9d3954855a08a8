/*
 * Checks the read-along score by walking its curve with generated word lists, then with text pairs
 * that pin how words are split, and finally through the debug line and the word-set helper. Both
 * score tables try each pair in both orders, because the similarity is symmetric.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from './logger/log_util.ts';
import { ScoreUtil } from './score_util.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** "w1 w2 … wn". */
function words(n: number, from = 1): string {
  // `from` shifts the numbering, so words(3, 11) gives "w11 w12 w13", which shares nothing with
  // words(10).
  return Array.from({ length: n }, (_, i) => `w${from + i}`).join(' ');
}

const SENTENCE = 'Hello boys and girls welcome to school';
const PANGRAM = 'The quick brown fox jumps over the lazy dog';

describe('ScoreUtil.score', () => {
  // [J, shared words, words in the union, score]: the recognised text is the first `shared` words of the model.
  test.each<[number, number, number, number]>([
    [0, 0, 10, 64],
    [0.1, 1, 10, 71],
    [0.2, 1, 5, 78],
    [0.25, 1, 4, 81],
    [0.3, 3, 10, 83],
    [0.4, 2, 5, 88],
    [0.5, 1, 2, 92],
    [0.6, 3, 5, 94],
    [0.7, 7, 10, 96],
    [0.75, 3, 4, 97],
    [0.8, 4, 5, 98],
    [0.9, 9, 10, 98],
    [0.94, 47, 50, 100],
    [0.96, 24, 25, 100],
    [1, 6, 6, 100],
  ])('J = %s (%i of %i words) scores %i, in either order', (j, shared, union, score) => {
    const model = words(union);
    // With no shared word the real union is 13 words, not the 10 in the table, but J is 0 whatever
    // its size.
    const recognised = shared === 0 ? words(3, union + 1) : words(shared);
    const expectedJ = shared === 0 ? 0 : j;
    expect(ScoreUtil.jaccardSimilarity(recognised, model)).toBeCloseTo(expectedJ, 12);
    // For J = 0.5, x is 55 and the curve gives -13.31 + 44.88 + 60 = 91.57, rounded to 92.
    expect(ScoreUtil.score(recognised, model)).toBe(score);
    expect(ScoreUtil.score(model, recognised)).toBe(score);
  });

  // Punctuation becomes a space before splitting, so "don't" turns into the words don and t: the
  // same set as 'T DON', but nothing in common with 'dont'.
  test.each<[string, string, string, number]>([
    ['punctuation and case do not count', 'Hello, boys!', 'hello boys', 100],
    ['a word of one letter is not in a text that only contains it', 'T', PANGRAM, 64],
    ['two of seven words (J = 2/7, x ≈ 33.57)', 'hello boys', SENTENCE, 82],
    ['five of seven words (J = 5/7, x ≈ 76.43)', 'Hello boys and girls welcome', SENTENCE, 97],
    ['an apostrophe splits a word in two', "don't", 'T DON', 100],
    ['a word with an apostrophe is not the word without it', "don't", 'dont', 64],
    ['every listed mark separates words', 'a.b,c!d?e;f:g', 'g f e d c b a', 100],
    ['repeated words count once', 'go go go', 'go', 100],
    ['15 shared words of 16 (x = 98.75) is below full marks', words(15), words(16), 98],
    ['16 shared words of 17 (x ≈ 99.12) is full marks', words(16), words(17), 100],
    ['two empty texts', '', '', 64],
    ['only spaces and punctuation', ' , . ', '!', 64],
    ['a tab or a line break does not split', 'hello\tboys', 'hello boys', 64],
    ['a line break stays inside the word', 'hello\nboys', 'hello\nboys', 100],
  ])('%s: "%s" against "%s" scores %i', (_what, a, b, score) => {
    expect(ScoreUtil.score(a, b)).toBe(score);
    expect(ScoreUtil.score(b, a)).toBe(score);
  });

  test('writes both texts after punctuation is replaced, x and the score before rounding to the debug log', () => {
    const lines: unknown[] = [];
    vi.spyOn(LogUtil, 'd').mockImplementation((message) => lines.push(message));
    expect(ScoreUtil.score('Hello, boys!', SENTENCE)).toBe(82);
    expect(lines).toHaveLength(1);
    // The comma becomes a second space and the exclamation mark a trailing one; the capitals
    // survive because lower-casing happens later, in the word set.
    const match = /^Hello {2}boys \nHello boys and girls welcome to school\n 得分：([\d.]+)\n 最终分数：([\d.]+)$/.exec(String(lines[0]));
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeCloseTo(33.5714, 4);
    expect(Number(match?.[2])).toBeCloseTo(82.435, 3);
  });
});

// Called directly, the helper does no punctuation replacement, so "don't" stays one word here.
describe('ScoreUtil._toWordSet', () => {
  test.each<[string, string[]]>([
    ['Go  go GO ', ['go']],
    ['', []],
    ['   ', []],
    ['a\tb c\nd', ['a\tb', 'c\nd']],
    ["Don't", ["don't"]],
  ])('%j gives %j', (text, set) => {
    expect([...ScoreUtil._toWordSet(text)]).toEqual(set);
  });
});
