// The start-up sequence's code, loaded beside the first screen rather than with it: the sequence itself
// and its collaborators (the HTTP layer and the endpoint calls, the upgrade check, the user record, the
// failure texts, the uploader's sources). The entry point starts loading it at once, and the likely first
// page's code once the key-value box is open, so that the sequence waits for neither.
import { Role } from '@common/models/role.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { IS_STUDENT_KEY, userStorageKey } from '@app/service/model/user_record_keys.ts';
import { loadAppRoutes, preloadFirstView } from '@app/routes/boot_routes.ts';
import { LazyLoad } from '@platform/lazy_port.ts';

async function loadStartUp() {
  const [sequence, context, account, service, upgrade, user, failure, oss] = await Promise.all([
    import('./splash_sequence.ts'),
    import('@common/base/app_context.ts'),
    import('@app/modules/account/service/account_api.ts'),
    import('@app/service/api/service_api.ts'),
    import('@app/modules/start/upgrade/controller/upgrade_controller.ts'),
    import('@app/service/model/user_info.ts'),
    import('@common/utils/error_text.ts'),
    // The uploader alone: its store library loads with the first upload.
    import('@common/utils/ali_oss.ts'),
  ]);
  return {
    Sequence: sequence,
    AppContext: context.AppContext,
    AccountApi: account.AccountApi,
    ServiceApi: service.ServiceApi,
    UpgradeController: upgrade.UpgradeController,
    UserInfo: user.UserInfo,
    errorText: failure.errorText,
    AliOss: oss.AliOss,
  };
}

export type StartUpModules = Awaited<ReturnType<typeof loadStartUp>>;

const startUpCode = new LazyLoad(loadStartUp);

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
