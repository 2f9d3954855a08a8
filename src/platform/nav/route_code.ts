// The code of routes, each loader run once: a route's view, or its page (view and bindings in one
// chunk). What has arrived is known synchronously: an opening of a route loaded ahead binds at once and
// its page draws in its first frame, since a view that has to suspend is revealed only on React's next
// reveal slot, which can be a few hundred milliseconds later. A failed load is tried again on the next call.
import type { ComponentType } from 'react';
import type { PageLoader, PageModule, ViewLoader, ViewModule } from './route_types.ts';

const arrived = new WeakMap<object, unknown>();
const loading = new WeakMap<object, Promise<unknown>>();

function loadOnce<T>(loader: () => Promise<T>): Promise<T> {
  let run = loading.get(loader) as Promise<T> | undefined;
  if (!run) {
    run = loader().then((code) => {
      arrived.set(loader, code);
      return code;
    });
    run.catch(() => loading.delete(loader));
    loading.set(loader, run);
  }
  return run;
}

function isModule(m: ViewModule): m is { readonly default: ComponentType } {
  return typeof m === 'object' && !('$$typeof' in m) && 'default' in m;
}

function viewIn(m: ViewModule): ComponentType {
  return isModule(m) ? m.default : m;
}

/** Loads a route's view once; loading it before its page opens lets the page draw in its first frame. */
export function loadView(loader: ViewLoader): Promise<ComponentType> {
  return loadOnce(loader).then(viewIn);
}

/** The view, if its code has arrived. */
export function arrivedView(loader: ViewLoader): ComponentType | undefined {
  const m = arrived.get(loader) as ViewModule | undefined;
  return m && viewIn(m);
}

/**
 * Loads a page route's code once: its view and its bindings. Loaded ahead, the next opening of the route
 * runs its bindings at once and its page draws in its first frame.
 */
export function loadPage<A>(loader: PageLoader<A>): Promise<PageModule<A>> {
  return loadOnce(loader);
}

/** The page's code, if it has arrived. */
export function arrivedPage(loader: PageLoader): PageModule | undefined {
  return arrived.get(loader) as PageModule | undefined;
}
