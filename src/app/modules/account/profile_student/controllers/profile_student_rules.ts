// The student's profile page: what the form starts from, and the checks and request of a save. The grade
// row shows a name; the grade sent is the entry of that name, so a grade the registration list leaves out
// is still sent by its own id.
import { AppData } from '@common/config/app_data.ts';
import { RegUtil } from '@common/utils/reg_util.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import type { ApiParams } from '@app/service/api/api_call.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';
import type { SaveCheck } from '@app/modules/account/login/controllers/student_complete_rules.ts';

export const NAME_MISSING_TEXT = '请输入姓名';
export const NAME_INVALID_TEXT = '姓名不超过4个汉字或8个字母';
export const GRADE_MISSING_TEXT = '请选择年级';

/** What both profile forms hold besides their own rows. */
export interface ProfileBase {
  name: string;
  sex: string;
  intro: string;
  schoolName: string;
  /** 0: none. */
  schoolId: number;
  /** "": none. */
  avatarUrl: string;
}

export interface StudentProfileForm extends ProfileBase {
  /** The class, as typed. */
  ban: string;
  /** The grade the row shows, or undefined while none. */
  grade: CommonModel | undefined;
  gradeName: string;
}

/** The form filled from the user's record. */
export function studentProfilePrefill(user: UserInfo): StudentProfileForm {
  const gradeName = AppData.getGradeName(user.studentGradeId);
  return {
    name: user.name,
    sex: user.sex ?? '',
    intro: user.intro,
    ban: user.ban,
    schoolName: user.schoolName ?? '',
    schoolId: user.schoolId ?? 0,
    // A name that no grade has (the empty name of an unknown id included) chooses none.
    grade: gradeName === '' ? undefined : AppData.gradesOrigin.find((g) => g.name === gradeName),
    gradeName,
    avatarUrl: user.avatarUrl ?? '',
  };
}

/** The name rule both forms check first: the empty name, then the name rule. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return NAME_MISSING_TEXT;
  if (RegUtil.isNotValidName(name)) return NAME_INVALID_TEXT;
  return undefined;
}

/** The optional tail of both bodies: the avatar when there is one, the school when one is chosen. */
export function withAvatarAndSchool(params: ApiParams, form: ProfileBase): ApiParams {
  const out: Record<string, unknown> = { ...params };
  if (form.avatarUrl !== '') out.avatar = form.avatarUrl;
  if (form.schoolId !== 0) out.school_id = form.schoolId;
  return out;
}

/** The name, then the grade (the service takes no save without one). */
export function studentProfileCheck(form: StudentProfileForm, userId: number): SaveCheck {
  const problem = nameProblem(form.name);
  if (problem !== undefined) return { toast: problem };
  const gradeId = form.grade?.id;
  if (gradeId === undefined) return { toast: GRADE_MISSING_TEXT };
  return {
    params: withAvatarAndSchool(
      { id: userId, name: form.name, sex: form.sex, intro: form.intro, ban: form.ban, grade_id: gradeId },
      form,
    ),
  };
}
