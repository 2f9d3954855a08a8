// The resource box: the edition chip, a small magnifier, the field and the role's scan button.
import type { CSSProperties } from 'react';
import { h, w } from '@platform/screen/screen_util.ts';
import { SEARCH_ICON_SMALL, roleScanIcon } from './search_assets.ts';
import { EditionChip, SEARCH_TEST_IDS, SearchField, SearchIcon, SearchPill } from './search_parts.tsx';
import { useSearchField } from './use_search_field.ts';

export const INPUT_BTN_SEARCH_SCAN_HINT = '搜索资源';

export interface InputBtnSearchScanProps {
  /** The box always shows its own hint, "搜索资源"; hosts pass the same text. */
  hint?: string;
  onChanged?: (text: string) => void;
  onVersion?: (edition: boolean) => void;
  /** Hears a tap on the scan icon. */
  onScan?: () => void;
  text: string;
  edition: boolean;
  style?: CSSProperties;
}

export function InputBtnSearchScan({ onChanged, onVersion, onScan, text, edition, style }: InputBtnSearchScanProps) {
  const field = useSearchField(text, onChanged);
  return (
    <SearchPill style={style}>
      <EditionChip edition={edition} onVersion={onVersion} />
      <SearchIcon path={SEARCH_ICON_SMALL} height={20} />
      <span style={{ width: w(4), flex: 'none' }} />
      <SearchField hint={INPUT_BTN_SEARCH_SCAN_HINT} bindings={field} />
      {/* The button keeps its size while the picture loads (or if it cannot), so the tap target never vanishes. */}
      <button
        type="button"
        className="mln-search-tap"
        data-testid={SEARCH_TEST_IDS.scan}
        aria-label="扫码"
        onClick={() => onScan?.()}
        style={{ minWidth: w(40), height: h(40) }}
      >
        <SearchIcon path={roleScanIcon()} height={40} />
      </button>
    </SearchPill>
  );
}
