// The frame of the three record pages: the title bar, the search box (favourites and shares), the
// teacher's two tabs between thin dividers, and the list area.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import { InputSearch } from '@app/modules/widgets/search/input_search.tsx';
import type { RecordsController } from './records_controller.ts';
import { RECORD_SEARCH_HINT } from './records_queries.ts';
import './records.css';

/**
 * The selected tab is only read here. A tap calls `animateTo` on the tab controller, whose
 * listener in RecordsController sets `tabIndex` and reloads the list; that change redraws these
 * buttons. Setting `tabIndex` from the button would move the highlight without asking for the
 * other type.
 */
const RecordTabs = observer(function RecordTabs({ c }: { c: RecordsController<unknown> }) {
  const selected = c.tabIndex;
  return (
    <div className="mln-record-tabs-frame">
      {AppWidgets.buildLine({ padding: 0, color: 0x33ffffff })}
      <div className="mln-record-tabs" role="tablist" style={{ height: h(44) }} data-testid="record-tabs">
        {c.titles.map((title, i) => {
          const on = i === selected;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={on}
              className="mln-record-tab"
              onClick={() => c.tabController.animateTo(i)}
              style={{ fontSize: sp(on ? 16 : 15), fontWeight: on ? 600 : 400 }}
              data-testid={`record-tab-${i}`}
            >
              {title}
              {on && <span className="mln-record-tab-indicator" style={{ width: w(20), height: h(3), borderRadius: h(2) }} />}
            </button>
          );
        })}
      </div>
      {AppWidgets.buildLine({ padding: 0, color: 0x33ffffff })}
    </div>
  );
});

/**
 * `onSearch` decides whether the search box exists at all, so a page without search leaves it out.
 */
export interface RecordsFrameProps {
  readonly title: string;
  /**
   * Typed with `unknown` because the frame uses the tab members of the controller and never
   * touches the records in its list.
   */
  readonly c: RecordsController<unknown>;
  /** Favourites and shares: the box's whole text on every change. */
  readonly onSearch?: (text: string) => void;
  readonly children: ReactNode;
  readonly 'data-testid': string;
}

/**
 * The hyphen keeps `data-testid` from being destructured under its own name, hence `rest`. The
 * tabs depend on `c.showsTabs`, which is true for a role other than student; the children then
 * fill the body below, and the frame itself knows nothing of loading or empty states.
 */
export const RecordsFrame = observer(function RecordsFrame({ title, c, onSearch, children, ...rest }: RecordsFrameProps) {
  return (
    <AppScaffold
      appBar={AppNavbar.buildWithColor(title)}
      data-testid={rest['data-testid']}
      body={
        <>
          {onSearch && (
            <div style={{ padding: `${h(8)} ${w(15)}`, flex: 'none' }}>
              <InputSearch hint={RECORD_SEARCH_HINT} onChanged={onSearch} />
            </div>
          )}
          {c.showsTabs && <RecordTabs c={c} />}
          <div className="mln-record-body" style={{ padding: `${h(10)} ${w(10)} 0` }}>
            {children}
          </div>
        </>
      }
    />
  );
});
