/*
 * Tables of input and expected output for the three book row rules: the page a book opens, its
 * subject line and its grade line. Each row goes straight into one function and the result is
 * compared exactly, with no rendering and no state shared between rows.
 */
import { describe, expect, test } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { bookGradeText, bookRoute, bookSubjectText } from './book_rules.ts';

describe('the page a book opens', () => {
  test.each([
    { book: { id: 26, course_id: 3 }, role: Role.student, route: '/vip-book-picture' },
    { book: { id: 26, course_id: 3 }, role: Role.teacher, route: '/vip-book-picture' },
    { book: { id: 26, course_id: 2 }, role: Role.teacher, route: '/vip-book-picture' },
    { book: { id: 5, course_id: 3 }, role: Role.student, route: '/vip-book' },
    { book: { id: 5, course_id: 3 }, role: Role.teacher, route: '/vip-book-teach' },
    { book: { id: 6, course_id: 2 }, role: Role.teacher, route: '/vip-book' },
    { book: { id: 6 }, role: Role.teacher, route: '/vip-book' },
    // Every role but the student's is a teacher's.
    { book: { id: 5, course_id: 3 }, role: 0, route: '/vip-book-teach' },
  ])('book $book.id of subject $book.course_id for role $role: $route', ({ book, role, route }) => {
    // The rows for book 26 also fix the order of the checks: with subject 3 and the teacher role
    // it would open '/vip-book-teach' if the id were not tested first.
    expect(bookRoute(new ResourceModel(book), role)).toBe(route);
  });
});

describe('the texts of a book row', () => {
  test.each([
    { course: '英语', grade: 1, text: '英语(预备级)' },
    { course: '英语', grade: 2, text: '英语(预备级)' },
    { course: '英语', grade: 3, text: '英语' },
    { course: '数学', grade: undefined, text: '数学' },
    { course: '', grade: 2, text: '(预备级)' },
  ])('subject $course of grade $grade reads "$text"', ({ course, grade, text }) => {
    // The brackets here are half-width, while the grade line uses full-width ones, and `toBe`
    // tells them apart.
    expect(bookSubjectText(course, grade)).toBe(text);
  });

  test.each([
    { grade: '三年级', volume: 1, text: '三年级（上册）' },
    { grade: '三年级', volume: 2, text: '三年级（下册）' },
    { grade: '三年级', volume: undefined, text: '三年级（）' },
    { grade: '三年级', volume: 3, text: '三年级（）' },
    { grade: '全年级', volume: 1, text: '全年级' },
    { grade: '', volume: 1, text: '（上册）' },
  ])('grade $grade, volume $volume reads "$text"', ({ grade, volume, text }) => {
    // A volume other than 1 or 2 leaves the brackets empty, whereas "全年级" returns before the
    // volume is looked at.
    expect(bookGradeText(grade, volume)).toBe(text);
  });
});
