// What the phone-change form must hold before anything is sent, and the request it becomes. The new
// phone's length is not checked: a code can only be asked for an 11-digit phone, and the service answers
// for the rest.
import type { ApiParams } from '@app/service/api/api_call.ts';

export const CHANGE_PHONE_TEXTS = {
  title: '手机换绑',
  newPhoneHint: '请输入新手机号',
  submit: '确认换绑',
  phoneEmpty: '请输入新手机号',
  codeEmpty: '请输入验证码',
} as const;

export interface ChangePhoneForm {
  readonly newPhone: string;
  readonly code: string;
  /** The signed-in user's id. */
  readonly id: number;
}

export type ChangePhoneCheck = { readonly toast: string } | { readonly params: ApiParams };

/** The first failing check's toast, or the request. */
export function changePhoneCheck(form: ChangePhoneForm): ChangePhoneCheck {
  if (form.newPhone === '') return { toast: CHANGE_PHONE_TEXTS.phoneEmpty };
  if (form.code === '') return { toast: CHANGE_PHONE_TEXTS.codeEmpty };
  return { params: { phone: form.newPhone, code: form.code, id: form.id } };
}
