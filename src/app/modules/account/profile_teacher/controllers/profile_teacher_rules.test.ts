/*
 * Checks the pure rules behind the teacher's profile form, with no page or server: a stored title
 * turned into a list position, a record turned into a form, and a form turned into either a toast
 * or request parameters. The rules read their lists from AppData, which is shared state, so the
 * lists are set before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { gradePills, subjectPills } from '@app/modules/account/login/controllers/teacher_complete_rules.ts';
import { profileTitlePosition, teacherProfileCheck, teacherProfilePrefill, type TeacherProfileForm } from './profile_teacher_rules.ts';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

beforeEach(() => {
  // 全年级 (17) comes first here but is absent from the registration list, whose position 0 is
  // therefore 一年级 and position 3 四年级.
  AppData.setGrades(models([[17, '全年级'], [1, '一年级'], [2, '二年级'], [3, '三年级'], [4, '四年级']]));
  AppData.setSubjects(models([[1, '语文'], [2, '数学'], [3, '英语']]));
});

afterEach(() => {
  AppData.reset();
});

const teacher = (fields: Partial<UserInfoFields>) => new UserInfo({ id: 1001, role: 1, ...fields });

describe("the teacher's title", () => {
  // Stored titles count from 1 and positions from 0: 5 becomes 4, the last of five, and 6 becomes
  // -1.
  test.each<[number | undefined, number, string | undefined]>([
    [undefined, 0, '一级教师'],
    [0, 0, '一级教师'],
    [-2, 0, '一级教师'],
    [1, 0, '一级教师'],
    [2, 1, '二级教师'],
    [5, 4, '正高级教师'],
    // Past the list: no title shown, rather than a position that names nothing.
    [6, -1, undefined],
    [40, -1, undefined],
  ])('stored %s is position %s (%s)', (professional, position, name) => {
    expect(profileTitlePosition(professional)).toBe(position);
    expect(AppData.teachers[profileTitlePosition(professional)]).toBe(name);
  });
});

describe("the teacher's prefill", () => {
  test('grades the registration list leaves out drop from the pills; the record keeps its subjects\' order', () => {
    // The grades become positions 3 and 0 and are shown in list order; the subjects become 2 and 0
    // and stay in that order.
    const form = teacherProfilePrefill(teacher({ gradeId: '4,17,1', courseId: '3,1', schoolAge: undefined }));
    expect(gradePills(form.gradeIndexes)).toEqual(['一年级', '四年级']);
    expect(subjectPills(form.subjectIndexes)).toEqual(['英语', '语文']);
    expect(form.schoolAge).toBe('');
  });
});

describe("the teacher's save", () => {
  // Positions: grades 3 (四年级) then 0 (一年级) of the registration list; subjects 2 (英语) then 1 (数学).
  const ready: TeacherProfileForm = {
    name: '陈静', sex: '女', intro: '简介', schoolAge: '', schoolName: '一中', schoolId: 9,
    gradeIndexes: [3, 0], subjectIndexes: [2, 1], titleIndex: 1, avatarUrl: '',
  };

  // Several rows break more than one field, which pins the order of the checks: the first problem
  // found is the one reported.
  test.each<[string, Partial<TeacherProfileForm>, string]>([
    ['an empty name first, whatever else is missing', { name: '', subjectIndexes: [], gradeIndexes: [], titleIndex: -1 }, '请输入姓名'],
    ['then the name rule', { name: '陈静老师好', subjectIndexes: [] }, '姓名不超过4个汉字或8个字母'],
    ['then the subjects, even without grades', { subjectIndexes: [], gradeIndexes: [] }, '请选择我正在教'],
    ['then the grades', { gradeIndexes: [], titleIndex: -1 }, '请选择年级'],
    ['a title past the list last', { titleIndex: -1 }, '请选择职称'],
  ])('%s', (_, change, toast) => {
    expect(teacherProfileCheck({ ...ready, ...change }, 1001)).toEqual({ toast });
  });

  // School id 0 and an empty avatar address add no keys, so the first request ends at
  // professional.
  test.each<[string, Partial<TeacherProfileForm>, Record<string, unknown>]>([
    [
      'ids in the chosen lists\' order, the title as its position + 1, empty years as they are',
      { schoolId: 0 },
      { id: 1001, name: '陈静', course_id: '3,2', grade_id: '4,1', school_age: '', sex: '女', intro: '简介', professional: 2 },
    ],
    [
      'an avatar and a school follow, in that order',
      { avatarUrl: 'http://a/b.png', schoolAge: '7', titleIndex: 0 },
      {
        id: 1001, name: '陈静', course_id: '3,2', grade_id: '4,1', school_age: '7', sex: '女', intro: '简介', professional: 1,
        avatar: 'http://a/b.png', school_id: 9,
      },
    ],
  ])('%s', (_, change, params) => {
    const checked = teacherProfileCheck({ ...ready, ...change }, 1001);
    expect(checked).toEqual({ params });
    // toEqual ignores the order of keys, so it is compared separately. If a toast came back, the
    // left side would be false and the test would fail.
    expect('params' in checked && Object.keys(checked.params)).toEqual(Object.keys(params));
  });
});
