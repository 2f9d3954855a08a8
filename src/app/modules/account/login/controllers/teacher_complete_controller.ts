// The teacher's first-login profile dialog: gender, school, title, teaching years, the subjects and the
// grades taught, saved before the tab shell opens. Like the student's, it is a named entry that neither
// the back key nor a tap beside it closes; the only way out is a successful save.
import { observableRef, runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { registerSchoolForm } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ProfileFormController } from './profile_form_controller.ts';
import { gradePills, subjectPills, teacherPrefill, teacherSaveCheck } from './teacher_complete_rules.ts';

/** The dialog's entry name, which the school picker closes down to. */
export const TEACHER_COMPLETE_PAGE = '/teacher_complete_page';

export class TeacherCompleteController extends ProfileFormController {
  /** The teaching years ("school_age" in the record). */
  readonly schoolAgeController = { text: '' };
  /** Positions in the registration grade list; replaced as a whole by each choice. */
  gradeIndexes: readonly number[] = [];
  /** Positions in the subject list; replaced as a whole by each choice. */
  subjectIndexes: readonly number[] = [];
  /** Position in the title list; -1: none. */
  titleIndex = -1;

  constructor() {
    super();
    makeControllerObservable(this, { gradeIndexes: observableRef, subjectIndexes: observableRef });
  }

  /**
   * Registers a new controller, shows the dialog and completes with true once the profile is saved
   * (false if the dialog was removed some other way); the controller is removed when the dialog closes.
   */
  static async showAppDialog(): Promise<boolean> {
    const { TeacherCompleteView } = await import('../views/teacher_complete_view.tsx');
    const controller = new TeacherCompleteController();
    return ProfileFormController.showFor(TeacherCompleteController, controller, TeacherCompleteView, TEACHER_COMPLETE_PAGE);
  }

  /** The name the login page knows the opening by. */
  static showDialog(): Promise<boolean> {
    return TeacherCompleteController.showAppDialog();
  }

  /** The title shown in its row, or undefined while none is chosen. */
  get titleName(): string | undefined {
    return AppData.teachers[this.titleIndex];
  }

  /** The names of the chosen subjects, in the order chosen. */
  get subjectNames(): string[] {
    return subjectPills(this.subjectIndexes);
  }

  /** The names of the chosen grades, in the order of the registration list. */
  get gradeNames(): string[] {
    return gradePills(this.gradeIndexes);
  }

  override onInit(): void {
    const form = teacherPrefill(UserInfo.instance);
    this.sex = form.sex;
    this.schoolAgeController.text = form.schoolAge;
    this.schoolName = form.schoolName;
    this.schoolId = form.schoolId;
    this.gradeIndexes = form.gradeIndexes;
    this.subjectIndexes = form.subjectIndexes;
    this.titleIndex = form.titleIndex;
  }

  /** The teaching-years field goes with the controller. */
  override onClose(): void {
    this.schoolAgeController.text = '';
  }

  /** A tap on a picker row or block, by its label. */
  onSelect(label: string): void {
    switch (label) {
      case '性别':
        this.settle(this.pickGender());
        break;
      case '学校':
        this.settle(nav.push('/province'));
        break;
      case '职称':
        this.settle(this.changeTeachTitle());
        break;
      case '我正在教':
        this.settle(this.#pickSubjects());
        break;
      case '年级':
        this.settle(this.#pickGrades());
        break;
    }
  }

  /** An edit of the teaching-years field. */
  onSchoolAgeChanged(text: string): void {
    this.schoolAgeController.text = text;
  }

  /** Opens the title picker; a choice becomes the title. */
  async changeTeachTitle(): Promise<void> {
    const p = await AppDialogUtil.showTeachTitle();
    if (p === undefined || AppData.teachers[p] === undefined) return;
    runInAction(() => {
      this.titleIndex = p;
    });
  }

  /**
   * Checks and saves; on success closes the dialog with true unless `isBack` is false. A failure shows
   * its text and keeps everything entered; a tap while a save runs is ignored.
   */
  async onSave({ isBack = true }: { isBack?: boolean } = {}): Promise<void> {
    await this.save(
      isBack,
      () =>
        teacherSaveCheck(
          {
            sex: this.sex,
            schoolAge: this.schoolAgeController.text,
            schoolName: this.schoolName,
            schoolId: this.schoolId,
            gradeIndexes: this.gradeIndexes,
            subjectIndexes: this.subjectIndexes,
            titleIndex: this.titleIndex,
          },
          UserInfo.instance.id,
        ),
      (params) => AccountApi.postProfileTeacher(params),
    );
  }

  async #pickSubjects(): Promise<void> {
    const chosen = await AppDialogUtil.showTeaching(this.subjectIndexes);
    if (chosen === undefined) return;
    runInAction(() => {
      this.subjectIndexes = chosen;
    });
  }

  async #pickGrades(): Promise<void> {
    const chosen = await AppDialogUtil.showGrades(this.gradeIndexes);
    if (chosen === undefined) return;
    runInAction(() => {
      this.gradeIndexes = chosen;
    });
  }
}

registerSchoolForm('teacherComplete', TeacherCompleteController);
