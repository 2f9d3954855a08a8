// The personal tab's rows by role and the texts its headers derive from the user record.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import {
  hasUnread,
  mineEntriesFor,
  studentGradeLine,
  studentSchoolLine,
  teacherGradePills,
  teacherSchoolLine,
  teacherSubjectPills,
  teacherTitleLine,
} from './mine_menu.ts';

// The grade and subject tables are shared static state that the header helpers look names up in,
// so they are filled before each case. Id 3 is in both on purpose: it is "三年级" as a grade and "英语"
// as a subject, so a lookup in the wrong table shows up.
beforeEach(() => {
  AppData.setGrades([new CommonModel({ id: 3, name: '三年级' }), new CommonModel({ id: 4, name: '四年级' })]);
  AppData.setSubjects([new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })]);
});

// Clears the shared tables so that no case inherits another's names.
afterEach(() => {
  AppData.reset();
});

const user = (fields: Partial<UserInfoFields>) => new UserInfo(fields);

describe('the rows', () => {
  test('a student has eleven, "添加学生账号" between "关于我们" and "意见反馈"; a teacher the ten others', () => {
    const student = mineEntriesFor(Role.student).map((e) => e.label);
    expect(student).toEqual(['最近浏览', '我的收藏', '我的分享', '我的消息', '扫一扫', '账号安全', '关于我们', '添加学生账号', '意见反馈', '举报投诉', '退出登录']);
    // The teacher's list is derived from the student's, so this checks the order as well as the
    // one missing row.
    expect(mineEntriesFor(Role.teacher).map((e) => e.label)).toEqual(student.filter((l) => l !== '添加学生账号'));
    // Only "扫一扫" is followed by a gap; only the messages row carries the dot, only "关于我们" the version.
    expect(mineEntriesFor(Role.student).filter((e) => e.gapAfter).map((e) => e.label)).toEqual(['扫一扫']);
    expect(mineEntriesFor(Role.teacher).filter((e) => e.extra !== 'none').map((e) => [e.label, e.extra])).toEqual([
      ['我的消息', 'unreadDot'],
      ['关于我们', 'version'],
    ]);
  });

  test.each([
    [2, true],
    [1, false],
    [0, false],
    [3, false],
  ])('see %i shows the unread dot: %s', (see, dot) => {
    // 1 and 3 sit on either side of 2, so neither a truthiness check nor a `>= 2` would pass.
    expect(hasUnread(user({ see }))).toBe(dot);
  });
});

describe('the header lines', () => {
  test.each<[string, Partial<UserInfoFields>, string, string]>([
    ['a class', { gradeId: '3', ban: '2', schoolName: '海淀启明小学' }, '三年级2班', '海淀启明小学'],
    ['no class', { gradeId: '3', ban: '', schoolName: '' }, '三年级', '--'],
    ['an unknown grade and no school', { gradeId: 'x', ban: '1', schoolName: undefined }, '1班', '--'],
  ])('a student with %s', (_case, fields, grade, school) => {
    const u = user(fields);
    // In the last case the grade "x" contributes no text at all, which leaves just "1班", while the
    // missing school still becomes "--".
    expect([studentGradeLine(u), studentSchoolLine(u)]).toEqual([grade, school]);
  });

  test.each<[string, Partial<UserInfoFields>, string]>([
    ['title 4', { professional: 4 }, '高级教师'],
    ['title 1', { professional: 1 }, '一级教师'],
    ['title 5', { professional: 5 }, '正高级教师'],
    ['no title', { professional: undefined }, '--'],
    ['title 0', { professional: 0 }, '--'],
    ['title 6', { professional: 6 }, '--'],
  ])('a teacher with %s', (_case, fields, title) => {
    // 0 and 6 are the values just outside the accepted range, and they must read the same as no
    // title.
    expect(teacherTitleLine(user(fields))).toBe(title);
  });

  test('a teacher without a school shows an empty line; pills keep the order and skip ids that are not whole numbers', () => {
    // "3,2" is out of numeric order to show that nothing sorts the pills. In "4, 3,,x" the piece
    // with a leading blank still counts as 3, while the empty piece and "x" are dropped.
    const u = user({ schoolName: undefined, courseId: '3,2', gradeId: '4, 3,,x' });
    expect(teacherSchoolLine(u)).toBe('');
    expect(teacherSubjectPills(u)).toEqual(['英语', '数学']);
    expect(teacherGradePills(u)).toEqual(['四年级', '三年级']);
    // Splitting an empty string yields one empty piece, so this guards against a single blank
    // pill.
    expect(teacherSubjectPills(user({ courseId: '' }))).toEqual([]);
  });
});
