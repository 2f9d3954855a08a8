// A box with the keyword box's look that only opens the search page: no keyboard ever opens for it.
import type { CSSProperties } from 'react';
import { COM_SEARCH_TEXT_COLOR, ComSearchFrame } from './com_search_frame.tsx';
import { INPUT_COM_SEARCH_HINT } from './input_com_search.tsx';
import { SearchField } from './search_parts.tsx';

export interface ReadOnlySearchProps {
  /** The box always shows its own hint, "请输入关键字搜索"; hosts pass the same text. */
  hint?: string;
  /** Hears a tap anywhere on the box. */
  onTap?: () => void;
  style?: CSSProperties;
}

export function ReadOnlySearch({ onTap, style }: ReadOnlySearchProps) {
  return (
    <ComSearchFrame style={style} onTap={() => onTap?.()}>
      <SearchField hint={INPUT_COM_SEARCH_HINT} readOnly style={{ color: COM_SEARCH_TEXT_COLOR }} />
    </ComSearchFrame>
  );
}
