// The controller "/api/Uservip/": VIP books, their units and lessons, picture books and the teachers' lists.
import { vipLessonItems, vipLessonWordTypes } from '../data/seed_vip.ts';
import { categoryItems, pictureBooks, teacherUnitLessons } from '../data/seed_teach.ts';
import { PICTURE_COLLECTION_ID } from '../data/seed_content.ts';
import type { LessonJson, ResourceJson, Store, UnitJson } from '../data/types.ts';
import { fail, okList, okPage } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { ParamReader } from '../http/params.ts';
import type { StandInState } from '../state.ts';
import { filterValue, userOf } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

const P = '/api/Uservip/';

/**
 * Lessons are reached through their book: `units` is keyed by book id, and each unit carries its
 * lessons in `unitlist`. Only the units of `bookId` are searched, so a lesson asked for under the
 * wrong book is not found.
 */
function findLesson(store: Store, bookId: number, lessonId: number): { lesson: LessonJson; book: ResourceJson } | undefined {
  const book = store.vipBooks.find((b) => b.id === bookId);
  // A book without units and a unit without lessons both count as empty, so the search ends in
  // undefined instead of throwing.
  const lesson = (store.units.get(bookId) ?? []).flatMap((u) => u.unitlist ?? []).find((l) => l.id === lessonId);
  return book && lesson ? { lesson, book } : undefined;
}

/**
 * The caller knows only the unit's id, so the books are searched in store order and the first
 * match wins. Unit ids must therefore be unique across the VIP books. The book is returned too,
 * because the caller needs its course.
 */
function findUnit(store: Store, unitId: number): { unit: UnitJson; book: ResourceJson } | undefined {
  for (const book of store.vipBooks) {
    const unit = store.units.get(book.id)?.find((u) => u.id === unitId);
    if (unit) return { unit, book };
  }
  return undefined;
}

const BOOK_LIST_PARAMS = {
  page_index: 'int',
  page_size: 'int',
  user_type: 'int',
  up_enum: 'int',
  user_id: 'int',
  grade_id: 'int?',
  course_id: 'int?',
  volume_enum: 'int?',
} as const;

/** The VIP book list of a role: "user_type" must name the role whose list it is. */
function bookList(role: 1 | 2) {
  // `bookList` runs when the route table is built; the handler it returns keeps the role and does
  // the checks for each request.
  return (p: ParamReader, state: StandInState): Reply => {
    // Tested before the user is looked up, so a wrong type is reported even when the user id is
    // wrong as well.
    if (p.int('user_type') !== role) return fail('用户类型错误');
    const { user, failure } = userOf(state, role, p.int('user_id'));
    if (!user) return fail(failure);
    const grade = filterValue(p.optInt('grade_id'));
    const course = filterValue(p.optInt('course_id'));
    const volume = filterValue(p.optInt('volume_enum'));
    // `up_enum` is required and compared exactly as sent. The other three filters apply only when
    // they are defined, that is, sent with a value other than -1.
    const books = state.store.vipBooks.filter(
      (b) =>
        b.up_enum === p.int('up_enum') &&
        (grade === undefined || b.grade_id === grade) &&
        (course === undefined || b.course_id === course) &&
        (volume === undefined || b.volume_enum === volume),
    );
    return okPage(books, p.int('page_index'), p.int('page_size'), (x) => x);
  };
}

export const uservipRoutes: ServiceRoute[] = [
  { method: 'GET', path: `${P}list`, params: BOOK_LIST_PARAMS, handle: bookList(2) },
  { method: 'GET', path: `${P}teacher_vip_list`, params: BOOK_LIST_PARAMS, handle: bookList(1) },
  {
    // "teacher_enum" and "student_enum" name the asking role with 1 and the other with 2.
    method: 'GET',
    path: `${P}unit_list`,
    params: { grade_id: 'int', course_id: 'int', volume_enum: 'int', vip_resource_id: 'int', teacher_enum: 'int', student_enum: 'int' },
    handle: (p, state) => {
      // Sorting makes the order irrelevant: 2 and 1 become "1,2" just like 1 and 2, while 1 and 1
      // give "1,1" and are refused.
      const roles = [p.int('teacher_enum'), p.int('student_enum')].sort().join(',');
      if (roles !== '1,2') return fail('角色参数错误');
      const book = state.store.vipBooks.find((b) => b.id === p.int('vip_resource_id'));
      if (!book) return fail('教材不存在');
      // Grade, course and volume must all agree with the book. A mismatch is answered with an
      // empty list; only an unknown book is a failure.
      const matches = book.grade_id === p.int('grade_id') && book.course_id === p.int('course_id') && book.volume_enum === p.int('volume_enum');
      return okList(matches ? (state.store.units.get(book.id) ?? []) : []);
    },
  },
  {
    method: 'GET',
    path: `${P}student_vip_huiben_list`,
    params: { grade_id: 'int', course_id: 'int', volume_enum: 'int', page_index: 'int', page_size: 'int' },
    handle: (p, state) => {
      // The picture books are built from one collection among the VIP books. If the store lacks
      // it, the page is empty and no failure is reported.
      const collection = state.store.vipBooks.find((b) => b.id === PICTURE_COLLECTION_ID);
      const books = collection ? pictureBooks(p.int('grade_id'), p.int('course_id'), p.int('volume_enum'), collection) : [];
      return okPage(books, p.int('page_index'), p.int('page_size'), (x) => x);
    },
  },
  {
    method: 'GET',
    path: `${P}lesson_list_word_type_enum`,
    params: { lesson_id: 'int', vip_resource_id: 'int' },
    handle: (p, state) => {
      // The lookup confirms that the lesson belongs to the book named; the word types themselves
      // depend only on the lesson's id.
      const found = findLesson(state.store, p.int('vip_resource_id'), p.int('lesson_id'));
      return found ? okList(vipLessonWordTypes(found.lesson.id)) : fail('课时不存在');
    },
  },
  {
    // One reply holds a lesson's whole list of one kind; no paging.
    method: 'GET',
    path: `${P}lesson_list`,
    params: { lesson_id: 'int', word_type_enum: 'int', vip_resource_id: 'int' },
    handle: (p, state) => {
      const found = findLesson(state.store, p.int('vip_resource_id'), p.int('lesson_id'));
      if (!found) return fail('课时不存在');
      // The course comes from the book, not from the request, and a book without one is passed on
      // as course 0.
      return okList(vipLessonItems(state.links, found.lesson, p.int('word_type_enum'), found.book.course_id ?? 0));
    },
  },
  {
    method: 'GET',
    path: `${P}teacher_lesson_list`,
    params: { page_index: 'int', page_size: 'int', id: 'int' },
    handle: (p, state) => {
      // The request names only the unit; the book found along with it supplies the course for the
      // lessons.
      const found = findUnit(state.store, p.int('id'));
      if (!found) return fail('单元不存在');
      const lessons = teacherUnitLessons(state.links, found.unit, found.book.course_id ?? 0);
      return okPage(lessons, p.int('page_index'), p.int('page_size'), (x) => x);
    },
  },
  {
    method: 'GET',
    path: `${P}teacher_vip_type_list`,
    params: { page_index: 'int', page_size: 'int', vip_type: 'int', grade_id: 'int', course_id: 'int', volume_enum: 'int' },
    handle: (p, state) => {
      // These items come from the four numbers of the request and the links alone; no user or book
      // is looked up first.
      const items = categoryItems(state.links, p.int('vip_type'), p.int('grade_id'), p.int('course_id'), p.int('volume_enum'));
      return okPage(items, p.int('page_index'), p.int('page_size'), (x) => x);
    },
  },
];
