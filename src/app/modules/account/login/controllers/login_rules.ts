// What the login form must hold before anything is sent, per role, in the order the user is told.
import { RegUtil } from '@common/utils/reg_util.ts';

export const LOGIN_TEXTS = {
  nameEmpty: '请输入学生姓名',
  nameRule: '姓名不超过4个汉字或8个字母',
  phoneEmpty: '请输入手机号',
  pwdEmpty: '请输入密码',
  agree: '请同意协议',
} as const;

/** The role indexes of the account forms. */
export const TEACHER_INDEX = 0;
export const STUDENT_INDEX = 1;

export interface LoginForm {
  roleIndex: number;
  phone: string;
  password: string;
  studentName: string;
  agreed: boolean;
}

/**
 * The text of the first check the form fails, or undefined when it may be sent. A student needs a name
 * that keeps the name rule, a phone and a password; the agreement box is not asked of a student. A
 * teacher needs a phone, a password and the ticked agreement. Lengths of phone and password are not
 * checked here: the service answers for them.
 */
export function loginFailure(form: LoginForm): string | undefined {
  if (form.roleIndex === STUDENT_INDEX) {
    if (form.studentName === '') return LOGIN_TEXTS.nameEmpty;
    if (RegUtil.isNotValidName(form.studentName)) return LOGIN_TEXTS.nameRule;
    if (form.phone === '') return LOGIN_TEXTS.phoneEmpty;
    if (form.password === '') return LOGIN_TEXTS.pwdEmpty;
    return undefined;
  }
  if (form.phone === '') return LOGIN_TEXTS.phoneEmpty;
  if (form.password === '') return LOGIN_TEXTS.pwdEmpty;
  if (!form.agreed) return LOGIN_TEXTS.agree;
  return undefined;
}
