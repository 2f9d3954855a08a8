import { describe, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { errorText } from '@common/utils/error_text.ts';
import { WrappedResponse } from '@packages/network/wrapped_response.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { AppVersionInfo } from '../model/app_version_info.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { EbookModel } from '../model/ebook_model.ts';
import { JsonTypeError } from '@common/models/json_reader.ts';
import { LiveModel } from '../model/live_model.ts';
import { ResourceModel } from '../model/resource_model.ts';
import { TeachBetterModel } from '../model/teach_better_model.ts';
import { UnitModel } from '../model/unit_model.ts';
import { ApiError } from '@packages/network/api_error.ts';
import { MANIFEST_PATH, ServiceApi, manifestUrl } from './service_api.ts';

/**
 * Shared by all tests of the file. Checks such as "exactly one request" hold only if a test starts
 * with an empty log and no fault left over from the one before.
 */
const standIn = setUpStandIn();

/**
 * The acting user's id and role turn up again in the expected queries and bodies, so a changed
 * number here has to be changed in the rows as well.
 */
const STUDENT = { id: 2001, role: 2 } as const;
const TEACHER = { id: 1001, role: 1 } as const;
const SEE = '/api/Tongji/add_tongji_see';

/**
 * Accepts a class whatever its constructor takes, even an abstract one, since the rows use it for
 * `instanceof` and never create an instance.
 */
type Model = abstract new (...args: never[]) => unknown;

interface ListRow {
  name: string;
  as: { id: number; role: number };
  /**
   * A function, so that nothing is sent before the test has chosen the user and set its fault. It
   * runs anew for each test and each refused reply.
   */
  call: () => Promise<unknown[]>;
  path: string;
  /** The query the stand-in must receive, values as sent. */
  query: Record<string, string | number>;
  model: Model;
  /** The key of data.list that the records' ids come from. */
  idKey?: string;
}

/** Caller maps are frozen: a call that writes into its caller's map fails. */
const map = <T extends Record<string, unknown>>(m: T): Readonly<T> => Object.freeze(m);

const LIST_ROWS: ListRow[] = [
  {
    name: 'getEbooks',
    as: STUDENT,
    // The caller leaves out `up_enum` and the call adds it as 1. The empty name must still be sent
    // as an empty parameter, not dropped.
    call: () => ServiceApi.getEbooks(map({ year_enum: 2, name: '', grade_id: 3, course_id: 3 })),
    path: '/api/Community/list',
    query: { year_enum: 2, name: '', grade_id: 3, course_id: 3, up_enum: 1 },
    model: EbookModel,
  },
  {
    name: 'getEbooksHistory',
    as: STUDENT,
    // Here the user's id is the caller's own and nothing is added, in contrast to `getVipList`
    // below.
    call: () => ServiceApi.getEbooksHistory(map({ page_index: 1, page_size: 10, user_id: 2001 })),
    path: '/api/Tongji/list',
    query: { page_index: 1, page_size: 10, user_id: 2001 },
    model: EbookModel,
  },
  {
    name: 'getResources, whose "up_enum" is always 1',
    as: STUDENT,
    call: () => ServiceApi.getResources(map({ page_index: 1, page_size: 10, up_enum: 5, grade_id: 3, course_id: 2 })),
    path: '/api/Ziyuan/list',
    query: { page_index: 1, page_size: 10, grade_id: 3, course_id: 2, up_enum: 1 },
    model: ResourceModel,
  },
  {
    name: 'getResourcesAll, which keeps the caller\'s "up_enum"',
    as: TEACHER,
    // Same path as `getResources`, but the caller's 0 must arrive as 0: neither replaced by 1 nor
    // dropped for being falsy.
    call: () => ServiceApi.getResourcesAll(map({ page_index: 1, page_size: 10, up_enum: 0, course_id: 2 })),
    path: '/api/Ziyuan/list',
    query: { page_index: 1, page_size: 10, up_enum: 0, course_id: 2 },
    model: ResourceModel,
  },
  {
    name: 'getSections',
    as: TEACHER,
    call: () => ServiceApi.getSections(map({ grade_id: 3, course_id: 2, up_enum: 1 })),
    path: '/api/Ziyuan/serch_unit_list',
    query: { grade_id: 3, course_id: 2, up_enum: 1 },
    model: CommonModel,
  },
  {
    name: 'getTeachBetters',
    as: TEACHER,
    call: () => ServiceApi.getTeachBetters(map({ page_index: 1, page_size: 10, name: '', pei_enum: '1', course_id: 2 })),
    path: '/api/Ziyuan/teacher_list',
    query: { page_index: 1, page_size: 10, name: '', pei_enum: '1', course_id: 2, up_enum: 1 },
    model: TeachBetterModel,
  },
  {
    name: 'getStudentBanner',
    as: STUDENT,
    call: () => ServiceApi.getStudentBanner(map({ page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 })),
    path: '/api/Live/student_banner_list',
    query: { page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 },
    model: ResourceModel,
  },
  {
    name: 'getWorkBanners, always page 0 of size 5',
    as: TEACHER,
    // Takes no map: the paging and both flags are fixed inside the call.
    call: () => ServiceApi.getWorkBanners(),
    path: '/api/Live/teacher_banner_list',
    query: { page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 },
    model: LiveModel,
  },
  {
    name: 'getVipUnit',
    as: STUDENT,
    call: () =>
      ServiceApi.getVipUnit(
        map({ grade_id: 1, course_id: 2, volume_enum: 1, vip_resource_id: 1, teacher_enum: 2, student_enum: 1 }),
      ),
    path: '/api/Uservip/unit_list',
    query: { grade_id: 1, course_id: 2, volume_enum: 1, vip_resource_id: 1, teacher_enum: 2, student_enum: 1 },
    model: UnitModel,
  },
  {
    name: 'getVipUnitPicture',
    as: STUDENT,
    call: () => ServiceApi.getVipUnitPicture(map({ grade_id: 17, course_id: 3, volume_enum: 1, page_index: 1, page_size: 10 })),
    path: '/api/Uservip/student_vip_huiben_list',
    query: { grade_id: 17, course_id: 3, volume_enum: 1, page_index: 1, page_size: 10 },
    model: UnitModel,
  },
  {
    name: 'getVipLessonTab, ids from "word_type_enum"',
    as: STUDENT,
    // The items' ids come from another key, so the row names it; the comparison would otherwise
    // look for `id` in the raw items.
    call: () => ServiceApi.getVipLessonTab(map({ lesson_id: 10102, vip_resource_id: 1 })),
    path: '/api/Uservip/lesson_list_word_type_enum',
    query: { lesson_id: 10102, vip_resource_id: 1 },
    model: CommonModel,
    idKey: 'word_type_enum',
  },
  {
    name: 'getVipLesson',
    as: STUDENT,
    call: () => ServiceApi.getVipLesson(map({ lesson_id: 10102, word_type_enum: 6, vip_resource_id: 1 })),
    path: '/api/Uservip/lesson_list',
    query: { lesson_id: 10102, word_type_enum: 6, vip_resource_id: 1 },
    model: ResourceModel,
  },
  {
    name: 'getVipLessonTeacher',
    as: TEACHER,
    call: () => ServiceApi.getVipLessonTeacher(map({ page_index: 1, page_size: 10, id: 101 })),
    path: '/api/Uservip/teacher_lesson_list',
    query: { page_index: 1, page_size: 10, id: 101 },
    model: ResourceModel,
  },
  {
    name: 'getVipLessonTeacherEn',
    as: TEACHER,
    call: () =>
      ServiceApi.getVipLessonTeacherEn(
        map({ page_index: 1, page_size: 10, vip_type: 1, grade_id: 3, course_id: 2, volume_enum: 1 }),
      ),
    path: '/api/Uservip/teacher_vip_type_list',
    query: { page_index: 1, page_size: 10, vip_type: 1, grade_id: 3, course_id: 2, volume_enum: 1 },
    model: ResourceModel,
  },
  {
    name: 'getVipList, with "up_enum" 1 and the current id in place of the caller\'s',
    as: STUDENT,
    // Both values the caller gives are overruled: user 5 becomes the acting student 2001, and
    // `up_enum` 0 becomes 1. The map is frozen, so this has to happen on a copy.
    call: () => ServiceApi.getVipList(map({ page_index: 1, page_size: 10, user_type: 2, user_id: 5, up_enum: 0 })),
    path: '/api/Uservip/list',
    query: { page_index: 1, page_size: 10, user_type: 2, up_enum: 1, user_id: 2001 },
    model: ResourceModel,
  },
  {
    name: 'getTeacherAllVipList',
    as: TEACHER,
    // The same two entries are added when the caller gives neither, this time with the teacher's
    // id 1001.
    call: () => ServiceApi.getTeacherAllVipList(map({ page_index: 1, page_size: 10, user_type: 1 })),
    path: '/api/Uservip/teacher_vip_list',
    query: { page_index: 1, page_size: 10, user_type: 1, up_enum: 1, user_id: 1001 },
    model: ResourceModel,
  },
];

function texts(query: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
}

/** The items the stand-in answers for a query, read directly. */
async function listOf(path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  const url = new URL(path, standIn.service);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const envelope = (await (await fetch(url)).json()) as { data: { list: Record<string, unknown>[] } };
  return envelope.data.list;
}

async function thrown(call: Promise<unknown>): Promise<unknown> {
  // The two handlers belong to one `then`, so the error thrown for a call that succeeded is not
  // caught by the second one. It rejects and fails the test instead of being returned as the
  // expected failure.
  return call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (e: unknown) => e,
  );
}

