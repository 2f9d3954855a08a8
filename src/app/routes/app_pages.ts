// The app's named routes. Each view loads on its route's first opening.
import { defineRoutes, type RouteArgs, type RouteDef } from '../../platform/nav/index.ts';

declare module '../../platform/nav/route_types.ts' {
  interface RouteArgs {
    '/splash': undefined;
  }
}

export class AppPages {
  private static table: readonly RouteDef[] | undefined;

  static get routes(): readonly RouteDef[] {
    AppPages.table ??= defineRoutes<RouteArgs>([
      {
        name: '/splash',
        view: () => import('../modules/start/splash/views/splash_view.tsx').then((m) => m.SplashView),
        transition: 'none',
      },
    ]);
    return AppPages.table;
  }
}
