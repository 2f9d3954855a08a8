/*
 * Feeds hand-built forms to registerCheck and pins down which toast stops a form and which request
 * a passing form becomes. The rules look positions up in AppData, so small grade and subject lists
 * are set before each test and reset after it. The form helper supplies a form valid for both
 * roles, and a case overrides just the fields it is about. Key order is compared separately
 * through Object.keys, because toEqual ignores it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { REGISTER_TEXTS, pillsInListOrder, registerCheck, type RegisterForm } from './register_rules.ts';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

beforeEach(() => {
  // The registration list drops 17 to 19, so its positions differ from the full list's past them.
  AppData.setGrades(models([[17, '全年级'], [1, '一年级'], [2, '二年级'], [18, '学前'], [3, '三年级'], [4, '四年级']]));
  // Position 3 holds id 12, so a request built from position + 1 instead of the id would show up
  // as 4.
  AppData.setSubjects(models([[1, '语文'], [2, '数学'], [3, '英语'], [12, '体育']]));
});

afterEach(() => {
  AppData.reset();
});

/** A form that passes every check, for either role. */
function form(fields: Partial<RegisterForm> = {}): RegisterForm {
  // Grade positions [1] and subject positions [0] satisfy the teacher's checks and gradeIndex 2
  // the student's, so changing roleIndex alone gives either request. The overrides are spread last
  // so that they win.
  return {
    roleIndex: 1,
    genderIndex: -1,
    titleIndex: -1,
    phone: '13700000001',
    password: 'pw',
    code: '123456',
    name: '小李',
    schoolAgeText: '',
    gradeIndexes: [1],
    subjectIndexes: [0],
    schoolId: 0,
    gradeIndex: 2,
    banText: '',
    agreed: true,
    ...fields,
  };
}

describe('the checks, in order: each row passes the checks before it and fails its own', () => {
  // Several rows break a later check too, which is what proves the order: the first has neither
  // agreement nor phone and must still answer with the agreement toast.
  test.each<[string, number, Partial<RegisterForm>, string]>([
    ['agreement (before an empty phone)', 0, { agreed: false, phone: '', code: '', password: '', name: '' }, REGISTER_TEXTS.agree],
    ['empty phone (before an empty code)', 0, { phone: '', code: '' }, REGISTER_TEXTS.phoneEmpty],
    ['a 10-digit phone', 1, { phone: '1370000000', code: '' }, REGISTER_TEXTS.phoneWrong],
    ['a 12-digit phone', 0, { phone: '137000000012' }, REGISTER_TEXTS.phoneWrong],
    ['empty code (before an empty password)', 1, { code: '', password: '' }, REGISTER_TEXTS.codeEmpty],
    ['empty password (before an empty name)', 0, { password: '', name: '' }, REGISTER_TEXTS.pwdEmpty],
    ["a student's empty name reads as for a teacher", 1, { name: '', gradeIndex: -1 }, REGISTER_TEXTS.nameEmpty],
    ["a teacher's empty name", 0, { name: '', subjectIndexes: [] }, REGISTER_TEXTS.nameEmpty],
    ['five Chinese characters', 1, { name: '张三李四王', gradeIndex: -1 }, REGISTER_TEXTS.nameRule],
    ['Chinese and letters mixed', 0, { name: '小A' }, REGISTER_TEXTS.nameRule],
    ['a student without a grade', 1, { gradeIndex: -1, subjectIndexes: [], gradeIndexes: [] }, REGISTER_TEXTS.gradeEmpty],
    ['a teacher without subjects (before grades)', 0, { subjectIndexes: [], gradeIndexes: [], gradeIndex: -1 }, REGISTER_TEXTS.teachingEmpty],
    ['a teacher without grades', 0, { gradeIndexes: [], gradeIndex: -1 }, REGISTER_TEXTS.gradeEmpty],
  ])('%s', (_case, roleIndex, fields, toast) => {
    expect(registerCheck(form({ roleIndex, ...fields }))).toEqual({ toast });
  });

  test('nothing else is required of either role: gender, school, class, title and teaching years may stay empty', () => {
    // The helper leaves gender and title at -1, the school at 0, and class and years empty, so
    // getting params at all shows that none of them is required.
    expect(registerCheck(form({ roleIndex: 1 }))).toHaveProperty('params');
    expect(registerCheck(form({ roleIndex: 0 }))).toHaveProperty('params');
  });
});

describe("a student's request", () => {
  test('keys in order; the name under "title"; the grade id of the registration list; no school, "女" for no gender', () => {
    // With 17 and 18 dropped, position 2 of the registration list is 三年级, id 3; in the full list
    // it would be 二年级, id 2. The subject and title are set to show that they stay out of a
    // student's request.
    const checked = registerCheck(form({ roleIndex: 1, gradeIndex: 2, banText: '3班', subjectIndexes: [1], titleIndex: 2 }));
    expect(checked).toEqual({
      role: 1,
      params: { phone: '13700000001', password: 'pw', title: '小李', code: '123456', ban: '3班', grade_id: 3, sex: '女' },
    });
    expect(Object.keys('params' in checked ? checked.params : {})).toEqual(['phone', 'password', 'title', 'code', 'ban', 'grade_id', 'sex']);
  });

  test('a chosen school and "男" are sent', () => {
    const checked = registerCheck(form({ roleIndex: 1, genderIndex: 0, schoolId: 1017 }));
    // If a check stopped the form, the expression would be false and the match would fail, so a
    // toast cannot pass unnoticed.
    expect('params' in checked && checked.params).toMatchObject({ sex: '男', school_id: 1017 });
  });
});

describe("a teacher's request", () => {
  test('keys in order; ids in the chosen order; empty teaching years sent; no title or school sent while unchosen', () => {
    // Subject positions 3 and 1 give "12,2" and grade positions 3 and 0 give "4,1". The single
    // grade and the class belong to the student and must not appear.
    const checked = registerCheck(form({ roleIndex: 0, subjectIndexes: [3, 1], gradeIndexes: [3, 0], gradeIndex: 1, banText: 'x' }));
    expect(checked).toEqual({
      role: 0,
      params: {
        phone: '13700000001',
        password: 'pw',
        name: '小李',
        code: '123456',
        course_id: '12,2',
        grade_id: '4,1',
        school_age: '',
        sex: '女',
      },
    });
  });

  test('"二级教师" goes as 2, before the school; the keys keep their order', () => {
    const checked = registerCheck(form({ roleIndex: 0, titleIndex: 1, schoolId: 5, schoolAgeText: '12', genderIndex: 1 }));
    const params = 'params' in checked ? checked.params : {};
    expect(params).toMatchObject({ professional: 2, school_id: 5, school_age: '12', sex: '女' });
    expect(Object.keys(params)).toEqual(['phone', 'password', 'name', 'code', 'course_id', 'grade_id', 'school_age', 'sex', 'professional', 'school_id']);
  });
});

test('pills follow the order of their list, not the order chosen', () => {
  // Position 1 was not chosen, so 数学 drops out and the other three keep the list's order.
  expect(pillsInListOrder([3, 0, 2], ['语文', '数学', '英语', '体育'])).toEqual(['语文', '英语', '体育']);
  expect(pillsInListOrder([], ['语文'])).toEqual([]);
});