/** Waits until any statistic started without waiting has reached the stand-in, then lists them all. */
async function seeStatisticsAfterMarker(): Promise<unknown[]> {
  // A missing request cannot be waited for, so a post with recognisable values is sent and awaited
  // as a marker. Resource 99 with type 9 matches none of the failure statistics, which use
  // resource 0 and the types 1, 2 and 4.
  await ServiceApi.postSeeStatistics(99, 9);
  const bodies = (await standIn.requests(SEE)).map((r) => r.body);
  // Confirms that the last entry is the marker before it is cut off; otherwise a real statistic
  // could be removed in its place.
  expect(bodies.at(-1)).toMatchObject({ resource_id: 99, type: 9 });
  return bodies.slice(0, -1);
}

describe('list calls', () => {
  test.each(LIST_ROWS)('$name: GET with its query, one record per item of data.list', async (row) => {
    standIn.actAs(row.as);
    const result = await row.call();
    // Taken before `listOf` below sends its own request, which would make the count 2.
    const sent = await standIn.requests();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', path: row.path, query: texts(row.query) });
    const items = await listOf(row.path, texts(row.query));
    // With no items the `every` check would pass on an empty result and the id comparison would
    // match two empty lists.
    expect(items.length).toBeGreaterThan(0);
    expect(result.every((r) => r instanceof row.model)).toBe(true);
    // Compares the whole sequence of ids, so a lost, doubled or reordered record fails as well.
    expect(result.map((r) => (r as { id?: number }).id)).toEqual(items.map((i) => i[row.idKey ?? 'id']));
  });

  test.each(LIST_ROWS)('$name: a refused reply throws its msg as it is, or 请求失败', async (row) => {
    standIn.actAs(row.as);
    // The empty msg stays empty because only a null or absent msg is replaced by the fixed text.
    // The last body holds a well-formed empty list, which must not be returned since the code is
    // not 1.
    for (const [body, text] of [
      [{ code: 0, msg: 'x' }, 'x'],
      [{ code: 0 }, '请求失败'],
      [{ code: 5, msg: '' }, ''],
      [{ code: '2', msg: null, data: { list: [] } }, '请求失败'],
    ] as const) {
      await standIn.fault({ path: row.path, body });
      const e = await thrown(row.call());
      expect(e).toBeInstanceOf(ApiError);
      expect(errorText(e)).toBe(text);
    }
  });

  test.each([
    ['an item whose "id" is a text of digits', { list: [{ id: 1 }, { id: '2' }] }],
    ['an item whose "hot" (read, not kept) is a text', { list: [{ id: 1, hot: 3 }, { id: 2, hot: '3' }] }],
    ['data without "list"', { total: 0 }],
    ['data that is no object', 'list'],
  ])('%s fails the whole list with a type error', async (_what, data) => {
    // The code is 1, so the reply passes the code test and the failure can come only from reading
    // the data. A single bad item is enough: the good first one is not returned alone.
    await standIn.fault({ path: '/api/Ziyuan/list', body: { code: 1, msg: 'ok', data } });
    const e = await thrown(ServiceApi.getResourcesAll(map({ page_index: 1, page_size: 10 })));
    expect(e).toBeInstanceOf(JsonTypeError);
  });

  test('a transport failure passes through as the client\'s envelope', async () => {
    await standIn.fault({ path: '/api/Ziyuan/serch_unit_list', status: 500, body: '<html>oops</html>' });
    const e = await thrown(ServiceApi.getSections(map({ grade_id: 3, course_id: 2 })));
    // The envelope itself is thrown, not an `ApiError`, which is kept for replies that arrived
    // with a code other than 1. The statistics below depend on this difference.
    expect(e).toBeInstanceOf(WrappedResponse);
    expect(errorText(e)).toBe('服务器故障，请联系客服(500)');
  });
});

