import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';

let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());
beforeEach(() => c.reset());

type JsonType = 'int' | 'text' | 'list';
/**
 * An array of types means that any one of them will do, as for a user's grade_id. A shape says
 * what a key may hold, not that the key must be there.
 */
type Shape = Record<string, JsonType | JsonType[]>;

/** The keys and JSON types each kind of item may carry, as the app's data models read them. */
const RESOURCE: Shape = {
  id: 'int', name: 'text', author_name: 'text', url_img: 'text', img_url: 'text', url_video: 'text', grade_id: 'int',
  course_id: 'int', lesson: 'text', intro: 'text', create_at: 'text', update_at: 'text', type_enum: 'int', hot: 'int',
  up_enum: 'int', year_enum: 'int', url: 'text', video_url: 'text', pdf_url: 'text', volume_enum: 'int', word_type_enum: 'int',
};
const EBOOK: Shape = { id: 'int', name: 'text', server_path: 'text', volume_enum: 'int', up_enum: 'int', course_id: 'int', grade_id: 'int', url: 'text' };
const TRAINING: Shape = {
  type_enum: 'int', intro: 'text', up_enum: 'int', course_id: 'int', pei_enum: 'int', create_at: 'text', url_video: 'text', id: 'int',
  name: 'text', url_img: 'text', grade_id: 'int', typename: 'text', short_name: 'text', course_name: 'text', url: 'text', start: 'int',
  he_enum: 'int', pid: 'int',
};
const LIVE: Shape = {
  start_at: 'text', intro: 'text', up_enum: 'int', live_enum: 'int', course_id: 'int', create_at: 'text', url_video: 'text', id: 'int',
  name: 'text', url_img: 'text', grade_id: 'int', short_name: 'text', course_name: 'text', url: 'text',
};
/**
 * The entries of unitlist are not covered by 'list'; the replies test checks them separately
 * against LESSON.
 */
const UNIT: Shape = { id: 'int', name: 'text', unit_name: 'text', unitlist: 'list' };
/**
 * num and din_num are texts although their names suggest numbers, so a reply with num as 3 instead
 * of "3" is a misfit.
 */
const LESSON: Shape = { name: 'text', num: 'text', din_num: 'text', id: 'int', vip_resource_id: 'int' };
const MESSAGE: Shape = { id: 'int', type: 'int', content: 'text', created_at: 'text', updated_at: 'text', see: 'int' };
const RECORD: Shape = { id: 'int', name: 'text', url_img: 'text', grade_id: 'int', course_id: 'int', short_name: 'text', type_enum: 'int', url: 'text' };
/**
 * Used as it stands for sections, and spread with one more key each for grades and subjects.
 */
const COMMON: Shape = { id: 'int', name: 'text', unit_name: 'text' };
/**
 * course_id is a text here but a whole number in the other shapes that have it. Only grade_id may
 * be either.
 */
const USER: Shape = {
  id: 'int', name: 'text', student_name: 'text', school_id: 'int', school_name: 'text', course_id: 'text', grade_id: ['text', 'int'],
  school_age: 'int', professional: 'int', telephone: 'text', parent_tel: 'text', sex: 'text', intro: 'text', ban: 'text',
  avatar: 'text', see: 'int', role: 'int', status: 'int',
};

/**
 * Null, booleans, fractions and plain objects all come out as 'other', which no shape can list. A
 * key sent as null is therefore a misfit even when the key itself is allowed; it has to be left
 * out instead.
 */
function typeOf(v: unknown): JsonType | 'other' {
  if (typeof v === 'number' && Number.isInteger(v)) return 'int';
  if (typeof v === 'string') return 'text';
  return Array.isArray(v) ? 'list' : 'other';
}

/** The keys of an item that its shape does not allow, or whose value has another JSON type. */
function misfits(item: Record<string, unknown>, shape: Shape): string[] {
  // Walks the item's own keys, so extra or mistyped keys are found but absent ones are not.
  // Against COMMON, {id: "7", colour: 1} gives id="7" and colour=1, while {id: 7} gives nothing.
  return Object.entries(item)
    .filter(([k, v]) => {
      const allowed = shape[k];
      // flat() brings both notations to one list: 'int' becomes ['int'], and ['text', 'int'] stays
      // as it is. The cast only satisfies includes, as 'other' matches nothing.
      return allowed === undefined || ![allowed].flat().includes(typeOf(v) as JsonType);
    })
    .map(([k, v]) => `${k}=${JSON.stringify(v)}`);
}

