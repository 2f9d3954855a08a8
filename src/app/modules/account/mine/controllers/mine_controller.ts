// The personal tab's controller: lives for the whole run (registered permanently by MineBinding), so
// that a login or the messages page can push the current user record into it at any time, and it
// survives a logout into the next sign-in.
//
// One menu action runs at a time, until the page it opened has closed: a quick second tap neither opens
// a page twice nor starts a second logout. Logout keeps no password in memory, and keeps the stored one
// only when "记住我" was ticked at the sign-in.
import { observable, runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { errorText } from '@common/utils/error_text.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { PermissionNotices, PermissionUtil } from '@common/utils/permission_util.ts';
import { Controller, makeControllerObservable, nav, registry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { LOGIN_REMEMBER_KEY } from '@app/service/model/user_record_keys.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { TabBarController } from '@app/modules/start/tabbar/controllers/tab_bar_controller.ts';
import { MINE_LABELS } from './mine_menu.ts';

export const LOGOUT_QUESTION = '确定要退出登录吗';

/** The menu rows that only open their page. */
const PAGE_OF = {
  [MINE_LABELS.browse]: '/mine-borwse',
  [MINE_LABELS.like]: '/mine-like',
  [MINE_LABELS.share]: '/mine-share',
  [MINE_LABELS.safe]: '/safe',
  [MINE_LABELS.about]: '/about',
  [MINE_LABELS.addStudent]: '/add-student',
} as const;

function isPageLabel(label: string): label is keyof typeof PAGE_OF {
  return Object.hasOwn(PAGE_OF, label);
}

export class MineController extends Controller {
  // Every set notifies, even of the same record object: readers redraw after an in-place reload.
  readonly #userInfo = observable.box<UserInfo>(new UserInfo(), { deep: false, equals: () => false });
  /** The installed version, "" until the package has answered. */
  version = '';
  /** A menu action (and the page it opened) is under way. */
  #busy = false;

  constructor() {
    super();
    makeControllerObservable(this, { userInfo: false });
  }

  /** The user the page shows: a placeholder record until `onReady`, then the current record. */
  get userInfo(): UserInfo {
    return this.#userInfo.get();
  }

  /** Puts the current record into the registered personal tab; without one it only logs. */
  static updateInfo(): void {
    LogUtil.d('MineController updateInfo');
    if (!registry.isRegistered(MineController)) return;
    registry.find(MineController).setUser(UserInfo.instance);
  }

  override async onInit(): Promise<void> {
    try {
      const { version } = await platform.device.packageInfo();
      runInAction(() => {
        this.version = version;
      });
    } catch (e) {
      LogUtil.e(`MineController: the package did not answer: ${errorText(e)}`);
    }
  }

  override onReady(): void {
    this.setUser(UserInfo.instance);
    LogUtil.d('MineController onReady');
  }

  setUser(record: UserInfo): void {
    this.#userInfo.set(record);
  }

  /**
   * The handler of every menu row, by the row's label; an unknown label does nothing. A failed reload of
   * the user after the messages page rejects, for the handler of uncaught failures.
   */
  async onItem(label: string): Promise<void> {
    await this.#once(() => this.#run(label));
  }

  /** The student header's " 编辑资料": the profile page, then the header shows the current record. */
  async onStudentEdit(): Promise<void> {
    await this.#once(() => this.#edit('/profile-student'));
  }

  /** The teacher header's " 编辑资料". */
  async onTeacherEdit(): Promise<void> {
    await this.#once(() => this.#edit('/profile-teacher'));
  }

  async #once(action: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await action();
    } finally {
      this.#busy = false;
    }
  }

  async #run(label: string): Promise<void> {
    if (isPageLabel(label)) {
      await nav.push(PAGE_OF[label]);
      return;
    }
    switch (label) {
      case MINE_LABELS.feedback:
        await nav.push('/report', true);
        return;
      case MINE_LABELS.complaint:
        await nav.push('/report');
        return;
      case MINE_LABELS.message:
        await this.#messages();
        return;
      case MINE_LABELS.scan:
        if (await PermissionUtil.requestCamera(PermissionNotices.scanCamera)) await nav.push('/scan-code');
        return;
      case MINE_LABELS.logout:
        await this.#logout();
        return;
    }
  }

  async #edit(route: '/profile-student' | '/profile-teacher'): Promise<void> {
    // Whatever the page answers (a save, the back key): the record it leaves is the one shown.
    await nav.push(route);
    this.setUser(UserInfo.instance);
  }

  /** After the messages page: the user's unread state from the service, on this tab's row and on the bar. */
  async #messages(): Promise<void> {
    await nav.push('/mine-message');
    await AccountApi.loadPersonInfo();
    MineController.updateInfo();
    if (registry.isRegistered(TabBarController)) registry.find(TabBarController).refreshBar();
  }

  async #logout(): Promise<void> {
    if ((await AppDialogUtil.showAppDialog({ message: LOGOUT_QUESTION })) !== true) return;
    const record = UserInfo.instance;
    const remembered = GetStorageManager.instance.read<unknown>(LOGIN_REMEMBER_KEY) === true;
    record.hasLogin = false;
    try {
      if (!remembered) {
        record.pwd = '';
        await UserInfo.deletePassword(record.role);
      }
      // A remembered password is stored again as it was; the record keeps it in memory no longer.
      await UserInfo.save(record);
    } catch (e) {
      LogUtil.e(`Logout could not store the signed-out user: ${errorText(e)}`);
    } finally {
      record.pwd = '';
    }
    void nav.clearAndGo('/login');
  }
}
