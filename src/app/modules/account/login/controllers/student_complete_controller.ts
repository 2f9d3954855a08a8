// The student's first-login profile dialog: gender, school, grade and class, saved before the tab shell
// opens. The dialog is a named entry of the stack that neither the back key nor a tap beside it closes;
// the only way out is a successful save.
import { runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { registerSchoolForm } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ProfileFormController } from './profile_form_controller.ts';
import { registerGradeAt, studentPrefill, studentSaveCheck } from './student_complete_rules.ts';

/** The dialog's entry name, which the school picker closes down to. */
export const STUDENT_COMPLETE_PAGE = '/student_complete_page';

export class StudentCompleteController extends ProfileFormController {
  /** The class text ("ban" in the record). */
  readonly banController = { text: '' };
  gradeName = '';
  /** -1: none. */
  gradeId = -1;

  constructor() {
    super();
    makeControllerObservable(this);
  }

  /**
   * Registers a new controller, shows the dialog and completes with true once the profile is saved
   * (false if the dialog was removed some other way); the controller is removed when the dialog closes.
   */
  static async showAppDialog(): Promise<boolean> {
    const { StudentCompleteView } = await import('../views/student_complete_view.tsx');
    const controller = new StudentCompleteController();
    return ProfileFormController.showFor(StudentCompleteController, controller, StudentCompleteView, STUDENT_COMPLETE_PAGE);
  }

  /** The name the login page knows the opening by. */
  static showDialog(): Promise<boolean> {
    return StudentCompleteController.showAppDialog();
  }

  override onInit(): void {
    const form = studentPrefill(UserInfo.instance);
    this.sex = form.sex;
    this.banController.text = form.ban;
    this.schoolName = form.schoolName;
    this.schoolId = form.schoolId;
    this.gradeName = form.gradeName;
    this.gradeId = form.gradeId;
  }

  /** A tap on a picker row, by its label. */
  onSelect(label: string): void {
    switch (label) {
      case '性别':
        this.settle(this.pickGender());
        break;
      case '学校':
        this.settle(nav.push('/province'));
        break;
      case '年级':
        this.settle(this.#pickGrade());
        break;
    }
  }

  /** An edit of the class field. */
  onBanChanged(text: string): void {
    this.banController.text = text;
  }

  /**
   * Checks and saves; on success closes the dialog with true unless `isBack` is false. A failure shows
   * its text and keeps everything entered; a tap while a save runs is ignored.
   */
  async onSave({ isBack = true }: { isBack?: boolean } = {}): Promise<void> {
    await this.save(
      isBack,
      () =>
        studentSaveCheck(
          {
            sex: this.sex,
            ban: this.banController.text,
            schoolName: this.schoolName,
            schoolId: this.schoolId,
            gradeName: this.gradeName,
            gradeId: this.gradeId,
          },
          UserInfo.instance.id,
        ),
      async (params) => {
        await AccountApi.postProfileStudent(params);
        await AccountApi.getAllStudentInfo();
      },
    );
  }

  async #pickGrade(): Promise<void> {
    const p = await AppDialogUtil.showGrade();
    const grade = p === undefined ? undefined : registerGradeAt(p);
    if (grade === undefined) return;
    runInAction(() => {
      this.gradeId = grade.id;
      this.gradeName = grade.name;
    });
  }
}

registerSchoolForm('studentComplete', StudentCompleteController);
