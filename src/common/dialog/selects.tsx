import { useState } from 'react';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppWidgets } from '../widgets/app_widgets.tsx';
import { DialogButton } from './dialog_button.tsx';
import './dialog.css';

export const CLOSE_ICON = 'assets/images/comm/icon_close.svg';

export interface SelectsProps {
  title: string;
  options: readonly string[];
  /** The indices selected when the picker opens; read once, never changed. */
  selected: readonly number[];
  /** The selection sorted ascending on "保存"; undefined from the close icon. */
  onDone: (selection: number[] | undefined) => void;
}

/** Removes `index` when it is selected, else adds it at the end; always a new list. */
function toggled(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** A multiple-choice picker of chips that wrap across lines. */
export function Selects({ title, options, selected, onDone }: SelectsProps) {
  // A copy of its own: the caller's list stays as it was whatever is tapped.
  const [selection, setSelection] = useState<readonly number[]>(() => [...selected]);
  return (
    <div className="mln-selects" data-testid="selects">
      <div className="mln-selects__head">
        {title}
        <button
          type="button"
          className="mln-selects__close"
          aria-label="关闭"
          data-testid="selects-close"
          onClick={() => onDone(undefined)}
        >
          <CommonImage path={CLOSE_ICON} width={w(18)} height={w(18)} fit="contain" />
        </button>
      </div>
      <div className="mln-selects__chips">
        {options.map((text, i) => (
          <button
            key={i}
            type="button"
            className="mln-selects__chip"
            aria-pressed={selection.includes(i)}
            data-testid={`selects-chip-${i}`}
            onClick={() => setSelection((s) => toggled(s, i))}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="mln-selects__foot">
        {AppWidgets.buildLine({ padding: 0 })}
        <DialogButton
          text="保存"
          look="filled"
          width={200}
          onTap={() => onDone([...selection].sort((a, b) => a - b))}
          data-testid="selects-save"
        />
      </div>
    </div>
  );
}
