// The password change of the signed-in user, with an SMS code sent to the current record's phone. The
// user stays signed in; a remembered password follows the change.
import { runInAction } from 'mobx';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { CHANGE_PWD_TEXTS, changePwdCheck } from './change_pwd_rules.ts';
import { rememberChangedPassword } from './changed_password.ts';

export class ChangePwdController extends Controller {
  password = '';
  passwordAgain = '';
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

  /** The phone of the current record, read when the page draws; the code goes to it. */
  get currentPhone(): string {
    return UserInfo.instance.telephone ?? '';
  }

  onChangePwd(text: string): void {
    this.password = text;
  }

  onChangePwd2(text: string): void {
    this.passwordAgain = text;
  }

  onChangeCode(text: string): void {
    this.code = text;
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
    if (this.saving) return;
    const record = UserInfo.instance;
    const checked = changePwdCheck({
      password: this.password,
      passwordAgain: this.passwordAgain,
      code: this.code,
      id: record.id,
      phone: this.currentPhone,
    });
    if ('toast' in checked) {
      void ToastUtils.show(checked.toast);
      return;
    }
    this.saving = true;
    const password = this.password;
    try {
      await AccountApi.postSetPwd(checked.params);
    } catch (e) {
      runInAction(() => {
        this.saving = false;
      });
      void ToastUtils.show(errorText(e));
      return;
    }
    // The password has changed whether or not the page is still open.
    await rememberChangedPassword(password);
    void ToastUtils.show(CHANGE_PWD_TEXTS.done);
    runInAction(() => {
      this.saving = false;
    });
    if (this.#entry.alive) this.#entry.close();
  }
}
