// The e-book box: the edition chip, the field and the role's search icon.
import type { CSSProperties } from 'react';
import { roleSearchIcon } from './search_assets.ts';
import { EditionChip, SearchField, SearchIcon, SearchPill } from './search_parts.tsx';
import { useSearchField } from './use_search_field.ts';

export const INPUT_BTN_SEARCH_HINT = '搜索教材';

export interface InputBtnSearchProps {
  /** The box always shows its own hint, "搜索教材"; hosts pass the same text. */
  hint?: string;
  onChanged?: (text: string) => void;
  /** Hears the opposite of `edition` when the chip is tapped. */
  onVersion?: (edition: boolean) => void;
  text: string;
  /** True for the 2024 edition, false for the 2013 edition. */
  edition: boolean;
  style?: CSSProperties;
}

export function InputBtnSearch({ onChanged, onVersion, text, edition, style }: InputBtnSearchProps) {
  const field = useSearchField(text, onChanged);
  return (
    <SearchPill style={style}>
      <EditionChip edition={edition} onVersion={onVersion} />
      <SearchField hint={INPUT_BTN_SEARCH_HINT} bindings={field} />
      <SearchIcon path={roleSearchIcon()} height={40} />
    </SearchPill>
  );
}
