// Which tab pages of a sideways pager are built: the selected one, and every page that has ever come
// into view during a swipe. A page is built (and so its controller made) the first time it is shown, and
// stays built afterwards. The pager's pages are its direct children and carry their position in
// `data-page`.
import { useCallback, useEffect, useState, type RefObject } from 'react';

export function useBuiltPages(pager: RefObject<HTMLElement | null>, selected: number, count: number): (page: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const build = useCallback((page: number) => setBuilt((s) => (s.has(page) ? s : new Set(s).add(page))), []);

  useEffect(() => build(selected), [selected, build]);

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
  }, [pager, count, build]);

  return (page) => page === selected || built.has(page);
}
