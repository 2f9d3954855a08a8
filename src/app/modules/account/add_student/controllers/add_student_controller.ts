// Adding a student to the signed-in user's phone: the new student registers with an SMS code sent to
// that phone. Once the service has the student, the phone's students are reloaded (the desk's student
// menu lists them), the done notice is shown and the page closes.
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { registerSchoolForm } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { SignUpFormController } from '@app/modules/account/widgets/sign_up_form_controller.ts';
import { addStudentCheck } from './add_student_rules.ts';

export class AddStudentController extends SignUpFormController {
  /** The class, sent as "ban". */
  ban = '';

  constructor(entry: NavEntry) {
    super(entry);
    makeControllerObservable(this);
  }

  /** The signed-in user's telephone, which the code goes to and the new student shares; empty when none. */
  get phone(): string {
    return UserInfo.instance.telephone ?? '';
  }

  changeClass(text: string): void {
    this.ban = text;
  }

  /**
   * Checks the form and registers the student. A failing check's text, or the registration's failure,
   * is shown and the form keeps everything. Once the student exists, a failed reload of the phone's
   * students is only logged: the addition itself succeeded. A call while a registration runs sends
   * nothing.
   */
  async onRegister(): Promise<void> {
    await this.register({
      check: () => addStudentCheck(this, this.phone),
      send: (checked) => AccountApi.postRegisterStudent(checked.params),
      done: async () => {
        try {
          await AccountApi.getAllStudentInfo();
        } catch (e) {
          LogUtil.e(`AddStudentController: the students of the phone were not reloaded: ${errorText(e)}`);
        }
        if (this.isOpen()) await AppDialogUtil.showAddStudentDone();
      },
    });
  }
}

registerSchoolForm('addStudent', AddStudentController);
