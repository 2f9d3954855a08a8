// What the password-change form must hold before anything is sent, and the request it becomes. The code
// is checked first, so an empty code is named even when the passwords are empty too.
import type { ApiParams } from '@app/service/api/api_call.ts';

export const CHANGE_PWD_TEXTS = {
  title: '修改密码',
  submit: '确定',
  codeEmpty: '验证码不能为空',
  pwdEmpty: '密码不能为空',
  pwdDiffer: '两次密码不一致',
  done: '修改成功',
} as const;

export interface ChangePwdForm {
  readonly password: string;
  readonly passwordAgain: string;
  readonly code: string;
  /** The signed-in user's id and telephone. */
  readonly id: number;
  readonly phone: string;
}

export type ChangePwdCheck = { readonly toast: string } | { readonly params: ApiParams };

/** The first failing check's toast, or the request. */
export function changePwdCheck(form: ChangePwdForm): ChangePwdCheck {
  if (form.code === '') return { toast: CHANGE_PWD_TEXTS.codeEmpty };
  if (form.password === '') return { toast: CHANGE_PWD_TEXTS.pwdEmpty };
  if (form.password !== form.passwordAgain) return { toast: CHANGE_PWD_TEXTS.pwdDiffer };
  return { params: { id: form.id, phone: form.phone, password: form.password, code: form.code } };
}