/**
 * Code 1 is success. Asserting it first makes a failed call show up as a wrong code rather than as
 * an error on reading list from null data.
 */
function listOf(reply: { code: number; data: unknown }): Record<string, unknown>[] {
  expect(reply.code).toBe(1);
  return (reply.data as { list: Record<string, unknown>[] }).list;
}

describe('replies', () => {
  // The large page size lets one call bring back items well past a usual page of 10, so their
  // shapes are checked too.
  const page = { page_index: 1, page_size: 999 };
  test.each<[string, string, Record<string, string | number>, Shape]>([
    ['resources', '/api/Ziyuan/list', { ...page, up_enum: 1 }, RESOURCE],
    ['teacher training', '/api/Ziyuan/teacher_list', { ...page, name: '', pei_enum: 3, up_enum: 1 }, TRAINING],
    ['e-books', '/api/Community/list', { year_enum: 2, name: '', up_enum: 1 }, EBOOK],
    ['the e-book history', '/api/Tongji/list', { ...page, user_id: 2001 }, EBOOK],
    ['student banners', '/api/Live/student_banner_list', { page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 }, RESOURCE],
    ['teacher banners', '/api/Live/teacher_banner_list', { page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 }, LIVE],
    ['VIP books', '/api/Uservip/teacher_vip_list', { ...page, user_type: 1, up_enum: 1, user_id: 1001 }, RESOURCE],
    ['units', '/api/Uservip/unit_list', { grade_id: 1, course_id: 2, volume_enum: 1, vip_resource_id: 1, teacher_enum: 2, student_enum: 1 }, UNIT],
    ['lesson tabs', '/api/Uservip/lesson_list_word_type_enum', { lesson_id: 10102, vip_resource_id: 1 }, { id: 'int', word_type_enum: 'int', word_name: 'text' }],
    ['lesson items', '/api/Uservip/lesson_list', { lesson_id: 10102, word_type_enum: 6, vip_resource_id: 1 }, RESOURCE],
    ['picture books', '/api/Uservip/student_vip_huiben_list', { grade_id: 17, course_id: 3, volume_enum: 1, ...page }, UNIT],
    ['a teachers\' category', '/api/Uservip/teacher_vip_type_list', { ...page, vip_type: 2, grade_id: 3, course_id: 3, volume_enum: 1 }, RESOURCE],
    ['messages', '/api/Work/message_list', { ...page, role: 2, user_id: 2001 }, MESSAGE],
    ['browse records', '/api/Marlunuser/teacher_see_list', { ...page, user_id: 1001, type: 1 }, RECORD],
    ['favourites', '/api/Marlunuser/student_shouchang_list', { ...page, user_id: 2001, type: 2, keyword: '' }, RECORD],
    ['shares', '/api/Marlunuser/teacher_share_list', { ...page, user_id: 1001, keyword: '', type: 1 }, RESOURCE],
    ['grades', '/api/Community/grade', {}, { ...COMMON, short_name: 'text' }],
    ['subjects', '/api/Community/course', {}, { ...COMMON, course_name: 'text' }],
    ['schools', '/api/School/schoollist', { id: 101, name: '' }, { id: 'int', school_name: 'text' }],
    ['sections', '/api/Ziyuan/serch_unit_list', { grade_id: 3, course_id: 2 }, COMMON],
  ])('%s come in data.list with the keys and JSON types the app reads', async (_what, path, query, shape) => {
    const items = listOf(await c.get(path, query));
    // An empty list would have no misfits and pass the next check without testing anything.
    expect(items.length).toBeGreaterThan(0);
    expect(items.flatMap((item) => misfits(item, shape))).toEqual([]);
    // Gathers the lessons of all units in one list. Replies whose items have no unitlist give an
    // empty list here and pass.
    const lessons = items.flatMap((u) => (Array.isArray(u.unitlist) ? (u.unitlist as Record<string, unknown>[]) : []));
    expect(lessons.flatMap((l) => misfits(l, LESSON))).toEqual([]);
  });

  test.each<[string, string, Record<string, string | number>]>([
    ["the desk's resources of the demo student", '/api/Ziyuan/list', { name: '', type_enum: '3,4', course_id: 2, grade_id: 3, up_enum: 1 }],
    ["the workbench's resources of the demo teacher", '/api/Ziyuan/list', { name: '', course_id: 3, grade_id: '3,4,5', up_enum: 1 }],
    ['the demo student\'s messages', '/api/Work/message_list', { role: 2, user_id: 2001 }],
    ['training of the first category', '/api/Ziyuan/teacher_list', { name: '', pei_enum: '1', up_enum: 1 }],
  ])('%s run to several pages of 10 with a short last page', async (_what, path, query) => {
    // page_index counts from 1 here, so the page number of the last page equals the number of
    // pages.
    const first = await c.get(path, { ...query, page_index: 1, page_size: 10 });
    // total counts the matches over all pages, not those on this one. With 23 matches, 23 / 10
    // rounds up to 3 and page 3 holds the last 3.
    const total = (first.data as { total: number }).total;
    const lastIndex = Math.ceil(total / 10);
    const last = await c.get(path, { ...query, page_index: lastIndex, page_size: 10 });
    expect(listOf(first)).toHaveLength(10);
    // Needs at least 21 matches in the seed.
    expect(lastIndex).toBeGreaterThanOrEqual(3);
    expect(listOf(last).length).toBeGreaterThan(0);
    // A total that is a multiple of 10 fails here, because its last page is full: 30 matches give
    // 10 on page 3. Keep this in mind when changing how many records are seeded.
    expect(listOf(last).length).toBeLessThan(10);
  });

  test('the students of a phone are data itself, a list of users', async () => {
    // This reply has no list wrapper, so listOf cannot be used and the code is checked by hand.
    const reply = await c.get('/api/Marlunuser/student_parent_list', { phone: '13900000001' });
    expect(reply.code).toBe(1);
    const students = reply.data as Record<string, unknown>[];
    // The order is compared as well as the names.
    expect(students.map((s) => s.student_name)).toEqual(['小明', '小红', 'Lily']);
    expect(students.flatMap((s) => misfits(s, USER))).toEqual([]);
  });
});

