/*
 * Checks two pure rules by table: how a course name is cut for the menu, and which course id a
 * teacher's record yields first.
 */
import { describe, expect, test } from 'vitest';
import { UserInfo } from '@app/service/model/user_info.ts';
import { courseMenuLabel, firstCourseId } from './work_keys.ts';

describe('the course menu and the first course', () => {
  // Three characters stay whole; a fourth, as in "Math", already brings the cut.
  test.each([
    ['语文', '语文'],
    ['道德与', '道德与'],
    ['体育与健康', '体育与...'],
    ['研究性学习实践与评价', '研究性...'],
    ['Math', 'Mat...'],
    ['', ''],
  ])('the menu shows %j as %j', (name, shown) => {
    expect(courseMenuLabel(name)).toBe(shown);
  });

  test.each<[string, number | undefined]>([
    ['3,5', 3],
    ['12', 12],
    ['', undefined],
    ['x', undefined],
  ])('a record with course_id %j starts on %s', (courseId, first) => {
    expect(firstCourseId(new UserInfo({ courseId }))).toBe(first);
  });
});
