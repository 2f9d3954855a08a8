// The registration page: a teacher's or a student's account made with an SMS code. The form keeps every
// field across role switches; only the chosen role's block is checked and sent. A registration signs
// nobody in and stores nothing on the phone: it ends on the login page.
import { observableRef, runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { STUDENT_INDEX, TEACHER_INDEX } from '@app/modules/account/login/controllers/login_rules.ts';
import { registerSchoolForm, schoolChoice } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { REGISTER_TEXTS, pillsInListOrder, registerCheck } from './register_rules.ts';

export class RegisterController extends Controller {
  /** 0 teacher, 1 student. */
  roleIndex = TEACHER_INDEX;
  /** Position in the gender list; -1: none. */
  genderIndex = -1;
  /** Position in the title list; -1: none. */
  titleIndex = -1;
  phone = '';
  password = '';
  code = '';
  name = '';
  /** The teaching years, as typed (teachers). */
  schoolAgeText = '';
  /** Positions in the registration grade list (teachers); replaced as a whole by each choice. */
  gradeIndexes: readonly number[] = [];
  /** Positions in the subject list (teachers); replaced as a whole by each choice. */
  subjectIndexes: readonly number[] = [];
  schoolName = '';
  /** 0: none. */
  schoolId = 0;
  /** Position in the registration grade list (students); -1: none. */
  gradeIndex = -1;
  /** The class, as typed (students). */
  banText = '';
  agreed = false;
  /** A registration request is under way. */
  registering = false;

  /** The page's own entry, which a registration closes (with whatever was opened above it). */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
    makeControllerObservable(this, { gradeIndexes: observableRef, subjectIndexes: observableRef });
  }

  get isStudent(): boolean {
    return this.roleIndex === STUDENT_INDEX;
  }

  get genderName(): string | undefined {
    return AppData.genders[this.genderIndex];
  }

  get titleName(): string | undefined {
    return AppData.teachers[this.titleIndex];
  }

  /** The student's grade, or undefined while none is chosen. */
  get gradeName(): string | undefined {
    return AppData.gradesRegister[this.gradeIndex];
  }

  /** The chosen subjects' names, in the order of the subject list. */
  get subjectNames(): string[] {
    return pillsInListOrder(this.subjectIndexes, AppData.subjects);
  }

  /** The chosen grades' names (teachers), in the order of the registration grade list. */
  get gradeNames(): string[] {
    return pillsInListOrder(this.gradeIndexes, AppData.gradesRegister);
  }

  /** Switches the role; every field keeps its value. */
  roleChange(index: number): void {
    this.roleIndex = index;
  }

  changePhone(text: string): void {
    this.phone = text;
  }

  changeCode(text: string): void {
    this.code = text;
  }

  changePwd(text: string): void {
    this.password = text;
  }

  changeName(text: string): void {
    this.name = text;
  }

  changeTeachAge(text: string): void {
    this.schoolAgeText = text;
  }

  changeClass(text: string): void {
    this.banText = text;
  }

  onAgree(): void {
    this.agreed = !this.agreed;
  }

  /** Opens an agreement page (a path on the web host). */
  openAgreement(path: string): void {
    void nav.push('/web-page', { url: Settings.webHost + path });
  }

  async changeGender(): Promise<void> {
    const p = await AppDialogUtil.showGender();
    if (p === undefined || AppData.genders[p] === undefined) return;
    runInAction(() => {
      this.genderIndex = p;
    });
  }

  async changeTeachTitle(): Promise<void> {
    const p = await AppDialogUtil.showTeachTitle();
    if (p === undefined || AppData.teachers[p] === undefined) return;
    runInAction(() => {
      this.titleIndex = p;
    });
  }

  /** The student's grade. */
  async changeGrade(): Promise<void> {
    const p = await AppDialogUtil.showGrade();
    if (p === undefined || AppData.gradesRegister[p] === undefined) return;
    runInAction(() => {
      this.gradeIndex = p;
    });
  }

  /** The subjects taught. */
  async onTeaching(): Promise<void> {
    const chosen = await AppDialogUtil.showTeaching(this.subjectIndexes);
    if (chosen === undefined) return;
    runInAction(() => {
      this.subjectIndexes = chosen;
    });
  }

  /** The grades taught. */
  async onGrade(): Promise<void> {
    const chosen = await AppDialogUtil.showGrades(this.gradeIndexes);
    if (chosen === undefined) return;
    runInAction(() => {
      this.gradeIndexes = chosen;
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

  /** Asks for an SMS code to the typed phone; the code row shows the outcome and runs the countdown. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.phone);
  }

  /**
   * Checks the form and registers. The first failing check's text, or the failure's, is shown and the
   * form keeps everything; success shows "注册成功" and closes the page. A call while a registration runs
   * sends nothing.
   */
  async onRegister(): Promise<void> {
    if (this.registering) return;
    const checked = registerCheck(this);
    if ('toast' in checked) {
      void ToastUtils.show(checked.toast);
      return;
    }
    this.registering = true;
    try {
      if (checked.role === STUDENT_INDEX) await AccountApi.postRegisterStudent(checked.params);
      else await AccountApi.postRegisterTeacher(checked.params);
    } catch (e) {
      runInAction(() => {
        this.registering = false;
      });
      void ToastUtils.show(errorText(e));
      return;
    }
    // The account exists whether or not the page is still open; only a page still open is closed.
    void ToastUtils.show(REGISTER_TEXTS.done);
    runInAction(() => {
      this.registering = false;
    });
    if (this.#entry.alive) this.#entry.close(true);
  }
}

registerSchoolForm('register', RegisterController);
