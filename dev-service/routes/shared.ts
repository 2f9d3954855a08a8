// Rules several controllers share: the demo SMS code, phone numbers, users named by id and role.
import { findUser } from '../data/shapes.ts';
import type { DemoUser, Role } from '../data/types.ts';
import type { Route } from '../http/router.ts';
import type { StandInState } from '../state.ts';

export type ServiceRoute = Route<StandInState>;

/** The SMS code the stand-in accepts for every phone, whether or not one was requested. */
export const DEMO_SMS_CODE = '123456';

export function isMobilePhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

/** The failure text for a code, or undefined when the code is accepted. */
export function codeProblem(code: string): string | undefined {
  if (code === '') return '请输入验证码';
  return code === DEMO_SMS_CODE ? undefined : '验证码错误';
}

export type UserOrFailure = { user: DemoUser; failure?: undefined } | { user?: undefined; failure: string };

export function userOf(state: StandInState, role: Role, id: number): UserOrFailure {
  const user = findUser(state.store, role, id);
  return user ? { user } : { failure: '用户不存在' };
}

/** Whole filters that the client leaves out with -1 when "all" is chosen; -1 sent anyway still means all. */
export function filterValue(v: number | undefined): number | undefined {
  return v === undefined || v === -1 ? undefined : v;
}

export function containsText(name: string, keyword: string | undefined): boolean {
  return !keyword || name.toLowerCase().includes(keyword.toLowerCase());
}
