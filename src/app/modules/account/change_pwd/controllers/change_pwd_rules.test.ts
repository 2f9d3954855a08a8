// The password-change checks in their order: one row per step, each the first failing one.
import { describe, expect, test } from 'vitest';
import { CHANGE_PWD_TEXTS, changePwdCheck, type ChangePwdForm } from './change_pwd_rules.ts';

/**
 * Passes the three checks, so a row fails only through the fields it overrides.
 */
const FULL: ChangePwdForm = { password: 'fresh1', passwordAgain: 'fresh1', code: '123456', id: 1001, phone: '13800000001' };

describe('the first failing check names its field', () => {
  test.each<[string, Partial<ChangePwdForm>, string]>([
    ['an empty code, even with both passwords empty', { code: '', password: '', passwordAgain: '' }, CHANGE_PWD_TEXTS.codeEmpty],
    ['an empty password, even with a repetition', { password: '', passwordAgain: 'fresh1' }, CHANGE_PWD_TEXTS.pwdEmpty],
    ['a repetition that differs', { passwordAgain: 'fresh2' }, CHANGE_PWD_TEXTS.pwdDiffer],
    ['a repetition that differs only in case', { passwordAgain: 'Fresh1' }, CHANGE_PWD_TEXTS.pwdDiffer],
  ])('%s', (_case, change, toast) => {
    // The second row breaks two rules at once, as '' is empty and also differs from "fresh1"; the
    // emptiness check comes first and gives the text.
    expect(changePwdCheck({ ...FULL, ...change })).toEqual({ toast });
  });
});

test('a full form becomes the request in the order id, phone, password, code', () => {
  // Text comparison fixes the key order and shows that passwordAgain is left out of the request.
  expect(JSON.stringify(changePwdCheck(FULL))).toBe('{"params":{"id":1001,"phone":"13800000001","password":"fresh1","code":"123456"}}');
});