describe('sign-in', () => {
  test.each<[string, string, Record<string, string>, string]>([
    ['an unknown phone', 'student_login', { name: '小明', password: 'stu123', phone: '13700000000' }, '该手机号未注册'],
    ['a name the phone does not have', 'student_login', { name: '小王', password: 'stu123', phone: '13900000001' }, '该手机号下没有此学生'],
    ['a wrong password', 'teacher_login', { name: '13800000001', password: 'nope' }, '密码错误'],
  ])('fails for %s', async (_what, action, body, msg) => {
    // Compares the whole reply, so a failed sign-in must have code 0, the exact message and null
    // data, with no further keys. The message tells an unknown phone, an unknown student name and
    // a wrong password apart.
    expect(await c.post(`/api/Marlunuser/${action}`, body)).toEqual({ code: 0, msg, data: null });
  });

  // Students sign in with name, phone and password; teachers put their phone number in name. The
  // last row shows that a teacher with status 0 still signs in and gets that status back.
  test.each<[string, Record<string, string>, number, number]>([
    ['student_login', { name: 'Lily', password: 'stu123', phone: '13900000001' }, 2003, 1],
    ['teacher_login', { name: '13800000001', password: 'teach123' }, 1001, 1],
    ['teacher_login', { name: '13800000002', password: 'teach123' }, 1002, 0],
  ])('%s answers the user in data.list[0] with an integer id and status', async (action, body, id, status) => {
    // Takes the first user only; listOf has already asserted code 1.
    const [user] = listOf(await c.post(`/api/Marlunuser/${action}`, body));
    expect(user).toMatchObject({ id, status });
    // The fallback is there for the type checker: with an empty list the line above has already
    // failed.
    expect(misfits(user ?? {}, USER)).toEqual([]);
  });
});
