// The three text tabs; the selected label and its indicator in the workbench blue.
import { observer } from 'mobx-react-lite';
import { AppStyles } from '@common/config/app_styles.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import type { TabSelection } from '../controllers/tab_selection.ts';

/**
 * Used for both the label and its indicator. The browser test compares the computed colour with
 * rgb(70, 108, 154), the same value in decimal, so the two change together.
 */
export const WORK_TAB_SELECTED = '#466C9A';
const UNSELECTED = '#333333';

/**
 * A tap only calls select; the highlight follows tabs.index. The pages work on the same selection,
 * so a swipe moves the highlight as well.
 */
export const WorkTabBar = observer(function WorkTabBar({ titles, tabs }: { titles: readonly string[]; tabs: TabSelection }) {
  return (
    <div className="mln-work-tabs" role="tablist" style={{ height: h(44) }}>
      {titles.map((title, i) => {
        // Comparing the index during the observer's render is what redraws the bar; only the
        // matching tab gets the indicator.
        const selected = tabs.index === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className="mln-work-tab"
            aria-selected={selected}
            data-testid={`work-tab-${i}`}
            onClick={() => tabs.select(i)}
            style={{ ...AppStyles.bodyStyle, color: selected ? WORK_TAB_SELECTED : UNSELECTED, fontWeight: selected ? 600 : 400 }}
          >
            {title}
            {selected && (
              <span
                className="mln-work-tab-indicator"
                style={{ width: w(24), height: h(3), borderRadius: h(2), background: WORK_TAB_SELECTED }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});