describe('the view statistic of a failed list', () => {
  test.each([
    ['getEbooks', () => ServiceApi.getEbooks(map({ year_enum: 2, name: '' })), '/api/Community/list', 4],
    ['getResources', () => ServiceApi.getResources(map({ page_index: 1, page_size: 10 })), '/api/Ziyuan/list', 2],
    [
      'getTeachBetters',
      () => ServiceApi.getTeachBetters(map({ page_index: 1, page_size: 10, name: '', pei_enum: '2' })),
      '/api/Ziyuan/teacher_list',
      1,
    ],
  ] as const)('a refused %s throws its msg and posts one view of resource 0 with its type', async (_n, call, path, type) => {
    standIn.actAs(TEACHER);
    await standIn.fault({ path, body: { code: 0, msg: '暂无数据' } });
    // The caller gets the list's own msg; the statistic neither replaces nor hides it.
    expect(errorText(await thrown(call()))).toBe('暂无数据');
    // The list call does not wait for its statistic, so the log is polled until the post has
    // arrived.
    await vi.waitFor(async () => expect(await standIn.requests(SEE)).toHaveLength(1));
    const [stat] = await standIn.requests(SEE);
    // An exact match: resource 0 stands in for a list that has no record to name, and the id and
    // role are those of the acting teacher.
    expect(stat?.body).toEqual({ user_id: 1001, resource_id: 0, type, role: 1, duan: 2 });
  });

  test.each([
    ['a transport failure of getEbooks', '/api/Community/list', { status: 502, body: '<html></html>' }, () =>
      ServiceApi.getEbooks(map({ year_enum: 2, name: '' }))],
    ['a dropped connection of getResources', '/api/Ziyuan/list', { drop: true }, () =>
      ServiceApi.getResources(map({ page_index: 1, page_size: 10 }))],
    ['a refused list that counts no failures', '/api/Ziyuan/serch_unit_list', { body: { code: 0, msg: 'x' } }, () =>
      ServiceApi.getSections(map({ grade_id: 3, course_id: 2 }))],
  ] as const)('%s posts no statistic', async (_n, path, fault, call) => {
    standIn.actAs(STUDENT);
    await standIn.fault({ path, ...fault });
    // The failure is awaited so that a statistic it might start has been started before the marker
    // is sent. Its value is of no interest here.
    await thrown(call());
    expect(await seeStatisticsAfterMarker()).toEqual([]);
  });
});

