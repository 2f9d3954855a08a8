// The desk's tab pages side by side: a sideways swipe snaps to a page and selects its tab, and a change
// of the selected tab slides to its page. A page is built the first time any of it comes into view
// (and so its controller is made then), and stays built afterwards.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ComponentType } from 'react';
import type { DeskTabController } from '../controllers/desk_tab_controller.ts';
import { useBuiltPages } from './built_pages.ts';
import './desk_pager.css';

export interface DeskPagerProps {
  readonly tabs: DeskTabController;
  readonly pages: readonly ComponentType[];
}

/** How long a scroll must be still to count as ended where the browser has no "scrollend". */
const SCROLL_IDLE_MS = 120;

export const DeskPager = observer(function DeskPager({ tabs, pages }: DeskPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const selected = tabs.index;
  const isBuilt = useBuiltPages(pager, selected, pages.length);

  // The selected tab leads: slide to its page.
  useEffect(
    () =>
      reaction(
        () => tabs.index,
        (index) => {
          const el = pager.current;
          if (!el || el.clientWidth === 0) return;
          const left = index * el.clientWidth;
          if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
        },
      ),
    [tabs],
  );

  // A swipe that came to rest selects the page it rests on.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const settle = () => {
      if (el.clientWidth > 0) tabs.animateTo(Math.round(el.scrollLeft / el.clientWidth));
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', settle);
      return () => el.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_IDLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [tabs]);

  return (
    <div ref={pager} className="mln-desk-pager" data-testid="desk-pager">
      {pages.map((Page, i) => (
        <section key={i} className="mln-desk-page" data-page={i} aria-hidden={i !== selected} data-testid={`desk-page-${i}`}>
          {isBuilt(i) ? <Page /> : null}
        </section>
      ))}
    </div>
  );
});
