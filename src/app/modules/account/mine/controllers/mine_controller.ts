// The personal tab's controller: lives for the whole run (registered permanently by MineBinding), so
// that a login or the messages page can push the current user record into it at any time.
import { observable } from 'mobx';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Controller, makeControllerObservable, registry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

export class MineController extends Controller {
  // Every set notifies, even of the same record object: readers redraw after an in-place reload.
  readonly #userInfo = observable.box<UserInfo>(new UserInfo(), { deep: false, equals: () => false });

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

  override onReady(): void {
    this.setUser(UserInfo.instance);
    LogUtil.d('MineController onReady');
  }

  setUser(record: UserInfo): void {
    this.#userInfo.set(record);
  }
}