describe('statistics posts', () => {
  test.each([
    ['a student', STUDENT],
    ['a teacher', TEACHER],
  ])('the bodies carry the id and role of %s and "duan" 2', async (_who, user) => {
    // The posts take neither id nor role as arguments; both come from the user set here.
    standIn.actAs(user);
    await ServiceApi.postSeeStatistics(7, 2);
    await ServiceApi.postAsrStatistics(12, 'v-001');
    expect((await standIn.requests(SEE)).map((r) => [r.method, r.body])).toEqual([
      ['POST', { user_id: user.id, resource_id: 7, type: 2, role: user.role, duan: 2 }],
    ]);
    expect((await standIn.requests('/api/Tongji/add_tongji_diandu')).map((r) => [r.method, r.body])).toEqual([
      ['POST', { user_id: user.id, biz_textbook_id: 12, textbook_uuid: 'v-001', role: user.role, duan: 2 }],
    ]);
    // The counterpart of the failure cases below: a post that succeeds writes no error line.
    expect(standIn.errorLines).toEqual([]);
  });

  test.each([
    ['a refused reply without msg', { body: { code: 0 } }, '请求失败'],
    ['a refused reply with a msg', { body: { code: 0, msg: '统计关闭' } }, '统计关闭'],
    ['a transport failure', { status: 500, body: '<html></html>' }, '服务器故障，请联系客服(500)'],
    ['a dropped connection', { drop: true }, '(-1)'],
    ['a reply that is no envelope', { body: 'fine' }, 'failed: '],
  ])('%s completes normally and leaves one error line with its text', async (_n, fault, text) => {
    standIn.actAs(STUDENT);
    await standIn.fault({ path: SEE, ...fault });
    await standIn.fault({ path: '/api/Tongji/add_tongji_diandu', ...fault });
    // A lost statistic must not disturb the caller, so the promise is fulfilled with nothing and
    // the error line is the sole trace of the failure.
    await expect(ServiceApi.postSeeStatistics(7, 2)).resolves.toBeUndefined();
    await expect(ServiceApi.postAsrStatistics(12, 'v-001')).resolves.toBeUndefined();
    const lines = standIn.errorLines;
    expect(lines).toHaveLength(2);
    // The order is certain because the first post is awaited before the second begins.
    expect(lines[0]).toContain('postSeeStatistics');
    expect(lines[1]).toContain('postAsrStatistics');
    for (const line of lines) expect(line).toContain(text);
  });
});

