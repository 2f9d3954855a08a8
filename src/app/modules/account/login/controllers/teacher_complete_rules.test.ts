/*
 * Checks the rules behind the teacher's dialog as plain functions: stored ids become list
 * positions, positions become pills, and on a save they become ids again. All three directions
 * read the grade and subject lists in AppData, which beforeEach fills and afterEach resets. The
 * save cases blank fields of one complete form to prove the order of the checks.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { gradePills, subjectPills, teacherPrefill, teacherSaveCheck, type TeacherProfileForm } from './teacher_complete_rules.ts';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

beforeEach(() => {
  // The registration list drops 17 to 19, so its positions differ from the full list's past them.
  AppData.setGrades(models([[17, '全年级'], [1, '一年级'], [2, '二年级'], [18, '学前'], [3, '三年级'], [4, '四年级'], [19, '其他']]));
  // Id 12 sits at position 3, which tells ids and positions apart.
  AppData.setSubjects(models([[1, '语文'], [2, '数学'], [3, '英语'], [12, '体育']]));
});

afterEach(() => {
  AppData.reset();
});

/**
 * Fields left out take UserInfo's defaults; the rows that give only a title therefore still expect
 * grade 1 and subject 1.
 */
const teacher = (fields: Partial<UserInfoFields>) => new UserInfo({ id: 1002, role: 1, ...fields });

describe("the teacher's prefill", () => {
  // In the row with gradeId '4,17,1,19', 17 and 19 are not in the registration list, so the
  // positions are [3, 0]; the pills then come out in list order, first position 0, then 3.
  // Subjects '12,3,2' become [3, 2, 1] and keep that order. In '2, x,,3.5' only the 2 is a whole
  // number.
  test.each<[string, Partial<UserInfoFields>, { title: number; grades: string[]; subjects: string[] }]>([
    ['no title shows the first one', { professional: undefined, gradeId: '', courseId: '' }, { title: 0, grades: [], subjects: [] }],
    ['title 3 is "三级教师"', { professional: 3, gradeId: '3', courseId: '2' }, { title: 2, grades: ['三年级'], subjects: ['数学'] }],
    ['a title below 1 reads as the first', { professional: 0 }, { title: 0, grades: ['一年级'], subjects: ['语文'] }],
    ['a title the list lacks reads as none', { professional: 9 }, { title: 0, grades: ['一年级'], subjects: ['语文'] }],
    [
      'grades the registration list lacks drop out; pills follow the list, subjects the record',
      { gradeId: '4,17,1,19', courseId: '12,3,2' },
      { title: 0, grades: ['一年级', '四年级'], subjects: ['体育', '英语', '数学'] },
    ],
    ['pieces that are not whole numbers add nothing', { gradeId: '2, x,,3.5', courseId: '9,abc' }, { title: 0, grades: ['二年级'], subjects: [] }],
  ])('%s', (_, fields, expected) => {
    const form = teacherPrefill(teacher(fields));
    expect(form.titleIndex).toBe(expected.title);
    // Going through the pills checks the positions by the names they lead to, against the same
    // lists the dialog uses.
    expect(gradePills(form.gradeIndexes)).toEqual(expected.grades);
    expect(subjectPills(form.subjectIndexes)).toEqual(expected.subjects);
  });

  test('gender, teaching years and school come from the record, or stay empty', () => {
    // The number 12 turns into the text '12', because the form holds the years as typed.
    expect(teacherPrefill(teacher({ sex: '女', schoolAge: 12, schoolId: 9, schoolName: '一中' }))).toMatchObject({
      sex: '女', schoolAge: '12', schoolId: 9, schoolName: '一中',
    });
    expect(teacherPrefill(teacher({ sex: undefined, schoolAge: undefined, schoolId: undefined }))).toMatchObject({
      sex: '', schoolAge: '', schoolId: 0, schoolName: '',
    });
  });
});

describe("the teacher's save", () => {
  // Both position lists run backwards, so any sorting on the way to the request would show. Gender
  // and years are empty because neither is required.
  const ready: TeacherProfileForm = {
    sex: '', schoolAge: '', schoolName: '一中', schoolId: 9, gradeIndexes: [2, 0], subjectIndexes: [3, 1], titleIndex: 2,
  };

  test.each<[string, Partial<TeacherProfileForm>, string]>([
    ['nothing chosen asks for the subjects first', { subjectIndexes: [], gradeIndexes: [], schoolId: 0 }, '请选择我正在教'],
    ['subjects before grades', { subjectIndexes: [], schoolId: 0 }, '请选择我正在教'],
    ['grades before the school', { gradeIndexes: [], schoolId: 0 }, '请选择年级'],
    ['the school last', { schoolId: 0 }, '请选择学校'],
  ])('%s', (_, change, toast) => {
    // The whole result is compared, so a failing check may not carry parameters along.
    expect(teacherSaveCheck({ ...ready, ...change }, 1002)).toEqual({ toast });
  });

  test('sends the ids at the chosen positions in their order, the title as its position + 1, an empty gender as it is', () => {
    const check = teacherSaveCheck(ready, 1002);
    // Subject positions [3, 1] give the ids 12 and 2, grade positions [2, 0] give 3 and 1, and
    // title position 2 is sent as 3.
    expect(check).toEqual({
      params: { id: 1002, course_id: '12,2', grade_id: '3,1', school_age: '', sex: '', professional: 3, school_id: 9 },
    });
    // Key order is checked apart, since toEqual does not see it.
    expect('params' in check && Object.keys(check.params)).toEqual([
      'id', 'course_id', 'grade_id', 'school_age', 'sex', 'professional', 'school_id',
    ]);
  });
});
