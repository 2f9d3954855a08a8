/*
 * Runs the student's prefill and save check as plain functions, with no dialog or controller
 * around them. The prefill looks its grade up in the list that beforeEach puts into AppData; that
 * state is shared, so it is reset after each test. The save cases start from one complete form and
 * blank some fields, expecting the first missing item's toast.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { studentPrefill, studentSaveCheck, type StudentProfileForm } from './student_complete_rules.ts';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

beforeEach(() => {
  // Ids and positions differ here: id 3 stands at position 4, so a lookup that mixed them up would
  // fail.
  AppData.setGrades(models([[17, '全年级'], [1, '一年级'], [2, '二年级'], [18, '学前'], [3, '三年级'], [4, '四年级'], [19, '其他']]));
});

afterEach(() => {
  AppData.reset();
});

describe("the student's form", () => {
  test.each<[string, Partial<UserInfoFields>, { gradeName: string; gradeId: number }]>([
    ['a stored grade is named and found in the full list', { gradeId: '3' }, { gradeName: '三年级', gradeId: 3 }],
    ['a grade outside registration still shows', { gradeId: '18' }, { gradeName: '学前', gradeId: 18 }],
    ['an unknown grade shows nothing and counts as none', { gradeId: '42' }, { gradeName: '', gradeId: -1 }],
  ])('%s', (_, fields, expected) => {
    // The id is turned into a name and the name back into an id; '42' has the name '', which no
    // grade carries, hence -1.
    expect(studentPrefill(new UserInfo({ id: 2004, role: 2, ...fields }))).toMatchObject(expected);
  });

  // Complete although `ban` is empty, since the class is not required.
  const ready: StudentProfileForm = { sex: '男', ban: '', schoolName: '一中', schoolId: 9, gradeName: '三年级', gradeId: 3 };

  test.each<[string, Partial<StudentProfileForm>, string]>([
    ['nothing chosen asks for the gender first', { sex: '', gradeId: -1, schoolId: 0 }, '请选择性别'],
    ['the gender before the grade', { sex: '', gradeId: -1 }, '请选择性别'],
    ['the grade before the school', { gradeId: -1, schoolId: 0 }, '请选择年级'],
    ['the school last', { schoolId: 0 }, '请选择学校'],
  ])('%s', (_, change, toast) => {
    expect(studentSaveCheck({ ...ready, ...change }, 2004)).toEqual({ toast });
  });

  test('sends the map in its order, an empty class included', () => {
    const check = studentSaveCheck(ready, 2004);
    expect(check).toEqual({ params: { id: 2004, sex: '男', ban: '', grade_id: 3, school_id: 9 } });
    // toEqual ignores key order, so the order is compared separately; a toast result would make
    // this expression false and fail.
    expect('params' in check && Object.keys(check.params)).toEqual(['id', 'sex', 'ban', 'grade_id', 'school_id']);
  });
});
