// The start-up sequence behind the splash picture: the loading overlay's look, consent, the post-consent
// services and the uploader's sources, the version check, the reference data and the stored user, then the
// first real route. Every step waits for the one before. The HTTP layer and the endpoint calls load with the
// sequence, not with the first screen.
import { Role } from '@common/models/role.ts';
import { AppSharePrefers } from '@common/utils/app_share_prefers.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, LOAD_FAILED_TEXT, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { IS_STUDENT_KEY, userStorageKey } from '@app/service/model/user_record_keys.ts';
import { PrivacyDialogFailure, showPrivacyDialog } from '../views/show_privacy_dialog.ts';
import { loadAppRoutes, preloadFirstView } from '@app/routes/boot_routes.ts';

/** How long a start-up failure stays on screen before the app closes: the toast's own duration. */
export const EXIT_AFTER_TOAST_MS = 3000;

// The user record and the failure texts come with the collaborators too, so that the first route's code
// stays as small as the splash page needs.
async function loadStartUp() {
  const [context, account, service, upgrade, user, failure, oss] = await Promise.all([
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
    AppContext: context.AppContext,
    AccountApi: account.AccountApi,
    ServiceApi: service.ServiceApi,
    UpgradeController: upgrade.UpgradeController,
    UserInfo: user.UserInfo,
    errorText: failure.errorText,
    AliOss: oss.AliOss,
  };
}

let startUpModules: ReturnType<typeof loadStartUp> | undefined;

/** The sequence's collaborators, loaded once (a failed load is tried again on the next call). */
function startUp(): ReturnType<typeof loadStartUp> {
  if (!startUpModules) {
    startUpModules = loadStartUp();
    startUpModules.catch(() => (startUpModules = undefined));
  }
  return startUpModules;
}

/** The route the sequence will most likely end on, from the stored record: its view loads meanwhile. */
function likelyFirstRoute(): '/tabbar' | '/login' {
  const box = GetStorageManager.instance;
  const student = box.read<boolean>(IS_STUDENT_KEY) === true;
  const stored = box.read<{ hasLogin?: unknown }>(userStorageKey(student ? Role.student : Role.teacher));
  return stored?.hasLogin === true ? '/tabbar' : '/login';
}

/**
 * Starts loading the sequence's code (its collaborators and the route table) while the first screen is
 * still being set up. Failures are reported where the sequence itself waits for them.
 */
export function preloadStartUp(): void {
  startUp().catch(() => undefined);
  loadAppRoutes().catch(() => undefined);
}

/** Starts loading the likely first page's code, its view and binding. Needs the key-value box to be open. */
export function preloadFirstRoute(): void {
  preloadFirstView(likelyFirstRoute());
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class SplashController extends Controller {
  /** The wait between a start-up failure's toast and the exit (tests shorten it). */
  static exitDelayMs = EXIT_AFTER_TOAST_MS;

  #started = false;

  constructor() {
    super();
    makeControllerObservable(this);
  }

  /** The whole sequence; runs once, however often the page asks. */
  async startApp(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    preloadStartUp();
    preloadFirstRoute();
    let modules: Awaited<ReturnType<typeof startUp>>;
    try {
      modules = await startUp();
    } catch (e) {
      await this.closeAfterFailure(e, LOAD_FAILED_TEXT);
      return;
    }
    modules.AppContext.configEasyLoading();
    if (!(await this._handleUserAgreement())) return;
    await this._triggerNextRoute();
  }

  /** Consent (asked until given once), then the post-consent services. False: the app is closing. */
  async _handleUserAgreement(): Promise<boolean> {
    const { AppContext } = await startUp();
    try {
      if ((await AppSharePrefers.getString()) !== '1') {
        if (!(await showPrivacyDialog())) {
          platform.app.exit(0);
          return false;
        }
        await AppSharePrefers.saveString();
      }
      await AppContext.instance.lazyInit();
      await this.configureUploads();
    } catch (e) {
      // Shown like a failed load, instead of leaving the splash up for good.
      if (e instanceof PrivacyDialogFailure) await this.closeAfterFailure(e.failure, e.shown);
      else await this.closeAfterFailure(e);
      return false;
    }
    return true;
  }

  /**
   * Where every upload of this launch takes its credentials and its owner from. The owner is read at each
   * upload, so a later sign-in or switch of role names the files of the user signed in then.
   */
  private async configureUploads(): Promise<void> {
    const { AliOss, AccountApi, UserInfo } = await startUp();
    AliOss.configure({ fetchToken: () => AccountApi.getOssToken(), userId: () => UserInfo.instance.id });
  }

  /** The version check, the loads, then "/tabbar" for a signed-in user who reloads, else "/login". */
  async _triggerNextRoute(): Promise<void> {
    const { AccountApi, UserInfo, errorText } = await startUp();
    try {
      await this.checkUpdate();
      await AccountApi.getGrades();
      await AccountApi.getSubjects();
      await AccountApi.getPeiTypes();
      await this.restoreUser();
    } catch (e) {
      await this.closeAfterFailure(e);
      return;
    }
    try {
      await loadAppRoutes();
    } catch (e) {
      await this.closeAfterFailure(e, LOAD_FAILED_TEXT);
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
  async checkUpdate(): Promise<void> {
    const { ServiceApi, UpgradeController, errorText } = await startUp();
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
  private async restoreUser(): Promise<void> {
    const { UserInfo, errorText } = await startUp();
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

  /**
   * Shows the failure's text (or `shown`, for a failure whose own text means nothing to the user, such as
   * code that did not load), lets it be read, then closes the app.
   */
  private async closeAfterFailure(error: unknown, shown?: string): Promise<void> {
    // When the start-up code itself did not load, the failure is told by its own message.
    const modules = await startUp().catch(() => undefined);
    const text = modules ? modules.errorText(error) : error instanceof Error ? error.message : String(error);
    LogUtil.e(`SplashController, start-up failed: ${text}`);
    await ToastUtils.show(shown ?? text);
    await wait(SplashController.exitDelayMs);
    platform.app.exit(0);
  }
}
