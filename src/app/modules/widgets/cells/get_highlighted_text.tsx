// The name of a search result with each occurrence of the keyword in red.
import type { ReactNode } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { highlightSpans } from './highlight_spans.ts';
import './cells.css';

/** Red as the highlight shows it. */
export const HIGHLIGHT_COLOR = '#F44336';

const HIT_STYLE = { ...AppStyles.middleStyle, color: HIGHLIGHT_COLOR };

/**
 * `text` with each occurrence of `keyword` marked (plain text search, case-sensitive). Without a keyword,
 * the whole text, cut at two lines; with one, the marked text has no line limit. The text before and
 * between occurrences is in the middle style; the text after the last one is a plain span, in whatever
 * style surrounds the marked text.
 */
export function getHighlightedText(text: string, keyword?: string | null): ReactNode {
  const { clamped, spans } = highlightSpans(text, keyword);
  if (clamped) {
    return (
      <span className="mln-cell-lines2" style={AppStyles.middleStyle}>
        {text}
      </span>
    );
  }
  return (
    <span className="mln-cell-marked">
      {spans.map((span, i) => {
        switch (span.kind) {
          case 'hit':
            return (
              <span key={i} style={HIT_STYLE} data-testid="highlight">
                {span.text}
              </span>
            );
          case 'text':
            return (
              <span key={i} style={AppStyles.middleStyle}>
                {span.text}
              </span>
            );
          case 'rest':
            return <span key={i}>{span.text}</span>;
        }
      })}
    </span>
  );
}
