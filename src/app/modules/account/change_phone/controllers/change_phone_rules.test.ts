// The phone-change checks in their order: one row per step, each the first failing one.
import { describe, expect, test } from 'vitest';
import { CHANGE_PHONE_TEXTS, changePhoneCheck, type ChangePhoneForm } from './change_phone_rules.ts';

/**
 * Passes both checks as it stands, so a test overrides just the field it is about.
 */
const FULL: ChangePhoneForm = { newPhone: '13700000001', code: '123456', id: 2001 };

describe('the first failing check names its field', () => {
  test.each<[string, Partial<ChangePhoneForm>, string]>([
    ['an empty new phone, before the empty code', { newPhone: '', code: '' }, CHANGE_PHONE_TEXTS.phoneEmpty],
    ['an empty code', { code: '' }, CHANGE_PHONE_TEXTS.codeEmpty],
  ])('%s', (_case, change, toast) => {
    // The row's change is spread after FULL and wins. With both fields empty the phone check
    // returns first, so the code's text does not appear.
    expect(changePhoneCheck({ ...FULL, ...change })).toEqual({ toast });
  });
});

test.each<[string, string]>([
  ['an 11-digit phone', '13700000001'],
  ['a phone of any other length, which the service answers for', '1370000'],
])('%s becomes the request in the order phone, code, id', (_case, newPhone) => {
  const checked = changePhoneCheck({ ...FULL, newPhone });
  // Comparing JSON text pins the key order, which toEqual would ignore, and shows the id as an
  // unquoted number.
  expect(JSON.stringify(checked)).toBe(`{"params":{"phone":"${newPhone}","code":"123456","id":2001}}`);
});
