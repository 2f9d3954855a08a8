import { Nav } from './nav.ts';
import type { RouteArgs } from './route_types.ts';

/** The app's one navigation stack, typed by the app's `RouteArgs`. */
export const nav = new Nav<RouteArgs>();

/** The app's dependency registry (the stack's own). */
export const registry = nav.registry;
