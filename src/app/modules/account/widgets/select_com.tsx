// The picker rows. A row only shows what the page hands it and reports a tap anywhere in it; the page
// opens its picker and redraws the row with the choice.
import type { ReactNode } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, r, w } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS, MUTED_COLOR, ROW_FILL, ROW_TEXTS } from './account_assets.ts';
import { RowIcon } from './account_row_frame.tsx';
import { Tips } from './tips.tsx';
import './account_rows.css';

/** Values wider than this many design units end in an ellipsis. */
export const VALUE_MAX_WIDTH = 190;

function SelectLine({ label, value, icon }: { label: string; value: string | undefined; icon: string }) {
  const chosen = value !== undefined;
  return (
    <>
      <span className="mln-account-row-icon">
        <RowIcon path={icon} />
      </span>
      <span className="mln-account-select-label" style={AppStyles.middleStyle}>
        {label}：
      </span>
      <span
        className="mln-account-select-value"
        data-testid="select-value"
        style={{ ...AppStyles.middleStyle, maxWidth: w(VALUE_MAX_WIDTH), color: chosen ? undefined : MUTED_COLOR }}
      >
        {chosen ? value : ROW_TEXTS.choose}
      </span>
      <span className="mln-account-select-spacer" />
      <CommonImage path={ACCOUNT_ICONS.arrow} width={w(12)} height={w(12)} fit="contain" />
    </>
  );
}

export interface SelectComProps {
  label: string;
  /** The chosen value; "请选择" in grey when absent. */
  value?: string;
  icon: string;
  onTap?: () => void;
  'data-testid'?: string;
}

/** 50 units high. */
export function SelectCom({ label, value, icon, onTap, ...rest }: SelectComProps) {
  return (
    <button
      type="button"
      className="mln-account-row mln-account-select"
      data-testid={rest['data-testid']}
      onClick={() => onTap?.()}
      style={{ height: h(50), background: ROW_FILL, borderRadius: r(5) }}
    >
      <SelectLine label={label} value={value} icon={icon} />
    </button>
  );
}

export interface SelectItemsProps {
  label: string;
  icon: string;
  onTap?: () => void;
  /** The chosen items, one pill each in this order. */
  items: readonly string[];
  'data-testid'?: string;
}

/** A first line that always reads "请选择", with the chosen items as pills below it. */
export function SelectItems({ label, icon, onTap, items, ...rest }: SelectItemsProps) {
  let pills: ReactNode = null;
  if (items.length > 0) {
    pills = (
      <div className="mln-account-items-pills">
        {items.map((item, i) => (
          <Tips key={`${i}-${item}`} text={item} />
        ))}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className="mln-account-items"
      data-testid={rest['data-testid']}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      style={{ background: ROW_FILL, borderRadius: r(5) }}
    >
      <div className="mln-account-row" style={{ height: h(50) }}>
        <SelectLine label={label} value={undefined} icon={icon} />
      </div>
      {pills}
    </div>
  );
}
