// A route's view, loaded on first use: each route's code is its own chunk, fetched when the route is
// first opened (for a page route, its view and bindings together, the bindings running before the view
// draws). A light placeholder shows while it loads; a view that fails to load or to draw shows a message
// with a retry in its entry only, and the back key still works.
import { Component, lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { NavEntry } from './nav_entry.ts';

export { loadPage, loadView } from './route_code.ts';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const RETRY_TEXT = '重试';

/** The entry's view: at once when its code has arrived (no placeholder frame), else one that suspends. */
function viewOf(entry: NavEntry): ComponentType {
  const view = entry.host.pageView(entry);
  if (!(view instanceof Promise)) return view;
  return lazy(async () => ({ default: await view }));
}

/** The light placeholder of a view still loading (its spinner appears only if loading takes a while). */
export function NavPlaceholder() {
  return (
    <div className="mln-nav-placeholder" data-testid="nav-placeholder" aria-busy="true">
      <span className="mln-nav-spinner" />
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Keeps a failing view to its own entry. React reports the error to the root's error callbacks. */
export class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="mln-nav-failed" role="alert" data-testid="nav-failed">
        <p>{LOAD_FAILED_TEXT}</p>
        <button type="button" onClick={this.props.onRetry}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
}

/** A page's content: the lazily loaded view of its entry's route. */
export function PageView({ entry }: { entry: NavEntry }) {
  const [attempt, setAttempt] = useState(0);
  // Chosen once per attempt: switching from the lazy wrapper to the loaded view would remount the page.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- attempt is the reason to choose again
  const View = useMemo(() => viewOf(entry), [entry, attempt]);
  return (
    <EntryErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense fallback={<NavPlaceholder />}>
        <View />
      </Suspense>
    </EntryErrorBoundary>
  );
}
