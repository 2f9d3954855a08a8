// The look of the search page's keyword box, shared by the read-only box that opens that page: white
// at 50 % with a 2-unit white border, rounded by 18, a small grey magnifier, hint and text in grey.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { h, r, w } from '@platform/screen/screen_util.ts';
import { SEARCH_ICON_SMALL } from './search_assets.ts';
import { SEARCH_TEST_IDS, SearchIcon } from './search_parts.tsx';

export const COM_SEARCH_TEXT_COLOR = '#666666';

interface FrameProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Makes the whole box one button (the read-only box). */
  onTap?: () => void;
}

export function ComSearchFrame({ children, style, onTap }: FrameProps) {
  const tappable = onTap !== undefined;
  return (
    <div
      className={tappable ? 'mln-search-box mln-search-readonly' : 'mln-search-box'}
      data-testid={SEARCH_TEST_IDS.box}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        tappable
          ? (e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={{
        background: 'rgba(255, 255, 255, 0.5)',
        border: `${w(2)} solid #FFFFFF`,
        borderRadius: r(18),
        paddingTop: h(6),
        paddingBottom: h(6),
        color: COM_SEARCH_TEXT_COLOR,
        ['--mln-search-hint' as string]: COM_SEARCH_TEXT_COLOR,
        ...style,
      }}
    >
      {/* The leading icon sits in a space at most 40 units wide. */}
      <span style={{ display: 'flex', flex: 'none', justifyContent: 'center', alignItems: 'center', maxWidth: w(40), minWidth: w(40) }}>
        <SearchIcon path={SEARCH_ICON_SMALL} width={20} color={COM_SEARCH_TEXT_COLOR} />
      </span>
      {children}
    </div>
  );
}
