// The first screen's route alone. The full table (names, titles, middleware and loaders only) loads beside
// the start-up sequence; each page's code, its view with the binding of its controllers, loads as one
// chunk when the page is first opened, or ahead for the page the sequence will most likely end on. The
// splash route alone keeps its code at hand, in the entry point's chunk: its controller is the start-up
// sequence, which must be registered the moment the first route opens, and its view is a picture, lighter
// than the extra file it would cost at the first frame.
import { defineRoutes, loadPage, loadView, nav, type RouteArgs, type ViewLoader } from '@platform/nav/index.ts';
import { SplashBinding } from '../modules/start/splash/bindings/splash_binding.ts';
import { SplashView } from '../modules/start/splash/views/splash_view.tsx';

const SPLASH_VIEW: ViewLoader = () => Promise.resolve(SplashView);

export const SPLASH_ROUTE = { name: '/splash', view: SPLASH_VIEW, bindings: [new SplashBinding()] } as const;

export const BOOT_ROUTES = defineRoutes<RouteArgs>([SPLASH_ROUTE]);

let fullTable: Promise<void> | undefined;

/** Loads the full route table once and hands it to the navigation stack. */
export function loadAppRoutes(): Promise<void> {
  if (!fullTable) {
    fullTable = import('./app_pages.ts').then((m) => nav.setRoutes(m.AppPages.routes));
    fullTable.catch(() => (fullTable = undefined)); // tried again on the next call
  }
  return fullTable;
}

/** Hands the splash page's view to the route's loader ahead, so that the page draws in the root view's first frame. */
export function preloadSplashView(): void {
  loadView(SPLASH_VIEW).catch(() => undefined); // the opening itself loads it again and reports a failure there
}

/**
 * Starts loading the first real page's code, its view and its bindings in one chunk, so that the page
 * binds and draws at once when the start-up sequence opens it. Its loader is the table's (which the
 * sequence has been loading since the start), so that the table alone names the pages' chunks.
 */
export function preloadFirstView(route: '/login' | '/tabbar'): void {
  loadAppRoutes()
    .then(() => {
      const page = nav.route(route)?.page;
      return page && loadPage(page);
    })
    .catch(() => undefined); // the opening itself loads it again and reports a failure there
}
