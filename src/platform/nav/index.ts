/**
 * Navigation and state: one stack of pages, dialogs and sheets, a class-keyed registry of controllers,
 * and the host view that draws the stack.
 *
 * Routes. The app declares `RouteArgs` (name → argument type) by merging into './route_types.ts', builds
 * its table with `defineRoutes<RouteArgs>([{ name, page: () => import('./x_page.ts'), middlewares?, title?,
 * transition? }])` and hands it to `nav.setRoutes`. A page module exports its `view` and the `bindings` of
 * its controllers; that one chunk loads on the route's first opening (or ahead, through `loadPage`), and
 * the bindings run once it has arrived, before the view draws; `nav.pageView(entry)` answers the view once
 * that is done, or a promise of it. A route may instead give `view: () => import(…)` with `bindings` at
 * hand, which run as the entry is made.
 *
 * The stack (`nav`, observable `nav.stack` / `nav.current` / `nav.canPop`); every call updates it at once:
 * - `push<R>(name, args?)` → Promise<R | undefined>, settling when that entry leaves (its `back` result);
 *   a name may carry a query ("/web-page?url=…"), which middleware reads;
 * - `replace(name, args?)` (the replaced entry's opening settles undefined), `clearAndGo(name, args?)`;
 * - `back(result?)` pops the top entry, page or dialog (never the bottom page); `popUntil(name)` pops
 *   until the top entry has the name, dialogs included, stopping at the bottom; `hasEntry(name)` says
 *   beforehand whether such an entry is there;
 * - `dialog<R>(render, options)` / `sheet<R>(render, options)`: `render(close)` draws the content;
 *   settles with `close(value)`'s value, or undefined when dismissed (backdrop when `dismissible`, back
 *   key unless `blockBack`) or removed; a `name` lets `popUntil` find it; `bindings` belong to it;
 * - `handleBack()`: the back key: a `blockBack` dialog keeps it, else the top entry's guards (newest
 *   first; false or a promise of false keeps the entry), then a pop, or `onBackAtRoot` at the bottom;
 *   `attachBackKey((h) => platform.app.onBackButton(h))` wires the system key;
 * - `setLogger(line => …)`: one line per route change, redirect and registry event (argument shapes
 *   only, never values); `setErrorReporter` for failures nobody awaits.
 *
 * The registry (`registry`, the same as `nav.registry`), keyed by class: `put(Cls, instance,
 * { permanent? })`, `lazyPut(Cls, factory)`, `putAsync`, `find(Cls)` (throws when missing),
 * `isRegistered(Cls)`, `delete(Cls)`. Registrations made in a binding (or by a lazy factory) belong to
 * the binding's entry and close with it; permanent ones live for the run. Two entries registering one
 * class each keep their own; `find` gives the newest (see registry.ts for the full rule).
 *
 * Controllers extend `Controller` (`onInit` when registered or created, `onReady` one frame after its
 * first view committed, `onClose`, `addDisposer`) and call `makeControllerObservable(this)` last in the
 * constructor, in place of `makeAutoObservable`, which MobX refuses on subclasses.
 *
 * Views: `<NavHost initialRoute="/splash" />` draws the stack; inside an entry, `useController(Cls)`
 * finds the entry's own controller, `useEntry()` / `useRouteArgs()` its arguments, `useBackGuard(fn)`
 * adds a guard. Pages slide sideways for the host's `transitionMs` (0: no transitions).
 */
export { Controller, makeControllerObservable } from './controller.ts';
export { nav, registry } from './default_nav.ts';
export { EntryContext, useBackGuard, useController, useEntry, useRouteArgs } from './entry_context.ts';
export { Nav, type NavChange, type NavChangeKind } from './nav.ts';
export { NavEntry } from './nav_entry.ts';
export { NavHost, type HostedNav, type NavHostProps } from './nav_host.tsx';
export type { NavLogger } from './nav_log.ts';
export { LOAD_FAILED_TEXT, loadPage, loadView, NavPlaceholder, RETRY_TEXT } from './page_view.tsx';
export { Registry, type Ctor, type LazyPutOptions, type PutOptions, type RegistryOwner } from './registry.ts';
export {
  defineRoutes,
  type ArgsParam,
  type BackGuard,
  type Binding,
  type EntryKind,
  type Middleware,
  type ModalOptions,
  type ModalRender,
  type PageLoader,
  type PageModule,
  type PageRouteDef,
  type PageTransition,
  type RouteArgs,
  type RouteDef,
  type RouteDefOf,
  type RouteName,
  type RouteRedirect,
  type RouteRequest,
  type RouteText,
  type ViewLoader,
  type ViewModule,
  type ViewRouteDef,
} from './route_types.ts';
