// The root view: screen adaptation (CSS design units, set up by ScreenUtil before the first render), no
// system text scaling (global CSS), the toast host (mounts itself), the pull-to-refresh defaults (every
// list reads them for the system language without a provider: `useRefreshConfig`), the routed
// application starting at "/splash" (the full route table follows with the start-up sequence), and the
// loading overlay.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { BOOT_ROUTES } from '@app/routes/boot_routes.ts';
import { GlobalErrorHandler } from '@common/base/global_error_handler.ts';
import { pageTransitionMs } from '@common/config/page_transition.ts';
import { nav, NavHost } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';

nav.setRoutes(BOOT_ROUTES);

/** The first route. Opened before the first render, so that the first frame already holds its page. */
export const INITIAL_ROUTE = '/splash';

/**
 * The overlay's code arrives beside the first screen: nothing shows it before the start-up sequence runs.
 * Code that does not arrive is logged, and the app goes on without the overlay rather than without a root.
 */
const LoadingOverlayHost = lazy((): Promise<{ default: ComponentType }> =>
  import('@platform/overlay/loading_overlay_host.tsx').then(
    (m) => ({ default: m.LoadingOverlayHost }),
    (e: unknown) => {
      GlobalErrorHandler.handleZoneError(e);
      return { default: () => null };
    },
  ),
);

export function App() {
  useEffect(() => {
    document.title = 'Marlune';
    return nav.attachBackKey((handler) => platform.app.onBackButton(handler));
  }, []);
  return (
    <>
      <NavHost initialRoute={INITIAL_ROUTE} transitionMs={pageTransitionMs()} />
      <Suspense fallback={null}>
        <LoadingOverlayHost />
      </Suspense>
    </>
  );
}
