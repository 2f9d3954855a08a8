// The building blocks of the five boxes.
import type { CSSProperties, ReactNode } from 'react';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { AppStyles } from '@common/config/app_styles.ts';
import { h, r, w } from '@platform/screen/screen_util.ts';
import { EDITION_SWITCH_ICON } from './search_assets.ts';
import type { SearchFieldBindings } from './use_search_field.ts';
import './search.css';

/** The fill of the list-page pill. */
export const PILL_COLOR = '#E7EDF5';
/** The edition chip: the 2024 edition, the 2013 edition. */
export const EDITION_2024_COLOR = '#6E9BD3';
export const EDITION_2013_COLOR = '#759357';
export const EDITION_2024_LABEL = '2024版';
export const EDITION_2013_LABEL = '2013版';

/** The test ids of the boxes' controls. */
export const SEARCH_TEST_IDS = {
  box: 'search-box',
  input: 'search-input',
  edition: 'search-edition',
  scan: 'search-scan',
} as const;

/** The pill of the list pages: 40 high, rounded by 30. */
export function SearchPill({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className="mln-search-box"
      data-testid={SEARCH_TEST_IDS.box}
      style={{ height: h(40), background: PILL_COLOR, borderRadius: r(30), ...style }}
    >
      {children}
    </div>
  );
}

interface FieldProps {
  hint: string;
  bindings?: SearchFieldBindings;
  readOnly?: boolean;
  style?: CSSProperties;
}

/** One line, no border, the app's middle text style. */
export function SearchField({ hint, bindings, readOnly = false, style }: FieldProps) {
  return (
    <input
      {...bindings}
      type="text"
      className="mln-search-field"
      data-testid={SEARCH_TEST_IDS.input}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      readOnly={readOnly}
      // A read-only field must never take the focus, so no keyboard can open for it.
      tabIndex={readOnly ? -1 : undefined}
      inputMode={readOnly ? 'none' : undefined}
      onPointerDown={readOnly ? (e) => e.preventDefault() : undefined}
      style={{ ...AppStyles.middleStyle, ...style }}
    />
  );
}

/** A picture of the role or the box, `height` units high (or `width` units wide). */
export function SearchIcon({ path, height, width, color }: { path: string; height?: number; width?: number; color?: string }) {
  return (
    <CommonImage
      path={path}
      height={height === undefined ? undefined : h(height)}
      width={width === undefined ? undefined : w(width)}
      fit="contain"
      color={color}
    />
  );
}

/**
 * The edition chip: 90 x 40 with 10 units after it, left corners rounded by 30; the label in white
 * and the switch mark, centred. A tap hands the opposite of `edition` to `onVersion`.
 */
export function EditionChip({ edition, onVersion }: { edition: boolean; onVersion?: (edition: boolean) => void }) {
  const label = edition ? EDITION_2024_LABEL : EDITION_2013_LABEL;
  return (
    <button
      type="button"
      className="mln-search-tap"
      data-testid={SEARCH_TEST_IDS.edition}
      data-edition={edition ? '2024' : '2013'}
      onClick={() => onVersion?.(!edition)}
      style={{
        width: w(90),
        height: h(40),
        marginRight: w(10),
        borderTopLeftRadius: r(30),
        borderBottomLeftRadius: r(30),
        background: edition ? EDITION_2024_COLOR : EDITION_2013_COLOR,
        color: '#FFFFFF',
        fontSize: AppStyles.middleStyle.fontSize,
        whiteSpace: 'nowrap',
      }}
    >
      <span>{label}</span>
      <CommonImage path={EDITION_SWITCH_ICON} width={w(16)} fit="contain" />
    </button>
  );
}
