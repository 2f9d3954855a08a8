// The reference lists and what they set in AppData, schools, favourites, reports, read-aloud results and
// the upload credentials.
import { describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { JsonTypeError } from '@common/models/json_reader.ts';
import { OssTokenModel } from '@app/service/model/oss_token_model.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { AccountApi } from './account_api.ts';

const standIn = setUpStandIn();

/**
 * Role 2 is a student and role 1 a teacher. The id is what calls add by themselves: the report
 * test expects user_id 1001 although its caller never passes one.
 */
const STUDENT = { id: 2001, role: 2 } as const;
const TEACHER = { id: 1001, role: 1 } as const;
const STS = '/api/Ziyuan/getSTSToken';

const ids = (list: readonly CommonModel[]) => list.map((c) => c.id);
const names = (list: readonly CommonModel[]) => list.map((c) => c.name);

/**
 * Wraps items as a successful reply, code 1 with the items under data.list. The items stay unknown
 * so that a test can also send wrongly typed ones, such as an id given as a text.
 */
function listReply(list: unknown[]): { code: number; msg: string; data: { list: unknown[] } } {
  return { code: 1, msg: 'ok', data: { list } };
}

describe('reference lists', () => {
  test('grades: all of them in gradesOrigin, those offered at registration without 17, 18 and 19', async () => {
    // name and short_name differ on purpose: the expected g1 to g20 can only have come from
    // short_name. Ids 1 and 20 lie on either side of the three left out at registration and must
    // stay.
    const list = [1, 17, 18, 19, 20].map((id) => ({ id, name: `年级${id}`, short_name: `g${id}` }));
    await standIn.fault({ path: '/api/Community/grade', body: listReply(list) });
    const grades = await AccountApi.getGrades();
    expect(ids(grades)).toEqual([1, 17, 18, 19, 20]);
    expect(names(grades)).toEqual(['g1', 'g17', 'g18', 'g19', 'g20']);
    expect(AppData.gradesOrigin).toEqual(grades);
    expect(ids(AppData.gradesRegisterOrigin)).toEqual([1, 20]);
    // The plain texts run parallel to gradesRegisterOrigin: index 1 is 'g20' here and id 20 there.
    expect(AppData.gradesRegister).toEqual(['g1', 'g20']);
  });

  test('subjects: named from "course_name" only, and sorted into the three sub-lists', async () => {
    // The ids are out of order, so the expectations also show that the order of the reply is kept.
    // The last item has only "name", which is not read for subjects.
    const list = [
      { id: 2, course_name: '数学' },
      { id: 3, course_name: '英语' },
      { id: 5, course_name: '化学' },
      { id: 1, course_name: '语文' },
      { id: 9, name: '生物' },
    ];
    await standIn.fault({ path: '/api/Community/course', body: listReply(list) });
    const subjects = await AccountApi.getSubjects();
    expect(names(subjects)).toEqual(['数学', '英语', '化学', '语文', undefined]);
    expect(AppData.subjectsOrigin).toEqual(subjects);
    // An item without a name becomes an empty text here instead of being dropped, so each position
    // still matches subjectsOrigin.
    expect(AppData.subjects).toEqual(['数学', '英语', '化学', '语文', '']);
    // The three sub-lists overlap and do not cover everything: id 2 is in all of them, id 1 in
    // none, and id 9 is placed although it has no name.
    expect(ids(AppData.subjectsEbookOrigin)).toEqual([2, 3, 5, 9]);
    expect(ids(AppData.primarySubjectsOrigin)).toEqual([2, 3]);
    expect(ids(AppData.unPrimarySubjectsOrigin)).toEqual([2, 5, 9]);
  });

  test('training types become peiTypesOrigin', async () => {
    const types = await AccountApi.getPeiTypes();
    expect(names(types)).toEqual(['教材培训', '专题培训', '教研活动', '名师课堂', '课例研讨']);
    expect(AppData.peiTypesOrigin).toEqual(types);
  });

  // The last column is a function, so AppData is read after the call and not when the table is
  // built.
  test.each([
    ['grades', () => AccountApi.getGrades(), '/api/Community/grade', () => AppData.gradesOrigin],
    ['subjects', () => AccountApi.getSubjects(), '/api/Community/course', () => AppData.subjectsOrigin],
    ['training types', () => AccountApi.getPeiTypes(), '/api/Ziyuan/peixun_type', () => AppData.peiTypesOrigin],
  ])('one wrongly typed %s item fails the load and sets nothing', async (_n, call, path, loaded) => {
    // The first item is good and only the second has a text as id. A loader that published items
    // while reading would leave the first one behind; the empty list expected below rules that
    // out, provided the list was empty beforehand.
    await standIn.fault({ path, body: listReply([{ id: 1, name: 'a' }, { id: '2', name: 'b' }]) });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
    expect(loaded()).toEqual([]);
  });

  test('districts of a province and schools of a district, the schools named from "school_name"', async () => {
    expect(names(await AccountApi.getRegions(1))).toEqual(['海淀区', '朝阳区', '西城区']);
    const schools = await AccountApi.getSchools(101, '启明');
    // Without this check an empty result would pass, since the loop below would have nothing to
    // test.
    expect(schools.length).toBeGreaterThan(0);
    for (const school of schools) expect(school.name).toContain('启明');
    await standIn.fault({ path: '/api/School/schoollist', body: listReply([{ id: 7, name: '名字' }]) });
    expect(names(await AccountApi.getSchools(101, ''))).toEqual([undefined]);
  });
});

describe('favourites', () => {
  // Only the text "1" means liked. The number 1 gives false, so the comparison must not convert
  // types, and null data is an answer of false rather than a failure.
  test.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['another text', 'yes', false],
    ['nothing', null, false],
  ])('checkLike with data %s is %s', async (_n, data, liked) => {
    standIn.actAs(STUDENT);
    await standIn.fault({ path: '/api/Marlunuser/student_shouchang_status', body: { code: 1, data } });
    expect(await AccountApi.checkLike(243, 2)).toBe(liked);
  });

  test.each([
    ['a student', STUDENT],
    ['a teacher', TEACHER],
  ])('adding and removing a favourite of %s shows in its status', async (_n, user) => {
    // The steps build on each other: not liked, then added, then removed. Each status is asked for
    // again through checkLike, so it shows what the service now holds.
    standIn.actAs(user);
    expect(await AccountApi.checkLike(30, 2)).toBe(false);
    await AccountApi.doLike(30, 2, true);
    expect(await AccountApi.checkLike(30, 2)).toBe(true);
    await AccountApi.doLike(30, 2, false);
    expect(await AccountApi.checkLike(30, 2)).toBe(false);
  });
});

