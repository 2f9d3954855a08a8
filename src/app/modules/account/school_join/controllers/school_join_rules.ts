// What the school admission request must hold before it is sent, and the request it becomes.
import type { ApiParams } from '@app/service/api/api_call.ts';

export const SCHOOL_JOIN_TEXTS = {
  province: '请选择省份',
  district: '请选择城市',
  schoolName: '请输入学校名称',
  name: '请输入姓名',
  phone: '请输入手机号或座机号',
} as const;

export interface SchoolJoinForm {
  provinceName: string;
  provinceId: number;
  districtName: string;
  districtId: number;
  schoolName: string;
  /** The contact's name. */
  name: string;
  phone: string;
}

export type SchoolJoinCheck = { readonly toast: string } | { readonly params: ApiParams };

/**
 * The first empty field's toast, in the order the form shows them, or the request. Texts go as typed:
 * nothing is trimmed, and only a text without characters counts as empty.
 */
export function schoolJoinCheck(form: SchoolJoinForm): SchoolJoinCheck {
  if (form.provinceName === '') return { toast: SCHOOL_JOIN_TEXTS.province };
  if (form.districtName === '') return { toast: SCHOOL_JOIN_TEXTS.district };
  if (form.schoolName === '') return { toast: SCHOOL_JOIN_TEXTS.schoolName };
  if (form.name === '') return { toast: SCHOOL_JOIN_TEXTS.name };
  if (form.phone === '') return { toast: SCHOOL_JOIN_TEXTS.phone };
  return {
    params: {
      name: form.name,
      phone: form.phone,
      school_name: form.schoolName,
      province_id: form.provinceId,
      district_id: form.districtId,
    },
  };
}
