// A route's view, loaded on first use: each route's code is its own chunk, fetched when the route is
// first opened. A light placeholder shows while it loads; a view that fails to load or to draw shows a
// message with a retry in its entry only, and the back key still works.
import {
  Component, lazy, Suspense, useMemo, useState, type ComponentType, type LazyExoticComponent, type ReactNode,
} from 'react';
import type { RouteDef, ViewLoader, ViewModule } from './route_types.ts';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const RETRY_TEXT = '重试';

const views = new WeakMap<ViewLoader, LazyExoticComponent<ComponentType>>();
/** Views whose code has arrived: a page of one of these draws at once, without the placeholder. */
const loaded = new WeakMap<ViewLoader, ComponentType>();
const loading = new WeakMap<ViewLoader, Promise<ComponentType>>();

function isModule(m: ViewModule): m is { readonly default: ComponentType } {
  return typeof m === 'object' && !('$$typeof' in m) && 'default' in m;
}

/**
 * Loads a route's view once. Loading it before its page opens lets the page draw in its first frame: a
 * view that has to suspend is revealed only on React's next reveal slot, which can be a few hundred
 * milliseconds later. A failed load is tried again on the next call.
 */
export function loadView(loader: ViewLoader): Promise<ComponentType> {
  let run = loading.get(loader);
  if (!run) {
    run = loader().then((m) => {
      const view = isModule(m) ? m.default : m;
      loaded.set(loader, view);
      return view;
    });
    run.catch(() => loading.delete(loader));
    loading.set(loader, run);
  }
  return run;
}

function viewOf(loader: ViewLoader): ComponentType {
  const ready = loaded.get(loader);
  if (ready) return ready;
  let view = views.get(loader);
  if (!view) {
    view = lazy(async () => ({ default: await loadView(loader) }));
    views.set(loader, view);
  }
  return view;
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

/** A page's content: the lazily loaded view of its route. */
export function PageView({ route }: { route: RouteDef }) {
  const [attempt, setAttempt] = useState(0);
  // Chosen once per attempt: switching from the lazy wrapper to the loaded view would remount the page.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- attempt is the reason to choose again
  const View = useMemo(() => viewOf(route.view), [route, attempt]);
  const retry = () => {
    views.delete(route.view);
    setAttempt((n) => n + 1);
  };
  return (
    <EntryErrorBoundary key={attempt} onRetry={retry}>
      <Suspense fallback={<NavPlaceholder />}>
        <View />
      </Suspense>
    </EntryErrorBoundary>
  );
}
