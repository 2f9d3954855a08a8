// What the add-student form must hold before anything is sent, and the registration it becomes. The
// gender is a position in the gender list, the grade a position in the registration grade list.
import { AppData } from '@common/config/app_data.ts';
import { RegUtil } from '@common/utils/reg_util.ts';
import type { ApiParams } from '@app/service/api/api_call.ts';

export const ADD_STUDENT_TEXTS = {
  agree: '请同意协议',
  code: '请输入验证码',
  pwd: '请输入密码',
  name: '请输入姓名',
  nameRule: '姓名不超过4个汉字或8个字母',
  gender: '请选择性别',
  grade: '请选择年级',
} as const;

export interface AddStudentForm {
  agreed: boolean;
  code: string;
  password: string;
  name: string;
  /** -1: none. */
  genderIndex: number;
  /** -1: none. */
  gradeIndex: number;
  /** The class, as typed; may stay empty. */
  ban: string;
  /** 0: none; the school is optional. */
  schoolId: number;
}

export type AddStudentCheck = { readonly toast: string } | { readonly params: ApiParams };

/**
 * The first failing check's toast, in the order the user is told, or the registration of a new student
 * under `phone` (the signed-in user's). Texts go as typed; "school_id" is sent only once a school is chosen.
 */
export function addStudentCheck(form: AddStudentForm, phone: string): AddStudentCheck {
  if (!form.agreed) return { toast: ADD_STUDENT_TEXTS.agree };
  if (form.code === '') return { toast: ADD_STUDENT_TEXTS.code };
  if (form.password === '') return { toast: ADD_STUDENT_TEXTS.pwd };
  if (form.name === '') return { toast: ADD_STUDENT_TEXTS.name };
  if (RegUtil.isNotValidName(form.name)) return { toast: ADD_STUDENT_TEXTS.nameRule };
  const sex = AppData.genders[form.genderIndex];
  if (sex === undefined) return { toast: ADD_STUDENT_TEXTS.gender };
  const grade = AppData.gradesRegisterOrigin[form.gradeIndex];
  if (grade?.id === undefined) return { toast: ADD_STUDENT_TEXTS.grade };
  return {
    params: {
      phone,
      password: form.password,
      // The service's key for the student's name.
      title: form.name,
      code: form.code,
      ban: form.ban,
      grade_id: grade.id,
      sex,
      ...(form.schoolId === 0 ? {} : { school_id: form.schoolId }),
    },
  };
}
