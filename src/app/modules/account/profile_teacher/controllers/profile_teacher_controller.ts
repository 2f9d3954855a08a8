// The teacher's profile page "编辑资料": avatar, name, gender, teaching years, school, title, intro, the
// subjects taught and the grades taught. After a save the workbench, when it is open, re-reads its
// subject and grades.
import { observableRef, runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { makeControllerObservable, registry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { gradePills, subjectPills } from '@app/modules/account/login/controllers/teacher_complete_rules.ts';
import { ProfileEditController, type SaveOptions } from '@app/modules/account/profile_student/controllers/profile_edit_controller.ts';
import { registerSchoolForm } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { WorkController } from '@app/modules/work_base/work/controllers/work_controller.ts';
import { teacherProfileCheck, teacherProfilePrefill } from './profile_teacher_rules.ts';

export class ProfileTeacherController extends ProfileEditController {
  /** The teaching years ("school_age" in the record). */
  readonly schoolAgeController = { text: '' };
  /** Positions in the registration grade list; replaced as a whole by each choice. */
  gradeIndexes: readonly number[] = [];
  /** Positions in the subject list; replaced as a whole by each choice. */
  subjectIndexes: readonly number[] = [];
  /** Position in the title list; -1: none. */
  titleIndex = -1;

  constructor(...args: ConstructorParameters<typeof ProfileEditController>) {
    super(...args);
    makeControllerObservable(this, { gradeIndexes: observableRef, subjectIndexes: observableRef });
  }

  /** The title its row shows, or undefined while none. */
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

  protected fill(user: UserInfo): void {
    const form = teacherProfilePrefill(user);
    this.fillBase(form);
    this.schoolAgeController.text = form.schoolAge;
    this.gradeIndexes = form.gradeIndexes;
    this.subjectIndexes = form.subjectIndexes;
    this.titleIndex = form.titleIndex;
  }

  onSchoolAgeChanged(text: string): void {
    this.schoolAgeController.text = text;
  }

  protected async selectOwn(label: string): Promise<void> {
    switch (label) {
      case '职称':
        return this.changeTeachTitle();
      case '年级':
        return this.#pickGrades();
      case '我正在教':
        return this.#pickSubjects();
    }
  }

  /** The title picker; a picked title replaces the shown one. */
  async changeTeachTitle(): Promise<void> {
    const p = await AppDialogUtil.showTeachTitle();
    if (p === undefined || AppData.teachers[p] === undefined || this.isClosed) return;
    runInAction(() => {
      this.titleIndex = p;
    });
  }

  onSave({ isBack = true }: SaveOptions = {}): Promise<void> {
    return this.saveWith(isBack, {
      check: () =>
        teacherProfileCheck(
          {
            ...this.baseForm(),
            schoolAge: this.schoolAgeController.text,
            gradeIndexes: this.gradeIndexes,
            subjectIndexes: this.subjectIndexes,
            titleIndex: this.titleIndex,
          },
          UserInfo.instance.id,
        ),
      send: (params) => AccountApi.postProfileTeacher(params),
      afterSaved: () => {
        if (registry.isRegistered(WorkController)) registry.find(WorkController).resetSubject();
      },
    });
  }

  async #pickGrades(): Promise<void> {
    const chosen = await AppDialogUtil.showGrades(this.gradeIndexes);
    if (chosen === undefined || this.isClosed) return;
    runInAction(() => {
      this.gradeIndexes = chosen;
    });
  }

  async #pickSubjects(): Promise<void> {
    const chosen = await AppDialogUtil.showTeaching(this.subjectIndexes);
    if (chosen === undefined || this.isClosed) return;
    runInAction(() => {
      this.subjectIndexes = chosen;
    });
  }
}

registerSchoolForm('profileTeacher', ProfileTeacherController);