describe('the version manifest', () => {
  test('is read raw from the object store with the time in the query', async () => {
    // The clock is read on both sides of the call, so the time in the query can be checked as a
    // range without freezing the clock.
    const before = Date.now();
    const info = await ServiceApi.checkNewVersion();
    const after = Date.now();
    expect(info).toBeInstanceOf(AppVersionInfo);
    expect(info).toMatchObject({
      latestVersionName: '1.0.0',
      forceUpdate: false,
      downloadUrl: `${standIn.objectStore}/app/update/marlune.apk`,
    });
    // No path is given, so any request to the object store counts; the rest being empty proves
    // there was just one.
    const [sent, ...more] = await standIn.requests(undefined, 'objectStore');
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', path: MANIFEST_PATH });
    expect(Object.keys(sent?.query ?? {})).toEqual(['time']);
    // An absent time becomes the empty text and fails the digit pattern; as a number it would have
    // passed for 0.
    const time = sent?.query['time'] ?? '';
    expect(time).toMatch(/^\d+$/);
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    expect(Number(time)).toBeLessThanOrEqual(after);
  });

  test('an object-store address with a query keeps it', async () => {
    // The configured address already has a `time`, which must be replaced and not sent twice,
    // while the encoded `sig` has to come through as `a/b`.
    vi.spyOn(Settings, 'objectStoreUrl', 'get').mockReturnValue(`${standIn.objectStore}/?sig=a%2Fb&time=old`);
    await ServiceApi.checkNewVersion();
    const [sent] = await standIn.requests(MANIFEST_PATH, 'objectStore');
    expect(sent?.query['sig']).toBe('a/b');
    expect(sent?.query['time']).toMatch(/^\d+$/);
  });

  // A trailing slash of the base must not double the one before the manifest's path, and a base
  // path such as `/mirror` stays in front of it. In the last row `time=1` turns into `time=42` at
  // its place after `sig`.
  test.each([
    ['http://store.test', `http://store.test${MANIFEST_PATH}?time=42`],
    ['http://store.test/', `http://store.test${MANIFEST_PATH}?time=42`],
    ['https://store.test/mirror/', `https://store.test/mirror${MANIFEST_PATH}?time=42`],
    ['http://store.test:9000?sig=a&time=1', `http://store.test:9000${MANIFEST_PATH}?sig=a&time=42`],
  ])('manifestUrl(%s) is %s', (base, url) => {
    expect(manifestUrl(base, 42)).toBe(url);
  });

  // The manifest has no envelope and so no code to test; a wrong reply shows in its status or its
  // shape. `[1, 2]` is valid JSON and still fails, as it is not an object.
  test.each([
    ['a missing manifest', { status: 404, body: '<html>404</html>' }],
    ['a body that is a JSON list', { body: [1, 2] }],
    ['a body that is text', { body: 'latestVersionName=2.0.0' }],
    ['a key of the wrong type', { body: { latestVersionName: 2 } }],
  ])('%s makes the check throw', async (_n, fault) => {
    await standIn.fault({ path: MANIFEST_PATH, ...fault });
    // Unlike the statistics posts, the check passes its failure on, and the caller has to handle
    // it.
    await expect(ServiceApi.checkNewVersion()).rejects.toThrow();
  });
});
