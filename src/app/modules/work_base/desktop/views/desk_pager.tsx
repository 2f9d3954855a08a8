// The desk's tab pages side by side: a sideways swipe snaps to a page and selects its tab, and a change
// of the selected tab slides to its page. A page is built the first time any of it comes into view
// (and so its controller is made then), and stays built afterwards.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { DeskTabController } from '../controllers/desk_tab_controller.ts';

export interface DeskPagerProps {
  readonly tabs: DeskTabController;
  readonly pages: readonly ComponentType[];
}

/** How long a scroll must be still to count as ended where the browser has no "scrollend". */
const SCROLL_IDLE_MS = 120;

export const DeskPager = observer(function DeskPager({ tabs, pages }: DeskPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  const build = (i: number) => setBuilt((s) => (s.has(i) ? s : new Set(s).add(i)));

  // The selected tab leads: slide to its page.
  useEffect(
    () =>
      reaction(
        () => tabs.index,
        (index) => {
          build(index);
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

  // A page coming into view during a swipe is built at once, as it slides in.
  useEffect(() => {
    const el = pager.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) build(Number((e.target as HTMLElement).dataset.page));
      },
      { root: el, threshold: 0.01 },
    );
    for (const page of el.children) observer.observe(page);
    return () => observer.disconnect();
  }, [pages.length]);

  const selected = tabs.index;
  return (
    <div ref={pager} className="mln-desk-pager" data-testid="desk-pager">
      {pages.map((Page, i) => (
        <section key={i} className="mln-desk-page" data-page={i} aria-hidden={i !== selected} data-testid={`desk-page-${i}`}>
          {built.has(i) ? <Page /> : null}
        </section>
      ))}
    </div>
  );
});
