// What the password-reset form must hold before anything is sent, and the request it becomes, per role.
// The phone is not checked here, neither for emptiness nor for length, and the student's name not
// against the name rule: the service answers for them.
import type { ApiParams } from '@app/service/api/api_call.ts';
import { STUDENT_INDEX, TEACHER_INDEX } from '@app/modules/account/login/controllers/login_rules.ts';

export const FORGET_PWD_TEXTS = {
  nameEmpty: '请输入学生姓名',
  codeEmpty: '验证码不能为空',
  pwdEmpty: '密码不能为空',
  pwdDiffer: '两次密码不一致',
  done: '修改成功',
} as const;

export interface ForgetPwdForm {
  roleIndex: number;
  studentName: string;
  phone: string;
  code: string;
  password: string;
  passwordAgain: string;
}

export type ForgetPwdCheck =
  | { readonly toast: string }
  | { readonly role: typeof TEACHER_INDEX | typeof STUDENT_INDEX; readonly params: ApiParams };

/**
 * The role index a route argument stands for: 1 the student's, 0 and anything else the teacher's, so
 * a wrong argument opens the teacher's form rather than failing.
 */
export function roleOfArgument(arg: unknown): typeof TEACHER_INDEX | typeof STUDENT_INDEX {
  return arg === STUDENT_INDEX ? STUDENT_INDEX : TEACHER_INDEX;
}

/** The first failing check's toast, or the request of the form's role. */
export function forgetPwdCheck(form: ForgetPwdForm): ForgetPwdCheck {
  const student = form.roleIndex === STUDENT_INDEX;
  if (student && form.studentName === '') return { toast: FORGET_PWD_TEXTS.nameEmpty };
  if (form.code === '') return { toast: FORGET_PWD_TEXTS.codeEmpty };
  if (form.password === '') return { toast: FORGET_PWD_TEXTS.pwdEmpty };
  if (form.password !== form.passwordAgain) return { toast: FORGET_PWD_TEXTS.pwdDiffer };
  const params = { phone: form.phone, password: form.password, code: form.code };
  if (student) return { role: STUDENT_INDEX, params: { ...params, student_name: form.studentName } };
  return { role: TEACHER_INDEX, params };
}
