// The student's profile page "编辑资料": avatar, name, gender, school, grade, class and intro. A save
// reloads the record and the phone's students and tells the desk ("studentUserInfoRefresh").
import { observableRef, runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { registerSchoolForm } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { STUDENT_USER_INFO_REFRESH } from '@app/modules/work_base/desktop/controllers/desk_queries.ts';
import { ProfileEditController, type SaveOptions } from './profile_edit_controller.ts';
import { studentProfileCheck, studentProfilePrefill } from './profile_student_rules.ts';

export class ProfileStudentController extends ProfileEditController {
  /** The class text ("ban" in the record). */
  readonly banController = { text: '' };
  /** The chosen grade, or undefined while none. */
  grade: CommonModel | undefined = undefined;
  gradeName = '';

  constructor(...args: ConstructorParameters<typeof ProfileEditController>) {
    super(...args);
    makeControllerObservable(this, { grade: observableRef });
  }

  protected fill(user: UserInfo): void {
    const form = studentProfilePrefill(user);
    this.fillBase(form);
    this.banController.text = form.ban;
    this.grade = form.grade;
    this.gradeName = form.gradeName;
  }

  onBanChanged(text: string): void {
    this.banController.text = text;
  }

  protected async selectOwn(label: string): Promise<void> {
    if (label === '年级') return this.#pickGrade();
  }

  onSave({ isBack = true }: SaveOptions = {}): Promise<void> {
    return this.saveWith(isBack, {
      check: () =>
        studentProfileCheck(
          { ...this.baseForm(), ban: this.banController.text, grade: this.grade, gradeName: this.gradeName },
          UserInfo.instance.id,
        ),
      send: async (params) => {
        await AccountApi.postProfileStudent(params);
        await AccountApi.getAllStudentInfo();
        EventBus.instance.emit(STUDENT_USER_INFO_REFRESH);
      },
    });
  }

  /** The registration grades: the entry at the picked position becomes the grade. */
  async #pickGrade(): Promise<void> {
    const p = await AppDialogUtil.showGrade();
    const picked = p === undefined ? undefined : AppData.gradesRegisterOrigin[p];
    if (picked?.id === undefined || this.isClosed) return;
    runInAction(() => {
      this.grade = picked;
      this.gradeName = picked.name ?? '';
    });
  }
}

registerSchoolForm('profileStudent', ProfileStudentController);
