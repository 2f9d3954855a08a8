// The steps of the start-up sequence behind the splash picture, each awaited: consent and the post-consent
// services, then the version check, the reference data and the stored user, then the first real route.
// This code loads with the sequence's collaborators (handed in, loaded together), not with the first screen.
import { Role } from '@common/models/role.ts';
import { AppSharePrefers } from '@common/utils/app_share_prefers.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { LOAD_FAILED_TEXT, nav } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { IS_STUDENT_KEY, userStorageKey } from '@app/service/model/user_record_keys.ts';
import { loadAppRoutes } from '@app/routes/boot_routes.ts';
import { PrivacyDialogFailure, showPrivacyDialog } from '../views/show_privacy_dialog.ts';
import type { StartUpModules } from './start_up_code.ts';

type Collaborators = Omit<StartUpModules, 'Sequence'>;

/** What the steps ask of the splash page's controller. */
export interface SplashSteps {
  checkUpdate(): Promise<void>;
  /** Shows the failure (or `shown`), lets it be read, then closes the app. */
  closeAfterFailure(error: unknown, shown?: string): Promise<void>;
}

/** Consent (asked until given once), then the post-consent services. False: the app is closing. */
export async function handleUserAgreement(splash: SplashSteps, m: Collaborators): Promise<boolean> {
  try {
    if ((await AppSharePrefers.getString()) !== '1') {
      if (!(await showPrivacyDialog())) {
        platform.app.exit(0);
        return false;
      }
      await AppSharePrefers.saveString();
    }
    await m.AppContext.instance.lazyInit();
    configureUploads(m);
  } catch (e) {
    // Shown like a failed load, instead of leaving the splash up for good.
    if (e instanceof PrivacyDialogFailure) await splash.closeAfterFailure(e.failure, e.shown);
    else await splash.closeAfterFailure(e);
    return false;
  }
  return true;
}

/**
 * Where every upload of this launch takes its credentials and its owner from. The owner is read at each
 * upload, so a later sign-in or switch of role names the files of the user signed in then.
 */
function configureUploads({ AliOss, AccountApi, UserInfo }: Collaborators): void {
  AliOss.configure({ fetchToken: () => AccountApi.getOssToken(), userId: () => UserInfo.instance.id });
}

/** The version check, the loads, then "/tabbar" for a signed-in user who reloads, else "/login". */
export async function triggerNextRoute(splash: SplashSteps, m: Collaborators): Promise<void> {
  const { AccountApi, UserInfo, errorText } = m;
  try {
    await splash.checkUpdate();
    await AccountApi.getGrades();
    await AccountApi.getSubjects();
    await AccountApi.getPeiTypes();
    await restoreUser(m);
  } catch (e) {
    await splash.closeAfterFailure(e);
    return;
  }
  try {
    await loadAppRoutes();
  } catch (e) {
    await splash.closeAfterFailure(e, LOAD_FAILED_TEXT);
    return;
  }
  if (UserInfo.instance.hasLogin) {
    try {
      await AccountApi.loadPersonInfo();
      await AccountApi.getAllStudentInfo();
      void nav.clearAndGo('/tabbar');
      return;
    } catch (e) {
      LogUtil.e(`SplashController, reloading the signed-in user failed: ${errorText(e)}`);
    }
  }
  void nav.clearAndGo('/login');
}

/** Offers a newer version; never fails (its failures are logged and start-up goes on). */
export async function checkUpdate({ ServiceApi, UpgradeController, errorText }: Collaborators): Promise<void> {
  try {
    const info = await ServiceApi.checkNewVersion();
    const latest = info.latestVersionName;
    if (latest === undefined) throw new Error('The version manifest has no latestVersionName');
    if (await UpgradeController.isNewVersion(latest)) await UpgradeController.showUpgrade(info);
  } catch (e) {
    LogUtil.e(`SplashController, checkUpdate failed: ${errorText(e)}`);
  }
}

/**
 * Restores the stored user. A record that cannot be read is removed, so that the next launches do not
 * fail on it too, and the app goes on as signed out.
 */
async function restoreUser({ UserInfo, errorText }: Collaborators): Promise<void> {
  try {
    await UserInfo.loadDisk();
  } catch (e) {
    const box = GetStorageManager.instance;
    const key = userStorageKey(box.read<unknown>(IS_STUDENT_KEY) === true ? Role.student : Role.teacher);
    LogUtil.e(`SplashController, the stored user record was unreadable and is removed: ${errorText(e)}`);
    UserInfo.clearCurrent();
    try {
      await box.remove(key);
    } catch (removal) {
      LogUtil.e(`SplashController, removing the unreadable user record failed: ${errorText(removal)}`);
    }
  }
}
