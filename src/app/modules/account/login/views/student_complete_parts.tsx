// The pieces both first-login dialogs are built from: the card with its title and save button, picker
// rows ("label:" then the value or "请选择", then an arrow), text rows and the blocks of chosen pills.
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '@common/config/app_colors.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { h, sp } from '@platform/screen/screen_util.ts';
import { Tips } from '@app/modules/account/widgets/tips.tsx';
import { firstChars, useAccountField } from '@app/modules/account/widgets/use_account_field.ts';
import './student_complete.css';

export const COMPLETE_TITLE = '个人资料更新';
export const CHOOSE_HINT = '请选择';
const MUTED = '#999999';

export interface CompleteCardProps {
  /** The rows, top to bottom; thin lines go between them. */
  rows: readonly ReactNode[];
  onSave: () => void;
  'data-testid'?: string;
}

export function CompleteCard({ rows, onSave, ...rest }: CompleteCardProps) {
  return (
    <div className="mln-complete-card" data-testid={rest['data-testid']}>
      <h2 className="mln-complete-title">{COMPLETE_TITLE}</h2>
      {AppWidgets.buildLine({ padding: 0 })}
      {rows.map((row, i) => (
        // The rows of a dialog are fixed: their positions are their identities.
        <Fragment key={i}>
          {i > 0 && AppWidgets.buildLine({ padding: 0 })}
          {row}
        </Fragment>
      ))}
      {AppWidgets.buildLine({ padding: 0 })}
      <PrimaryButton
        type={ButtonType.primary}
        height={h(40)}
        className="mln-complete-save"
        onTap={onSave}
        data-testid="complete-save"
      >
        <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>保存</span>
      </PrimaryButton>
    </div>
  );
}

export interface PickerRowProps {
  label: string;
  /** The chosen value; empty or absent shows the hint. */
  value: string | undefined;
  onTap: () => void;
  /** The test id of the value; "complete-value" unless given. */
  valueTestId?: string;
  /** Drawn at the end of the row; the common arrow unless given. */
  arrow?: ReactNode;
  'data-testid'?: string;
}

/** "label:", the value or "请选择", and the arrow; a tap anywhere on it reports the row. */
export function PickerRow({ label, value, onTap, valueTestId = 'complete-value', arrow, ...rest }: PickerRowProps) {
  const chosen = value !== undefined && value !== '';
  return (
    <button type="button" className="mln-complete-row" data-testid={rest['data-testid']} onClick={onTap}>
      <span className="mln-complete-label" style={AppStyles.middleStyle}>
        {label}:
      </span>
      <span
        className="mln-complete-value"
        data-testid={valueTestId}
        style={{ ...AppStyles.middleStyle, color: chosen ? AppColors.textColor : MUTED }}
      >
        {chosen ? value : CHOOSE_HINT}
      </span>
      {arrow ?? AppWidgets.buildArrow()}
    </button>
  );
}

export interface TextRowProps {
  /** Shown as it is, colon included. */
  label: string;
  hint: string;
  /** Put into the field once, when the row is created. */
  initialText: string;
  maxLength: number;
  keyboard: 'text' | 'number';
  onChanged: (text: string) => void;
  'data-testid'?: string;
}

/** A tap outside the field takes the keyboard away. */
export function TextRow({ label, hint, initialText, maxLength, keyboard, onChanged, ...rest }: TextRowProps) {
  const field = useAccountField({ initialText, onChanged, accept: (raw) => firstChars(raw, maxLength) });
  return (
    <div ref={field.rowRef} className="mln-complete-row" style={{ cursor: 'text' }}>
      <span className="mln-complete-label" style={AppStyles.middleStyle}>
        {label}
      </span>
      <input
        {...field.input}
        type="text"
        className="mln-complete-field"
        data-testid={rest['data-testid']}
        placeholder={hint}
        aria-label={hint}
        inputMode={keyboard === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        spellCheck={false}
        style={AppStyles.middleStyle}
      />
    </div>
  );
}

export interface ChosenBlockProps {
  label: string;
  /** One pill each, in this order; none shows only the head. */
  items: readonly string[];
  onTap: () => void;
  'data-testid'?: string;
}

export function ChosenBlock({ label, items, onTap, ...rest }: ChosenBlockProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="mln-complete-block"
      data-testid={rest['data-testid']}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="mln-complete-block-head">
        <span style={AppStyles.middleStyle}>{label}</span>
        <span className="mln-complete-plus" aria-hidden="true" style={{ background: AppColors.primaryColor }}>
          +
        </span>
      </div>
      {items.length > 0 && (
        <div className="mln-complete-pills" data-testid="complete-pills">
          {items.map((item, i) => (
            <Tips key={`${i}-${item}`} text={item} />
          ))}
        </div>
      )}
    </div>
  );
}
