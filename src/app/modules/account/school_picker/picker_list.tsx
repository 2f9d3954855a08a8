// The list of the picker pages: one row per item, in the reply's order, each showing the item's name,
// with a divider between rows. A tap hands the row's index to the page.
import { Fragment, type ReactNode } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import './picker_list.css';

export interface PickerListProps {
  items: readonly CommonModel[];
  onItem: (index: number) => void;
}

export function PickerList({ items, onItem }: PickerListProps) {
  return (
    <div className="mln-picker-scroll" data-testid="picker-list">
      {items.map((item, i) => (
        // Rows are positions of a list that is replaced as a whole.
        <Fragment key={i}>
          {i > 0 && AppWidgets.buildLine()}
          <button type="button" className="mln-picker-row" data-testid={`picker-row-${i}`} onClick={() => onItem(i)}>
            <span style={AppStyles.bodyStyle}>{item.name ?? ''}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The white card the list area sits on. */
export function PickerCard({ children }: { children: ReactNode }) {
  return (
    <div className="mln-picker-card" data-testid="picker-card">
      {children}
    </div>
  );
}
