// The student's first-login profile: what the dialog starts from, and the checks and request of a save.
import { AppData } from '@common/config/app_data.ts';
import type { ApiParams } from '@app/service/api/api_call.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';

/** The toast of a save the service accepted (both first-login dialogs). */
export const SAVED_TEXT = '保存成功';

export interface StudentProfileForm {
  sex: string;
  /** The class, as typed. */
  ban: string;
  schoolName: string;
  /** 0: none. */
  schoolId: number;
  gradeName: string;
  /** -1: none. */
  gradeId: number;
}

/** A save either stops at its first failing check, with that check's toast, or sends these parameters. */
export type SaveCheck = { readonly toast: string } | { readonly params: ApiParams };

/** The form filled from the user's record. */
export function studentPrefill(user: UserInfo): StudentProfileForm {
  const gradeName = AppData.getGradeName(user.studentGradeId);
  const grade = AppData.gradesOrigin.find((g) => g.name === gradeName);
  return {
    sex: user.sex ?? '',
    ban: user.ban,
    schoolName: user.schoolName ?? '',
    schoolId: user.schoolId ?? 0,
    gradeName,
    gradeId: grade?.id ?? -1,
  };
}

/** The registration grade at a picked position, or undefined when the list has none there. */
export function registerGradeAt(position: number): { readonly id: number; readonly name: string } | undefined {
  const grade = AppData.gradesRegisterOrigin[position];
  if (grade?.id === undefined) return undefined;
  return { id: grade.id, name: grade.name ?? '' };
}

/** Gender, then grade, then school; the class may stay empty. */
export function studentSaveCheck(form: StudentProfileForm, userId: number): SaveCheck {
  if (form.sex === '') return { toast: '请选择性别' };
  if (form.gradeId === -1) return { toast: '请选择年级' };
  if (form.schoolId === 0) return { toast: '请选择学校' };
  return {
    params: { id: userId, sex: form.sex, ban: form.ban, grade_id: form.gradeId, school_id: form.schoolId },
  };
}
