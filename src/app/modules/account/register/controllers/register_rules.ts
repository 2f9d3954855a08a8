// What the registration form must hold before anything is sent, and the request it becomes, per role.
// Grades are positions in the registration grade list, subjects positions in the subject list, a title
// a position in the title list (sent as that position + 1) and a gender a position in the gender list.
import { AppData } from '@common/config/app_data.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { RegUtil } from '@common/utils/reg_util.ts';
import type { ApiParams } from '@app/service/api/api_call.ts';
import { STUDENT_INDEX, TEACHER_INDEX } from '@app/modules/account/login/controllers/login_rules.ts';
import { PHONE_LENGTH } from '@app/modules/account/widgets/account_assets.ts';

export const REGISTER_TEXTS = {
  agree: '请同意协议',
  phoneEmpty: '请输入手机号',
  phoneWrong: '请输入正确的手机号',
  codeEmpty: '请输入验证码',
  pwdEmpty: '请输入密码',
  nameEmpty: '请输入姓名',
  nameRule: '姓名不超过4个汉字或8个字母',
  gradeEmpty: '请选择年级',
  teachingEmpty: '请选择我正在教',
  done: '注册成功',
} as const;

export interface RegisterForm {
  roleIndex: number;
  /** -1: none. */
  genderIndex: number;
  /** -1: none. */
  titleIndex: number;
  phone: string;
  password: string;
  code: string;
  name: string;
  schoolAgeText: string;
  gradeIndexes: readonly number[];
  subjectIndexes: readonly number[];
  /** 0: none. */
  schoolId: number;
  /** -1: none. */
  gradeIndex: number;
  banText: string;
  agreed: boolean;
}

/** A registration either stops at its first failing check, with that check's toast, or sends this request. */
export type RegisterCheck =
  | { readonly toast: string }
  | { readonly role: typeof TEACHER_INDEX | typeof STUDENT_INDEX; readonly params: ApiParams };

/** The ids at the positions, in the positions' order, joined with ","; a position off the list is left out. */
function idsAt(positions: readonly number[], list: readonly CommonModel[]): string {
  return positions
    .map((p) => list[p]?.id)
    .filter((id): id is number => id !== undefined)
    .join(',');
}

/** An unchosen gender is sent as the second one, "女". */
function sexOf(genderIndex: number): string {
  return genderIndex === 0 ? '男' : '女';
}

/** The checks both roles share, in the order the user is told. */
function commonFailure(form: RegisterForm): string | undefined {
  if (!form.agreed) return REGISTER_TEXTS.agree;
  if (form.phone === '') return REGISTER_TEXTS.phoneEmpty;
  if (form.phone.length !== PHONE_LENGTH) return REGISTER_TEXTS.phoneWrong;
  if (form.code === '') return REGISTER_TEXTS.codeEmpty;
  if (form.password === '') return REGISTER_TEXTS.pwdEmpty;
  if (form.name === '') return REGISTER_TEXTS.nameEmpty;
  if (RegUtil.isNotValidName(form.name)) return REGISTER_TEXTS.nameRule;
  return undefined;
}

/**
 * The first failing check's toast, or the request of the form's role. Only the chosen role's block is
 * checked and sent; gender, school, class, title and teaching years are never required, and a school or
 * a title is sent only once chosen.
 */
export function registerCheck(form: RegisterForm): RegisterCheck {
  const failure = commonFailure(form);
  if (failure !== undefined) return { toast: failure };
  const school = form.schoolId === 0 ? {} : { school_id: form.schoolId };
  if (form.roleIndex === STUDENT_INDEX) {
    const grade = AppData.gradesRegisterOrigin[form.gradeIndex];
    if (grade?.id === undefined) return { toast: REGISTER_TEXTS.gradeEmpty };
    return {
      role: STUDENT_INDEX,
      params: {
        phone: form.phone,
        password: form.password,
        // The student's name travels under "title".
        title: form.name,
        code: form.code,
        ban: form.banText,
        grade_id: grade.id,
        sex: sexOf(form.genderIndex),
        ...school,
      },
    };
  }
  if (form.subjectIndexes.length === 0) return { toast: REGISTER_TEXTS.teachingEmpty };
  if (form.gradeIndexes.length === 0) return { toast: REGISTER_TEXTS.gradeEmpty };
  return {
    role: TEACHER_INDEX,
    params: {
      phone: form.phone,
      password: form.password,
      name: form.name,
      code: form.code,
      course_id: idsAt(form.subjectIndexes, AppData.subjectsOrigin),
      grade_id: idsAt(form.gradeIndexes, AppData.gradesRegisterOrigin),
      school_age: form.schoolAgeText,
      sex: sexOf(form.genderIndex),
      ...(form.titleIndex >= 0 ? { professional: form.titleIndex + 1 } : {}),
      ...school,
    },
  };
}

/** The names at the chosen positions of `names`, in the order of that list. */
export function pillsInListOrder(positions: readonly number[], names: readonly string[]): string[] {
  const chosen = new Set(positions);
  return names.filter((_, i) => chosen.has(i));
}
