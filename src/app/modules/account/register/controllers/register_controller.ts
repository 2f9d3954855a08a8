// The registration page: a teacher's or a student's account made with an SMS code. The form keeps every
// field across role switches; only the chosen role's block is checked and sent. A registration signs
// nobody in and stores nothing on the phone: it ends on the login page.
import { observableRef, runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { STUDENT_INDEX, TEACHER_INDEX } from '@app/modules/account/login/controllers/login_rules.ts';
import { registerSchoolForm } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { SignUpFormController } from '@app/modules/account/widgets/sign_up_form_controller.ts';
import { REGISTER_TEXTS, pillsInListOrder, registerCheck } from './register_rules.ts';

export class RegisterController extends SignUpFormController {
  /** 0 teacher, 1 student. */
  roleIndex = TEACHER_INDEX;
  /** Position in the title list; -1: none. */
  titleIndex = -1;
  phone = '';
  /** The teaching years, as typed (teachers). */
  schoolAgeText = '';
  /** Positions in the registration grade list (teachers); replaced as a whole by each choice. */
  gradeIndexes: readonly number[] = [];
  /** Positions in the subject list (teachers); replaced as a whole by each choice. */
  subjectIndexes: readonly number[] = [];
  /** The class, as typed (students). */
  banText = '';

  constructor(entry: NavEntry) {
    super(entry);
    makeControllerObservable(this, { gradeIndexes: observableRef, subjectIndexes: observableRef });
  }

  get isStudent(): boolean {
    return this.roleIndex === STUDENT_INDEX;
  }

  get titleName(): string | undefined {
    return AppData.teachers[this.titleIndex];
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

  changeTeachAge(text: string): void {
    this.schoolAgeText = text;
  }

  changeClass(text: string): void {
    this.banText = text;
  }

  async changeTeachTitle(): Promise<void> {
    const p = await AppDialogUtil.showTeachTitle();
    if (p === undefined || AppData.teachers[p] === undefined) return;
    runInAction(() => {
      this.titleIndex = p;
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

  /**
   * Checks the form and registers. The first failing check's text, or the failure's, is shown and the
   * form keeps everything; success shows "注册成功" and closes the page. A call while a registration runs
   * sends nothing.
   */
  async onRegister(): Promise<void> {
    await this.register({
      check: () => registerCheck(this),
      send: (checked) =>
        checked.role === STUDENT_INDEX
          ? AccountApi.postRegisterStudent(checked.params)
          : AccountApi.postRegisterTeacher(checked.params),
      done: () => {
        void ToastUtils.show(REGISTER_TEXTS.done);
        return Promise.resolve();
      },
    });
  }
}

registerSchoolForm('register', RegisterController);
