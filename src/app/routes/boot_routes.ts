// The first screen's route alone. The full table (every page's binding, and through them the controllers,
// endpoint calls and HTTP layer) loads beside the start-up sequence instead of with the first screen.
import { defineRoutes, nav, type RouteArgs } from '../../platform/nav/index.ts';
import { SplashBinding } from '../modules/start/splash/bindings/splash_binding.ts';

export const SPLASH_ROUTE = {
  name: '/splash',
  view: () => import('../modules/start/splash/views/splash_view.tsx').then((m) => m.SplashView),
  bindings: [new SplashBinding()],
} as const;

export const BOOT_ROUTES = defineRoutes<RouteArgs>([SPLASH_ROUTE]);

let fullTable: Promise<void> | undefined;

/** Loads the full route table once and hands it to the navigation stack. */
export function loadAppRoutes(): Promise<void> {
  fullTable ??= import('./app_pages.ts').then((m) => nav.setRoutes(m.AppPages.routes));
  return fullTable;
}

/** Starts loading a route's view early, so it is ready when the start-up sequence opens it. */
export function preloadRouteView(name: string): void {
  void loadAppRoutes()
    .then(() => import('./app_pages.ts'))
    .then((m) => m.AppPages.routes.find((r) => r.name === name)?.view())
    .catch(() => undefined); // the opening itself loads it again and reports a failure there
}
