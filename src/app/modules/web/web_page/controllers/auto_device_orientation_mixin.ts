// The orientation of the web page: it may turn to either landscape while it is open, and is upright again
// when it closes. Locks are best effort: a browser outside full screen refuses them, which is no fault.
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { platform } from '@platform/platform.ts';
import type { OrientationLock } from '@platform/orientation/definitions.ts';
import type { ControllerClass } from './web_view_mixin.ts';

function lock(kind: OrientationLock): void {
  platform.orientation.lock(kind).catch((e: unknown) => LogUtil.d(`Orientation ${kind} was refused`, e));
}

/** What the mixin adds to a controller. */
export interface AutoDeviceOrientation {
  startAutoDeviceOrientation(): void;
  stopAutoDeviceOrientation(): void;
}

export function AutoDeviceOrientationMixin<TBase extends ControllerClass>(
  Base: TBase,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): TBase & (abstract new (...args: any[]) => AutoDeviceOrientation) {
  abstract class AutoDeviceOrientationClass extends Base implements AutoDeviceOrientation {
    /** Portrait up, landscape left and landscape right. */
    startAutoDeviceOrientation(): void {
      lock('any');
    }

    /** Portrait up only. */
    stopAutoDeviceOrientation(): void {
      lock('portrait-up');
    }
  }
  return AutoDeviceOrientationClass;
}
