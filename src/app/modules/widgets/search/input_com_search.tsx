// The keyword box of the search page; it keeps the text the user types.
import type { CSSProperties } from 'react';
import { COM_SEARCH_TEXT_COLOR, ComSearchFrame } from './com_search_frame.tsx';
import { SearchField } from './search_parts.tsx';
import { useSearchField } from './use_search_field.ts';

export const INPUT_COM_SEARCH_HINT = '请输入关键字搜索';

export interface InputComSearchProps {
  /** The box always shows its own hint, "请输入关键字搜索"; hosts pass the same text. */
  hint?: string;
  onChanged?: (text: string) => void;
  style?: CSSProperties;
}

export function InputComSearch({ onChanged, style }: InputComSearchProps) {
  const field = useSearchField(undefined, onChanged);
  return (
    <ComSearchFrame style={style}>
      <SearchField hint={INPUT_COM_SEARCH_HINT} bindings={field} style={{ color: COM_SEARCH_TEXT_COLOR }} />
    </ComSearchFrame>
  );
}