describe('calls that add the current id to a copy of the caller\'s map', () => {
  test('postReport given only "content" sends "content" and "user_id" and leaves the map alone', async () => {
    standIn.actAs(TEACHER);
    await standIn.fault({ path: '/api/Live/jubao', body: { code: 1, msg: '提交成功' } });
    // The same object is compared after the call: user_id may appear in the request body but not
    // in the caller's map.
    const params: Record<string, unknown> = { content: '内容' };
    await AccountApi.postReport(params);
    expect(params).toEqual({ content: '内容' });
    expect((await standIn.requests('/api/Live/jubao')).map((r) => r.body)).toEqual([{ content: '内容', user_id: 1001 }]);
  });

  test('a read-aloud result stored by one user is read back for that user only', async () => {
    standIn.actAs(STUDENT);
    // These two fields name the attempt for both storing and reading. The user is not among them;
    // the call adds the current one.
    const attempt = { biz_textbook_id: 3, textbook_uuid: 'v-100' };
    const empty = await AccountApi.getEbookScore(attempt);
    // Missing values are null in toJson but undefined as properties, which is why the last check
    // of this test uses toBeUndefined.
    expect(empty.toJson()).toEqual({ score: null, read_url: null });
    // The score is sent as the text '93' and read back as the number 93.
    await AccountApi.postEbookScore({ ...attempt, read_url: 'http://localhost/r.m4a', score: '93' });
    expect((await AccountApi.getEbookScore(attempt)).toJson()).toEqual({ score: 93, read_url: 'http://localhost/r.m4a' });
    standIn.actAs({ id: 2002, role: 2 });
    expect((await AccountApi.getEbookScore(attempt)).score).toBeUndefined();
  });

  test('a score reply of the wrong type fails', async () => {
    standIn.actAs(STUDENT);
    // A score given as a text is rejected, not converted to 86.
    await standIn.fault({ path: '/api/Ziyuan/student_read_score', body: { code: 1, data: { score: '86' } } });
    await expect(AccountApi.getEbookScore({ biz_textbook_id: 1, textbook_uuid: 'v-001' })).rejects.toBeInstanceOf(JsonTypeError);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['an empty list', []],
    ['an empty text', ''],
  ])('a score reply whose data is %s is no attempt, not a failure', async (_what, data) => {
    standIn.actAs(STUDENT);
    // The undefined row builds a body with no data key at all, which keeps it distinct from the
    // row whose data is null.
    await standIn.fault({ path: '/api/Ziyuan/student_read_score', body: data === undefined ? { code: 1 } : { code: 1, data } });
    expect((await AccountApi.getEbookScore({ biz_textbook_id: 1, textbook_uuid: 'v-001' })).toJson()).toEqual({ score: null, read_url: null });
  });

  test('a score reply whose data is a list with an item still fails', async () => {
    standIn.actAs(STUDENT);
    // Only an empty list counts as no attempt. Here the item inside would be a valid score by
    // itself, but the list around it makes the reply unreadable.
    await standIn.fault({ path: '/api/Ziyuan/student_read_score', body: { code: 1, data: [{ score: 86 }] } });
    await expect(AccountApi.getEbookScore({ biz_textbook_id: 1, textbook_uuid: 'v-001' })).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('upload credentials', () => {
  test('are read raw from the credential text', async () => {
    const token = await AccountApi.getOssToken();
    expect(token).toBeInstanceOf(OssTokenModel);
    expect(token.AccessKeyId).toMatch(/^STS\./);
    expect(token.AccessKeySecret).toBeTruthy();
    expect(token.SecurityToken).toBeTruthy();
    expect(token.Expiration).toMatch(/^\d{4}-\d\d-\d\dT/);
    // requests() without a path returns the whole record, so this also shows that one GET with no
    // query is all that was sent.
    expect((await standIn.requests()).map((r) => [r.method, r.path, r.query])).toEqual([['GET', STS, {}]]);
  });

  // Each reply carries the marker SECRET-42. The first row matters most, because the messages of
  // JSON.parse can quote the text they failed on.
  test.each([
    ['a text that is not JSON', { body: 'AccessKeySecret=SECRET-42' }],
    ['a JSON object sent as JSON rather than as text', { body: { Credentials: { AccessKeyId: 'SECRET-42' } } }],
    ['a text without "Credentials"', { body: '{"StatusCode":200,"Key":"SECRET-42"}' }],
    ['"Credentials" that is no object', { body: '{"Credentials":"SECRET-42"}' }],
    ['an error status', { status: 500, body: 'SECRET-42' }],
  ])('%s fails, and the failure does not repeat the reply', async (_n, fault) => {
    await standIn.fault({ path: STS, ...fault });
    // Both outcomes become a value, so the message can be inspected. A call that succeeds gives
    // undefined and fails the Error check below.
    const e = await AccountApi.getOssToken().then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(Error);
    expect(String((e as Error).message)).not.toContain('SECRET');
  });
});
