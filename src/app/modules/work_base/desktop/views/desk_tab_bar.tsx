// The desk's tab bar: three pills on a white bar, the selected one filled with the student green; the cat
// and the dog sit at the bar's lower corners.
import { observer } from 'mobx-react-lite';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, r, sp, w } from '@platform/screen/screen_util.ts';
import type { DesktopController } from '../controllers/desktop_controller.ts';

/**
 * The same colour as rgb(148, 172, 0), which the selected subject box uses at 0.2 alpha. It is
 * both the fill of the selected pill and the text colour of the others.
 */
export const DESK_GREEN = '#94AC00';
export const CAT_PICTURE = 'assets/images/home/cat.png';
export const DOG_PICTURE = 'assets/images/home/dog.png';

/**
 * Keeps no state of its own. A tap calls animateTo on the tab controller, DeskPager reacts to the
 * changed index by scrolling, and a swipe goes the other way: the pager calls animateTo and this
 * bar redraws.
 */
export const DeskTabBar = observer(function DeskTabBar({ c }: { c: DesktopController }) {
  const selected = c.tabIndex;
  return (
    <div className="mln-desk-tabbar" style={{ margin: `${h(8)} ${w(15)} ${h(10)}`, minHeight: h(44), borderRadius: r(22) }}>
      <CommonImage path={CAT_PICTURE} height={h(51)} fit="contain" className="mln-desk-cat" />
      <CommonImage path={DOG_PICTURE} height={h(51)} fit="contain" className="mln-desk-dog" />
      <div className="mln-desk-pills" role="tablist" style={{ gap: w(4), padding: `${h(5)} ${w(56)}` }}>
        {c.tabTitles.map((title, i) => {
          // Fill and text colour swap together on this flag. The title serves as the React key, so
          // the titles must differ from each other.
          const on = i === selected;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={on}
              className="mln-desk-pill"
              data-testid={`desk-tab-${i}`}
              onClick={() => c.tabController.animateTo(i)}
              style={{
                height: h(34),
                borderRadius: r(17),
                fontSize: sp(14),
                background: on ? DESK_GREEN : 'transparent',
                color: on ? '#FFFFFF' : DESK_GREEN,
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
    </div>
  );
});
