// The category tabs on the header: white labels from the start, scrollable sideways, a white indicator
// under the selected one. A tap selects; there is no swiping between tabs.
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import '@app/modules/widgets/tab_page/tab_page.css';
import type { TeachBetterController } from '../controllers/teach_better_controller.ts';

export const TeachBetterTabBar = observer(function TeachBetterTabBar({ c }: { c: TeachBetterController }) {
  const selected = c.tabIndex;
  return (
    <div className="mln-head-tabs" role="tablist" data-testid="teach-better-tabs" style={{ height: h(40), padding: `0 ${w(5)}` }}>
      {c.tabTitles.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="mln-head-tab"
            data-testid={`teach-better-tab-${i}`}
            onClick={() => c.tabController.animateTo(i)}
            style={{ fontSize: sp(on ? 16 : 14), fontWeight: on ? 600 : 400, padding: `0 ${w(10)}` }}
          >
            {label}
            {on && <span className="mln-head-tab-indicator" style={{ width: w(20), height: h(3), borderRadius: h(2) }} />}
          </button>
        );
      })}
    </div>
  );
});
