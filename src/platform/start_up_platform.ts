// The start-up code of the running platform (start_up_browser.ts or start_up_native.ts), loaded once for
// all the ports that come in it: one load instead of one per port. A failed load is forgotten, so that
// the next port that asks tries again.
import type * as StartUpBrowser from './start_up_browser.ts';
import type * as StartUpNative from './start_up_native.ts';
import { LazyLoad, lazyPort, type PortShape } from './lazy_port.ts';

/** What both platforms' start-up modules offer: a maker per port. */
export type StartUpPlatform = typeof StartUpBrowser & typeof StartUpNative;

const code = { browser: new LazyLoad(() => import('./start_up_browser.ts')), native: new LazyLoad(() => import('./start_up_native.ts')) };

export function startUpPlatform(native: boolean): Promise<StartUpPlatform> {
  return native ? code.native.get() : code.browser.get();
}

/** A port whose implementation is the platform start-up module's `maker`, loaded with the module. */
export function startUpPort<K extends keyof StartUpPlatform>(
  native: boolean,
  maker: K,
  name: string,
  shape: PortShape<ReturnType<StartUpPlatform[K]>>,
): ReturnType<StartUpPlatform[K]> {
  return lazyPort(name, () => startUpPlatform(native).then((m) => m[maker]() as ReturnType<StartUpPlatform[K]>), shape);
}
