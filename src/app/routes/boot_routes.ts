// The first screen's route alone. The full table (every page's binding, and through them the controllers,
// endpoint calls and HTTP layer) loads beside the start-up sequence instead of with the first screen.
import { defineRoutes, loadView, nav, type RouteArgs, type ViewLoader } from '@platform/nav/index.ts';
import { SplashBinding } from '../modules/start/splash/bindings/splash_binding.ts';

export const SPLASH_ROUTE = {
  name: '/splash',
  view: () => import('../modules/start/splash/views/splash_view.tsx').then((m) => m.SplashView),
  bindings: [new SplashBinding()],
} as const;

/** The views the start-up sequence can end on; the full table uses these same loaders. */
export const LOGIN_VIEW: ViewLoader = () => import('../modules/account/login/views/login_view.tsx').then((m) => m.LoginView);
export const TAB_BAR_VIEW: ViewLoader = () => import('../modules/start/tabbar/views/tab_bar_view.tsx').then((m) => m.TabBarView);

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

/** Starts loading the splash page's view, so that it draws as soon as the root view mounts. */
export function preloadSplashView(): void {
  preload(SPLASH_ROUTE.view);
}

/** Starts loading the first real page's view, so that it is ready when the start-up sequence opens it. */
export function preloadFirstView(route: '/login' | '/tabbar'): void {
  preload(route === '/login' ? LOGIN_VIEW : TAB_BAR_VIEW);
}

function preload(view: ViewLoader): void {
  loadView(view).catch(() => undefined); // the opening itself loads it again and reports a failure there
}
