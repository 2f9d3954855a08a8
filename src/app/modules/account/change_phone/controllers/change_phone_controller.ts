// The phone change of the signed-in user: a new phone and an SMS code sent to it. The service changes
// the phone of the role's account and the record is reloaded from it, so the pages read the new phone.
// A student's phone is shared with the other students of it: after a change the students of the new
// phone are loaded and the desk is told, so its student menu lists them and not those of the old phone.
import { errorText } from '@common/utils/error_text.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Role } from '@common/models/role.ts';
import { makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { AccountChangeController } from '@app/modules/account/widgets/account_change_controller.ts';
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

export class ChangePhoneController extends AccountChangeController {
  newPhone = '';

  constructor(entry: NavEntry) {
    super(entry);
    makeControllerObservable(this);
  }

  onChangePhone(text: string): void {
    this.newPhone = text;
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
    const record = UserInfo.instance;
    await this.change({
      check: () => changePhoneCheck({ newPhone: this.newPhone, code: this.code, id: record.id }),
      send: (checked) => AccountApi.postChangePhone(checked.params),
      done: async () => {
        if (record.role === Role.student) await reloadStudents();
      },
    });
  }
}
