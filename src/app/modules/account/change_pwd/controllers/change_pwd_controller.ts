// The password change of the signed-in user, with an SMS code sent to the current record's phone. The
// user stays signed in; a remembered password follows the change.
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { AccountChangeController } from '@app/modules/account/widgets/account_change_controller.ts';
import { CHANGE_PWD_TEXTS, changePwdCheck } from './change_pwd_rules.ts';
import { rememberChangedPassword } from './changed_password.ts';

export class ChangePwdController extends AccountChangeController {
  password = '';
  passwordAgain = '';

  constructor(entry: NavEntry) {
    super(entry);
    makeControllerObservable(this);
  }

  onChangePwd(text: string): void {
    this.password = text;
  }

  onChangePwd2(text: string): void {
    this.passwordAgain = text;
  }

  /** Asks for an SMS code to the current phone; the code row shows the outcome and runs the countdown. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.currentPhone);
  }

  /**
   * Checks the form and changes the password. The first failing check's text, or the failure's, is shown
   * and the form keeps its entries; success brings the remembered password in step, shows "修改成功" and
   * goes back. A call while a change runs sends nothing.
   */
  async onSure(): Promise<void> {
    const password = this.password;
    await this.change({
      check: () =>
        changePwdCheck({
          password,
          passwordAgain: this.passwordAgain,
          code: this.code,
          id: UserInfo.instance.id,
          phone: this.currentPhone,
        }),
      send: (checked) => AccountApi.postSetPwd(checked.params),
      done: async () => {
        await rememberChangedPassword(password);
        void ToastUtils.show(CHANGE_PWD_TEXTS.done);
      },
    });
  }
}
