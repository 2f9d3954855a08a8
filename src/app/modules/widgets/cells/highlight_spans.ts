// Where a search keyword occurs in a name, by plain text search: the keyword is never read as a
// pattern, so any character in it (".", "*", "(") only matches itself.

/** `hit`: an occurrence (red); `text`: text before an occurrence; `rest`: the text after the last one. */
export type HighlightSpanKind = 'hit' | 'text' | 'rest';

export interface HighlightSpan {
  readonly kind: HighlightSpanKind;
  readonly text: string;
}

export interface Highlight {
  /** Only the plain name of an empty keyword is cut at two lines; marked text has no line limit. */
  readonly clamped: boolean;
  readonly spans: readonly HighlightSpan[];
}

/** Splits `text` at each occurrence of `keyword`, left to right, exact and case-sensitive, never overlapping. */
export function highlightSpans(text: string, keyword: string | null | undefined): Highlight {
  if (!keyword) return { clamped: true, spans: text ? [{ kind: 'text', text }] : [] };
  const spans: HighlightSpan[] = [];
  let position = 0;
  for (let found = text.indexOf(keyword, position); found >= 0; found = text.indexOf(keyword, position)) {
    if (found > position) spans.push({ kind: 'text', text: text.slice(position, found) });
    spans.push({ kind: 'hit', text: keyword });
    position = found + keyword.length;
  }
  if (position < text.length) spans.push({ kind: 'rest', text: text.slice(position) });
  return { clamped: false, spans };
}
