// The start-up sequence's code (start_up_modules.ts), loaded beside the first screen rather than with it,
// in one load. The entry point starts loading it at once, and the likely first page's code once the
// key-value box is open, so that the sequence waits for neither.
import { Role } from '@common/models/role.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { IS_STUDENT_KEY, userStorageKey } from '@app/service/model/user_record_keys.ts';
import { loadAppRoutes, preloadFirstView } from '@app/routes/boot_routes.ts';
import { LazyLoad } from '@platform/lazy_port.ts';
import type * as StartUpCode from './start_up_modules.ts';

export type StartUpModules = typeof StartUpCode;

const startUpCode = new LazyLoad((): Promise<StartUpModules> => import('./start_up_modules.ts'));

/** The sequence's code, loaded once (a failed load is tried again on the next call). */
export function startUp(): Promise<StartUpModules> {
  return startUpCode.get();
}

/** The route the sequence will most likely end on, from the stored record: its view loads meanwhile. */
function likelyFirstRoute(): '/tabbar' | '/login' {
  const box = GetStorageManager.instance;
  const student = box.read<boolean>(IS_STUDENT_KEY) === true;
  const stored = box.read<{ hasLogin?: unknown }>(userStorageKey(student ? Role.student : Role.teacher));
  return stored?.hasLogin === true ? '/tabbar' : '/login';
}

/**
 * Starts loading the sequence's code (with the route table) while the first screen is still being set
 * up. Failures are reported where the sequence itself waits for them.
 */
export function preloadStartUp(): void {
  startUp().catch(() => undefined);
  loadAppRoutes().catch(() => undefined);
}

/** Starts loading the likely first page's code, its view and binding. Needs the key-value box to be open. */
export function preloadFirstRoute(): void {
  preloadFirstView(likelyFirstRoute());
}
