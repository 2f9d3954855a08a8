// A route's view, loaded on first use: each route's code is its own chunk, fetched when the route is
// first opened. A light placeholder shows while it loads; a view that fails to load or to draw shows a
// message with a retry in its entry only, and the back key still works.
import {
  Component, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode,
} from 'react';
import type { RouteDef, ViewModule } from './route_types.ts';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const RETRY_TEXT = '重试';

const views = new WeakMap<RouteDef, LazyExoticComponent<ComponentType>>();

function isModule(m: ViewModule): m is { readonly default: ComponentType } {
  return typeof m === 'object' && !('$$typeof' in m) && 'default' in m;
}

function viewOf(route: RouteDef): LazyExoticComponent<ComponentType> {
  let view = views.get(route);
  if (!view) {
    view = lazy(async () => {
      const m = await route.view();
      return { default: isModule(m) ? m.default : m };
    });
    views.set(route, view);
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
  const View = viewOf(route);
  const retry = () => {
    views.delete(route);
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
