/*
 * Checks the reset form's rules as plain function calls, with no page, network or storage. A
 * helper builds a student form that passes, and each case overrides just the fields it is about. A
 * failing form must come back as a toast alone, a passing one as its role with the request for
 * that role. The last table covers how a route argument picks the role.
 */
import { describe, expect, test } from 'vitest';
import { FORGET_PWD_TEXTS, forgetPwdCheck, roleOfArgument, type ForgetPwdForm } from './forget_pwd_rules.ts';

/**
 * The overrides are spread last, so they win over the defaults: form({ roleIndex: 0 }) is the same
 * filled form for a teacher, its name still typed.
 */
function form(fields: Partial<ForgetPwdForm> = {}): ForgetPwdForm {
  return { roleIndex: 1, studentName: '小红', phone: '13900000001', code: '123456', password: 'a', passwordAgain: 'a', ...fields };
}

describe('the checks, in order: each row passes the checks before it and fails its own', () => {
  test.each<[string, Partial<ForgetPwdForm>, string]>([
    ["a student's empty name, reported first", { studentName: '', phone: '', code: '', password: '', passwordAgain: 'x' }, FORGET_PWD_TEXTS.nameEmpty],
    ['a teacher has no name to give: an empty code', { roleIndex: 0, studentName: '', code: '', password: '' }, FORGET_PWD_TEXTS.codeEmpty],
    ['an empty code before an empty password', { code: '', password: '' }, FORGET_PWD_TEXTS.codeEmpty],
    ['an empty password before the repeat', { password: '', passwordAgain: 'x' }, FORGET_PWD_TEXTS.pwdEmpty],
    ['passwords that differ', { password: 'a', passwordAgain: 'b' }, FORGET_PWD_TEXTS.pwdDiffer],
    ['a repeat left empty', { password: 'a', passwordAgain: '' }, FORGET_PWD_TEXTS.pwdDiffer],
  ])('%s', (_case, fields, toast) => {
    // The comparison is of the whole result, so a toast that came with params as well would fail
    // here.
    expect(forgetPwdCheck(form(fields))).toEqual({ toast });
  });
});

describe('the request', () => {
  test("a student's: phone, password, code, student_name, in this order; no rule for phone or name", () => {
    const checked = forgetPwdCheck(form({ phone: '', studentName: '名字太长了啊啊' }));
    expect(checked).toEqual({ role: 1, params: { phone: '', password: 'a', code: '123456', student_name: '名字太长了啊啊' } });
    // toEqual ignores the order of keys, so the order is compared on its own. A toast result would
    // give an empty list and fail.
    expect(Object.keys('params' in checked ? checked.params : {})).toEqual(['phone', 'password', 'code', 'student_name']);
  });

  test("a teacher's: phone, password, code; a typed name is not sent", () => {
    const checked = forgetPwdCheck(form({ roleIndex: 0, phone: '138' }));
    expect(checked).toEqual({ role: 0, params: { phone: '138', password: 'a', code: '123456' } });
    expect(Object.keys('params' in checked ? checked.params : {})).toEqual(['phone', 'password', 'code']);
  });
});

// The match is strict: '1', true and 1.5 are not the number 1, so they fall to the teacher.
test.each<[unknown, number]>([
  [1, 1],
  [0, 0],
  [2, 0],
  [-1, 0],
  ['1', 0],
  [true, 0],
  [1.5, 0],
  [undefined, 0],
  [null, 0],
  [{ role: 1 }, 0],
])('the route argument %j opens the form of role %i', (arg, role) => {
  expect(roleOfArgument(arg)).toBe(role);
});
