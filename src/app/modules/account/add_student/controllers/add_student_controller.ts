// Adding a student to the signed-in user's phone: the new student registers with an SMS code sent to
// that phone. Once the service has the student, the phone's students are reloaded (the desk's student
// menu lists them), the done notice is shown and the page closes.
import { runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { registerSchoolForm, schoolChoice } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { addStudentCheck } from './add_student_rules.ts';

export class AddStudentController extends Controller {
  /** Position in the gender list; -1: none. */
  genderIndex = -1;
  password = '';
  code = '';
  name = '';
  schoolName = '';
  /** 0: none. */
  schoolId = 0;
  /** Position in the registration grade list; -1: none. */
  gradeIndex = -1;
  /** The class, sent as "ban". */
  ban = '';
  agreed = false;
  /** A registration is under way. */
  registering = false;

  /** The page's own entry, which a completed addition closes. */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
    makeControllerObservable(this);
  }

  /** The signed-in user's telephone, which the code goes to and the new student shares; empty when none. */
  get phone(): string {
    return UserInfo.instance.telephone ?? '';
  }

  get genderName(): string | undefined {
    return AppData.genders[this.genderIndex];
  }

  get gradeName(): string | undefined {
    return AppData.gradesRegister[this.gradeIndex];
  }

  changeName(text: string): void {
    this.name = text;
  }

  changePwd(text: string): void {
    this.password = text;
  }

  changeCode(text: string): void {
    this.code = text;
  }

  changeClass(text: string): void {
    this.ban = text;
  }

  onAgree(): void {
    this.agreed = !this.agreed;
  }

  /** Opens an agreement page (a path on the web host). */
  openAgreement(path: string): void {
    nav.push('/web-page', { url: Settings.webHost + path }).catch((e: unknown) => nav.reportError(e));
  }

  async changeGender(): Promise<void> {
    const p = await AppDialogUtil.showGender();
    if (p === undefined || AppData.genders[p] === undefined) return;
    runInAction(() => {
      this.genderIndex = p;
    });
  }

  async changeGrade(): Promise<void> {
    const p = await AppDialogUtil.showGrade();
    if (p === undefined || AppData.gradesRegister[p] === undefined) return;
    runInAction(() => {
      this.gradeIndex = p;
    });
  }

  /** Opens the school picker, which hands a school back through `onChangeSchool`; completes when it closes. */
  async onSchool(): Promise<void> {
    await nav.push('/province');
  }

  /** The school picker's hand-back; a school without an id or a name leaves the row as it was. */
  onChangeSchool(school: CommonModel): void {
    const choice = schoolChoice(school);
    if (choice === undefined) return;
    this.schoolName = choice.name;
    this.schoolId = choice.id;
  }

  /** Asks for an SMS code to the signed-in user's telephone; the code row shows the outcome. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.phone);
  }

  /**
   * Checks the form and registers the student. A failing check's text, or the registration's failure,
   * is shown and the form keeps everything. Once the student exists, a failed reload of the phone's
   * students is only logged: the addition itself succeeded. A call while a registration runs sends
   * nothing.
   */
  async onRegister(): Promise<void> {
    if (this.registering) return;
    const checked = addStudentCheck(this, this.phone);
    if ('toast' in checked) {
      void ToastUtils.show(checked.toast);
      return;
    }
    this.registering = true;
    try {
      await AccountApi.postRegisterStudent(checked.params);
    } catch (e) {
      void ToastUtils.show(errorText(e));
      runInAction(() => {
        this.registering = false;
      });
      return;
    }
    try {
      await AccountApi.getAllStudentInfo();
    } catch (e) {
      LogUtil.e(`AddStudentController: the students of the phone were not reloaded: ${errorText(e)}`);
    }
    if (this.#entry.alive) await AppDialogUtil.showAddStudentDone();
    runInAction(() => {
      this.registering = false;
    });
    if (this.#entry.alive) this.#entry.close(true);
  }
}

registerSchoolForm('addStudent', AddStudentController);
