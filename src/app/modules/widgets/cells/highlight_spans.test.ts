/*
 * Checks how a name is split around a keyword, and whether the result is marked for cutting at two
 * lines. The spans are folded into one short string, so a table row shows the texts, their kinds
 * and their order at once.
 */
import { expect, test } from 'vitest';
import { highlightSpans } from './highlight_spans.ts';

/** The spans as a short text: [hit] for a red occurrence, <rest> for the plain tail, plain text as it is. */
function shown(text: string, keyword: string | undefined): string {
  // The separator shows where spans meet: 'abcab' with 'ab' gives '[ab]|c|[ab]', while an empty
  // name has no spans and gives ''.
  return highlightSpans(text, keyword)
    .spans.map((s) => (s.kind === 'hit' ? `[${s.text}]` : s.kind === 'rest' ? `<${s.text}>` : s.text))
    .join('|');
}

test.each<[string, string, string | undefined, string, boolean]>([
  ['two occurrences around plain text', 'abcab', 'ab', '[ab]|c|[ab]', false],
  ['occurrences never overlap', 'aaa', 'aa', '[aa]|<a>', false],
  ['upper and lower case differ', 'abc', 'AB', '<abc>', false],
  ['an empty keyword shows the whole name, cut at two lines', 'abc', '', 'abc', true],
  ['an absent keyword does the same', 'abc', undefined, 'abc', true],
  ['text before the first and after the last occurrence', '小学数学课', '数学', '小学|[数学]|<课>', false],
  ['a keyword that would be a pattern matches only itself', 'a.b a+b (x)', '.', 'a|[.]|<b a+b (x)>', false],
  ['pattern characters match literally', 'a+b (x) a+b', 'a+b', '[a+b]| (x) |[a+b]', false],
  ['a keyword longer than the name', 'ab', 'abc', '<ab>', false],
  ['an empty name', '', 'ab', '', false],
])('%s', (_, text, keyword, expected, clamped) => {
  expect(shown(text, keyword)).toBe(expected);
  // `shown` drops the flag, so it needs its own check: only the rows with an empty or absent
  // keyword expect true.
  expect(highlightSpans(text, keyword).clamped).toBe(clamped);
});
