// The plain box of list pages: the hint it is given, then the role's search icon.
import type { CSSProperties } from 'react';
import { w } from '@platform/screen/screen_util.ts';
import { roleSearchIcon } from './search_assets.ts';
import { SearchField, SearchIcon, SearchPill } from './search_parts.tsx';
import { useSearchField } from './use_search_field.ts';

export interface InputSearchProps {
  hint: string;
  /** The host's text; without it the field keeps what the user types. */
  text?: string;
  /** Hears the field's whole text on every change. */
  onChanged?: (text: string) => void;
  style?: CSSProperties;
}

export function InputSearch({ hint, text, onChanged, style }: InputSearchProps) {
  const field = useSearchField(text, onChanged);
  return (
    <SearchPill style={style}>
      <span style={{ width: w(20), flex: 'none' }} />
      <SearchField hint={hint} bindings={field} />
      <SearchIcon path={roleSearchIcon()} height={40} />
    </SearchPill>
  );
}
