// The password reset: a new password for a teacher's or a student's account, with an SMS code sent to
// its phone. The role is the one the login page had chosen and is fixed for the life of the page.
import { runInAction } from 'mobx';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { STUDENT_INDEX, TEACHER_INDEX } from '@app/modules/account/login/controllers/login_rules.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { FORGET_PWD_TEXTS, forgetPwdCheck, roleOfArgument } from './forget_pwd_rules.ts';
import { rememberResetPassword } from './remembered_password.ts';

export class ForgetPwdController extends Controller {
  /** 0 teacher, 1 student. */
  roleIndex: number = TEACHER_INDEX;
  studentName = '';
  phone = '';
  code = '';
  password = '';
  passwordAgain = '';
  /** A reset request is under way. */
  resetting = false;

  /** The page's own entry: its argument is the role, and a reset closes it. */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
    makeControllerObservable(this);
  }

  get isStudent(): boolean {
    return this.roleIndex === STUDENT_INDEX;
  }

  override onInit(): void {
    this.roleIndex = roleOfArgument(this.#entry.args);
  }

  onChangeName(text: string): void {
    this.studentName = text;
  }

  onChangePhone(text: string): void {
    this.phone = text;
  }

  onChangeCode(text: string): void {
    this.code = text;
  }

  onChangePwd(text: string): void {
    this.password = text;
  }

  onChangePwd2(text: string): void {
    this.passwordAgain = text;
  }

  /** Asks for an SMS code to the typed phone; the code row shows the outcome and runs the countdown. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.phone);
  }

  /**
   * Checks the form and resets the password. The first failing check's text, or the failure's, is shown
   * and the form keeps its entries; success brings the remembered password in step, shows "修改成功" and
   * closes the page. A call while a reset runs sends nothing.
   */
  async onSure(): Promise<void> {
    if (this.resetting) return;
    const checked = forgetPwdCheck(this);
    if ('toast' in checked) {
      void ToastUtils.show(checked.toast);
      return;
    }
    this.resetting = true;
    const account = { roleIndex: checked.role, phone: this.phone, studentName: this.studentName };
    const password = this.password;
    try {
      if (checked.role === STUDENT_INDEX) await AccountApi.postForgotPwdStudent(checked.params);
      else await AccountApi.postForgotPwdTeacher(checked.params);
    } catch (e) {
      runInAction(() => {
        this.resetting = false;
      });
      void ToastUtils.show(errorText(e));
      return;
    }
    // The password has changed whether or not the page is still open.
    await rememberResetPassword(account, password);
    void ToastUtils.show(FORGET_PWD_TEXTS.done);
    runInAction(() => {
      this.resetting = false;
    });
    if (this.#entry.alive) this.#entry.close(true);
  }
}
