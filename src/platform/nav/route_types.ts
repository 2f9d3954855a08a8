import type { ComponentType, ReactNode } from 'react';
import type { NavEntry } from './nav_entry.ts';

/**
 * Route name → the type of its argument (`undefined` for none). The app declares its table by merging:
 *   declare module '@platform/nav/route_types.ts' {
 *     interface RouteArgs { '/login': undefined; '/forget-pwd': number }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app through declaration merging
export interface RouteArgs {}

export type RouteName<M> = keyof M & string;

/** A route name, optionally followed by a query: "/web-page?url=…". */
export type RouteText<N extends string> = N | `${N}?${string}`;

/** The rest parameter of an opening: the argument is optional exactly when the route accepts none. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** A view module as `import()` gives it (default export), or the component itself. */
export type ViewModule = ComponentType | { readonly default: ComponentType };

/** Loads a route's view on first use, e.g. `() => import('./login_view.tsx').then((m) => m.LoginView)`. */
export type ViewLoader = () => Promise<ViewModule>;

/** Registers a route's controllers when an entry of the route is created. */
export interface Binding<A = unknown> {
  /** Registrations made here belong to `entry` and are closed when it leaves the stack. */
  dependencies(entry: NavEntry<A>): void;
}

/**
 * A route's page code, one chunk: the view and the bindings that register the view's controllers. A page
 * module (`export const view = …; export const bindings = [...]`) has this shape as `import()` gives it.
 */
export interface PageModule<A = unknown> {
  readonly view: ComponentType;
  readonly bindings: readonly Binding<A>[];
}

/** Loads a route's page code on its first opening, e.g. `() => import('./login_page.ts')`. */
export type PageLoader<A = unknown> = () => Promise<PageModule<A>>;

export interface RouteRequest {
  readonly name: string;
  readonly args: unknown;
  readonly query: Readonly<Record<string, string>>;
}

/** What middleware answers to send an opening elsewhere: a route text and its argument. */
export interface RouteRedirect {
  readonly name: string;
  readonly args?: unknown;
}

export interface Middleware {
  /** Another route for this opening, or nothing to go on as asked. */
  redirect(request: RouteRequest): RouteRedirect | null | undefined;
}

export type PageTransition = 'slide' | 'none';

interface RouteBase {
  readonly name: string;
  readonly middlewares?: readonly Middleware[];
  readonly title?: string;
  /** 'slide' (the default): the sideways slide; 'none': appears at once. */
  readonly transition?: PageTransition;
}

/** A route whose bindings are at hand: they run when an entry is made; the view loads on first use. */
export interface ViewRouteDef<A = unknown> extends RouteBase {
  readonly view: ViewLoader;
  readonly bindings?: readonly Binding<A>[];
  readonly page?: undefined;
}

/**
 * A route whose view and bindings load together on its first opening, so that the table itself holds
 * no screen code. The entry is on the stack at once; its bindings run when the code has arrived (at
 * once when it was loaded ahead), always before its view draws.
 */
export interface PageRouteDef<A = unknown> extends RouteBase {
  readonly page: PageLoader<A>;
  readonly view?: undefined;
  readonly bindings?: undefined;
}

export type RouteDef<A = unknown> = ViewRouteDef<A> | PageRouteDef<A>;

/** One route definition of the table `M`, its bindings typed by that route's argument. */
export type RouteDefOf<M> = { [N in RouteName<M>]: RouteDef<M[N]> & { readonly name: N } }[RouteName<M>];

/** Declares a route table, checking each name and each binding's argument type against `M`. */
export function defineRoutes<M>(routes: readonly RouteDefOf<M>[]): readonly RouteDef[] {
  return routes;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Answers false (or a promise of false) to keep the entry when the back key is pressed. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface ModalOptions {
  /** The entry's name, which `popUntil` finds (e.g. "/student_complete_page"). */
  name?: string;
  /** A tap on the backdrop closes it with no result (default true). */
  dismissible?: boolean;
  /** The back key leaves it open (default false). */
  blockBack?: boolean;
  /** 'dim' (default): black at 40 %; 'clear': a transparent backdrop. */
  backdrop?: 'dim' | 'clear';
  /** No card of the framework's own: the content lays itself out over the whole screen. */
  bare?: boolean;
  /** Bindings whose registrations belong to the dialog and close with it. */
  bindings?: readonly Binding<undefined>[];
  /** A label for assistive technology. */
  label?: string;
}

/** Draws a dialog's or sheet's content; `close(value)` closes it with that result. */
export type ModalRender<R> = (close: (value?: R) => void) => ReactNode;
