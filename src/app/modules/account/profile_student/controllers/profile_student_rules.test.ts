/*
 * Checks the two rules behind the student's form without drawing a page: what a user record
 * becomes as a form, and what a form becomes on save, either a toast or the request's params. Each
 * table starts from something complete and changes a few fields, so a case shows only what matters
 * to it. The grades live on AppData, shared by all the tests, so they are set before each one and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { studentProfileCheck, studentProfilePrefill, type StudentProfileForm } from './profile_student_rules.ts';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

beforeEach(() => {
  // 17 (全年级) is in the full list only: registration positions differ from the full list's past it.
  AppData.setGrades(models([[17, '全年级'], [1, '一年级'], [2, '二年级'], [3, '三年级']]));
});

afterEach(() => {
  AppData.reset();
});

/**
 * The case's fields are spread last, so they win over the defaults, and an explicit undefined
 * replaces a default too.
 */
const student = (fields: Partial<UserInfoFields>) => new UserInfo({ id: 2001, role: 2, ...fields });

describe("the student's prefill", () => {
  test.each<[string, Partial<UserInfoFields>, { gradeName: string; gradeId: number | undefined }]>([
    ['a registration grade', { gradeId: '3' }, { gradeName: '三年级', gradeId: 3 }],
    ['a grade the registration list leaves out is kept by its own id', { gradeId: '17' }, { gradeName: '全年级', gradeId: 17 }],
    ['an id no grade has chooses none', { gradeId: '9' }, { gradeName: '', gradeId: undefined }],
    ['a grade id that is not a whole number chooses none', { gradeId: 'x' }, { gradeName: '', gradeId: undefined }],
  ])('%s', (_, fields, expected) => {
    // The grade is found by way of its name: "3" gives 三年级, and the full list's entry of that name
    // gives id 3. Id "9" gives an empty name, which skips the search and leaves the grade
    // undefined.
    const form = studentProfilePrefill(student(fields));
    expect({ gradeName: form.gradeName, gradeId: form.grade?.id }).toEqual(expected);
  });

  test.each<[string, string | undefined, string]>([
    ['an address is shown', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a stored path shows the placeholder', 'avatars/2003.png', ''],
    ['no avatar shows the placeholder', undefined, ''],
  ])('avatar: %s', (_, avatar, shown) => {
    expect(studentProfilePrefill(student({ avatar })).avatarUrl).toBe(shown);
  });

  test('a record without gender or school leaves both empty', () => {
    // The missing school id becomes 0, the form's mark for none, which a later save leaves out of
    // the request.
    expect(studentProfilePrefill(student({ sex: undefined, schoolId: undefined, schoolName: undefined }))).toMatchObject({
      sex: '', schoolId: 0, schoolName: '',
    });
  });
});

describe("the student's save", () => {
  // Passes every check as it stands, so a case fails only through its own change. The grade is
  // built here rather than taken from AppData, as the check reads nothing but its id.
  const ready: StudentProfileForm = {
    name: '小明', sex: '男', intro: '', ban: '2', schoolName: '一中', schoolId: 9,
    grade: new CommonModel({ id: 17, name: '全年级' }), gradeName: '全年级', avatarUrl: '',
  };

  test.each<[string, Partial<StudentProfileForm>, string]>([
    ['an empty name comes first, whatever else is missing', { name: '', grade: undefined, sex: '', schoolId: 0 }, '请输入姓名'],
    ['five Chinese characters', { name: '欧阳小明明' }, '姓名不超过4个汉字或8个字母'],
    ['nine letters', { name: 'abcdefghi' }, '姓名不超过4个汉字或8个字母'],
    ['Chinese and letters mixed', { name: '小明a' }, '姓名不超过4个汉字或8个字母'],
    ['a blank', { name: ' ' }, '姓名不超过4个汉字或8个字母'],
    ['a valid name without a grade', { grade: undefined }, '请选择年级'],
  ])('%s', (_, change, toast) => {
    // The whole result is compared, so a refusal carries one toast and no params. The first case
    // lacks a grade as well, yet the name's text wins because the name is checked first.
    expect(studentProfileCheck({ ...ready, ...change }, 2001)).toEqual({ toast });
  });

  test.each<[string, Partial<StudentProfileForm>, Record<string, unknown>]>([
    ['without avatar and school, neither is sent', { schoolId: 0, sex: '' }, { id: 2001, name: '小明', sex: '', intro: '', ban: '2', grade_id: 17 }],
    [
      'an avatar and a school follow, in that order',
      { avatarUrl: 'http://a/b.png', name: 'Tom8' },
      { id: 2001, name: 'Tom8', sex: '男', intro: '', ban: '2', grade_id: 17, avatar: 'http://a/b.png', school_id: 9 },
    ],
  ])('%s', (_, change, params) => {
    const checked = studentProfileCheck({ ...ready, ...change }, 2001);
    expect(checked).toEqual({ params });
    // toEqual ignores the order of keys, so the key lists are compared on their own. A toast
    // result would give false here and fail.
    expect('params' in checked && Object.keys(checked.params)).toEqual(Object.keys(params));
  });
});
