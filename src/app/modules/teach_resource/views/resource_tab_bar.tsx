// The category tabs on the header: scrollable, from the start, white labels under a white indicator. The
// champion tab and the VIP tab carry an icon before their label.
import { observer } from 'mobx-react-lite';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import '@app/modules/widgets/tab_page/tab_page.css';
import type { ResourceController } from '../controllers/resource_controller.ts';

/**
 * The key is the visible label, so it has to match the text in the role's tab list character for
 * character. A label without an entry looks up as undefined and its tab is drawn without an icon.
 */
export const TAB_ICONS: Readonly<Record<string, string>> = {
  冠军小讲: 'assets/images/home/icon_award.svg',
  VIP资源: 'assets/images/home/vip_yellow.svg',
};

/**
 * The index is the only link between a button, its test id and the tab controller, so it depends
 * on the role: "VIP资源" is tab 3 for a student and tab 5 for a teacher. A tap only moves the tab
 * controller; the highlight follows when the observed `tabIndex` changes.
 */
export const ResourceTabBar = observer(function ResourceTabBar({ c }: { c: ResourceController }) {
  const selected = c.tabIndex;
  return (
    <div className="mln-head-tabs" role="tablist" data-testid="resource-tabs" style={{ height: h(40), padding: `0 ${w(5)}` }}>
      {c.tabs.map((label, i) => {
        const on = i === selected;
        // The record type promises a string for every key, but "教学设计" for instance gives
        // undefined, hence the check before the image.
        const icon = TAB_ICONS[label];
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="mln-head-tab"
            data-testid={`resource-tab-${i}`}
            onClick={() => c.tabController.animateTo(i)}
            style={{ fontSize: sp(on ? 16 : 14), fontWeight: on ? 600 : 400, padding: `0 ${w(10)}`, gap: w(3) }}
          >
            {icon !== undefined && <CommonImage path={icon} type={CommonImageType.asset} width={w(16)} height={w(16)} fit="contain" />}
            <span>{label}</span>
            {on && <span className="mln-head-tab-indicator" style={{ width: w(20), height: h(3), borderRadius: h(2) }} />}
          </button>
        );
      })}
    </div>
  );
});
