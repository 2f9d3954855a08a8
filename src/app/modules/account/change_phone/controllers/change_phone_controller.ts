// The phone change of the signed-in user: a new phone and an SMS code sent to it. The service changes
// the phone of the role's account and the record is reloaded from it, so the pages read the new phone.
// A student's phone is shared with the other students of it: after a change the students of the new
// phone are loaded and the desk is told, so its student menu lists them and not those of the old phone.
import { runInAction } from 'mobx';
import { errorText } from '@common/utils/error_text.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { STUDENT_USER_INFO_REFRESH } from '@app/modules/work_base/desktop/controllers/desk_queries.ts';
import { changePhoneCheck } from './change_phone_rules.ts';

/** The students of the new phone; the change has happened, so a failure only goes to the file log. */
async function reloadStudents(): Promise<void> {
  try {
    await AccountApi.getAllStudentInfo();
    EventBus.instance.emit(STUDENT_USER_INFO_REFRESH);
  } catch (e) {
    LogUtil.e(`The students of the new phone could not be loaded: ${errorText(e)}`);
  }
}

export class ChangePhoneController extends Controller {
  newPhone = '';
  code = '';
  /** A change is under way. */
  saving = false;

  /** The page's own entry, which a change closes. */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
    makeControllerObservable(this);
  }

  /** The phone of the current record, read when the page draws. */
  get currentPhone(): string {
    return UserInfo.instance.telephone ?? '';
  }

  onChangePhone(text: string): void {
    this.newPhone = text;
  }

  onChangeCode(text: string): void {
    this.code = text;
  }

  /** Asks for an SMS code to the new phone; the code row shows the outcome and runs the countdown. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.newPhone);
  }

  /**
   * Checks the form and changes the phone. The first failing check's text, or the failure's, is shown and
   * the form keeps its entries; success goes back without a toast. A call while a change runs sends
   * nothing.
   */
  async onSure(): Promise<void> {
    if (this.saving) return;
    const record = UserInfo.instance;
    const checked = changePhoneCheck({ newPhone: this.newPhone, code: this.code, id: record.id });
    if ('toast' in checked) {
      void ToastUtils.show(checked.toast);
      return;
    }
    this.saving = true;
    try {
      await AccountApi.postChangePhone(checked.params);
    } catch (e) {
      runInAction(() => {
        this.saving = false;
      });
      void ToastUtils.show(errorText(e));
      return;
    }
    if (record.role === Role.student) await reloadStudents();
    runInAction(() => {
      this.saving = false;
    });
    if (this.#entry.alive) this.#entry.close();
  }
}
