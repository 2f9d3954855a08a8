// The tab pages side by side: a sideways swipe snaps to a page and selects its tab, and a selected tab
// scrolls its page into view. A page is built the first time it is shown (and so its controller is made
// then, and asks for its first page), and stays built afterwards.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuiltPages } from '@app/modules/work_base/desktop/views/built_pages.ts';
import type { TabSelection } from '../controllers/tab_selection.ts';

/** How long a scroll must rest before the page it rests on counts as chosen (browsers without scrollend). */
const SETTLE_MS = 120;

export const WorkPages = observer(function WorkPages({ tabs, pages }: { tabs: TabSelection; pages: readonly ReactNode[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const index = tabs.index;
  const isBuilt = useBuiltPages(scroller, index, pages.length);

  useEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (el.clientWidth > 0) tabs.select(Math.round(el.scrollLeft / el.clientWidth));
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    else el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [tabs]);

  return (
    <div ref={scroller} className="mln-work-pages" data-testid="work-pages">
      {pages.map((page, i) => (
        <section key={i} className="mln-work-page" role="tabpanel" aria-hidden={i !== index} data-page={i} data-testid={`work-page-${i}`}>
          {isBuilt(i) ? page : null}
        </section>
      ))}
    </div>
  );
});
