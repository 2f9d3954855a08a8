import { describe, expect, test } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { errorText } from '@common/utils/error_text.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { WrappedResponse } from '@packages/network/wrapped_response.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { ApiError } from '@packages/network/api_error.ts';
import { BrowseModel } from '@app/service/model/browse_model.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { LikeModel } from '@app/service/model/like_model.ts';
import { MessageModel } from '@app/service/model/message_model.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { ScoreModel } from '@app/service/model/score_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from './account_api.ts';

/**
 * Shared by the tests below: it sets the current user, plants faulty replies and gives back the
 * requests received.
 */
const standIn = setUpStandIn();

/**
 * Matches a class with any constructor parameters, abstract or not. The table needs the classes
 * for instanceof checks and does not construct them.
 */
type Model = abstract new (...args: never[]) => unknown;

/**
 * The id, role and telephone reappear in the expected parameters, so a change here must be carried
 * into the rows. hasLogin matters to loadPersonInfo, which sends nothing when it is false.
 */
const STUDENT = { id: 2001, role: 2, telephone: '13900000001', hasLogin: true } as const;
const TEACHER = { id: 1001, role: 1, telephone: '13800000001', hasLogin: true } as const;
/**
 * For calls made before a sign-in: actAs then leaves the current record as it is.
 */
const NOBODY = undefined;
type Who = typeof STUDENT | typeof TEACHER | typeof NOBODY;

/**
 * Repeats the prefix that account_api.ts keeps private, so changing it there alone makes these
 * rows fail.
 */
const U = '/api/Marlunuser/';

/** Caller maps are frozen: a call that writes into its caller's map fails. */
const map = <T extends Record<string, unknown>>(m: T): Readonly<T> => Object.freeze(m);

/**
 * One call with its expected request and result. The same row serves the accepted and the refused
 * test, so its call must be repeatable within one test.
 */
interface Row {
  name: string;
  as: Who;
  /**
   * A function rather than a started promise: the request must not go out while the table is being
   * built, before the test has set the user and the fault. The refused test invokes it three
   * times.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Compared with the first request, and also the path on which the refused test plants its fault.
   */
  path: string;
  /** The query (values as sent) or the JSON body the stand-in must receive first. */
  params: Record<string, unknown>;
  /** What the call gives back: nothing, true, one record or a non-empty list of records of a type. */
  returns?: true | { one: Model } | { list: Model };
}

const SMS = '123456';

// Every call of the account endpoints with the common shape; the calls whose path follows the role run
// for both roles. The parameters are ones the stand-in accepts, so each call also completes.
const ROWS: Row[] = [
  { name: 'postLoginStudent', as: NOBODY, method: 'POST', path: `${U}student_login`, returns: true,
    params: { name: '小明', password: 'stu123', phone: '13900000001' },
    // signIn rejects a password that is not a text before sending anything. After this request it
    // saves a record with the id from the reply and then asks for student_detail, so a successful
    // run sends a second request.
    call: () => AccountApi.postLoginStudent(map({ name: '小明', password: 'stu123', phone: '13900000001' })) },
  { name: 'postLoginTeacher', as: NOBODY, method: 'POST', path: `${U}teacher_login`, returns: true,
    params: { name: '13800000001', password: 'teach123' },
    call: () => AccountApi.postLoginTeacher(map({ name: '13800000001', password: 'teach123' })) },
  { name: 'postCode', as: NOBODY, method: 'POST', path: `${U}sendSms`, params: { phone: '13900000009' },
    call: () => AccountApi.postCode('13900000009') },
  { name: 'postRegisterStudent', as: NOBODY, method: 'POST', path: `${U}student_register`,
    params: { phone: '13900000009', password: 'p1', title: '小新', code: SMS, ban: '1', grade_id: 3, sex: '男' },
    call: () => AccountApi.postRegisterStudent(
      map({ phone: '13900000009', password: 'p1', title: '小新', code: SMS, ban: '1', grade_id: 3, sex: '男' })) },
  { name: 'postRegisterTeacher', as: NOBODY, method: 'POST', path: `${U}teacher_register`,
    params: { phone: '13800000009', password: 'p1', name: '王老师', code: SMS, course_id: '2', grade_id: '3', school_age: '5', sex: '女' },
    call: () => AccountApi.postRegisterTeacher(
      map({ phone: '13800000009', password: 'p1', name: '王老师', code: SMS, course_id: '2', grade_id: '3', school_age: '5', sex: '女' })) },
  { name: 'postForgotPwdStudent', as: NOBODY, method: 'POST', path: `${U}student_forgot`,
    params: { phone: '13900000001', password: 'n1', code: SMS, student_name: '小明' },
    call: () => AccountApi.postForgotPwdStudent(map({ phone: '13900000001', password: 'n1', code: SMS, student_name: '小明' })) },
  { name: 'postForgotPwdTeacher', as: NOBODY, method: 'POST', path: `${U}teacher_forgot`,
    params: { phone: '13800000001', password: 'n1', code: SMS },
    call: () => AccountApi.postForgotPwdTeacher(map({ phone: '13800000001', password: 'n1', code: SMS })) },
  { name: 'postChangePhone of a student', as: STUDENT, method: 'POST', path: `${U}student_phone_update`,
    params: { phone: '13900000077', code: SMS, id: 2001 },
    // The path follows the current record's role, not the id in the map. On success the detail is
    // loaded again, which makes a second request after the one described here.
    call: () => AccountApi.postChangePhone(map({ phone: '13900000077', code: SMS, id: 2001 })) },
  { name: 'postChangePhone of a teacher', as: TEACHER, method: 'POST', path: `${U}teacher_phone_update`,
    params: { phone: '13800000077', code: SMS, id: 1001 },
    call: () => AccountApi.postChangePhone(map({ phone: '13800000077', code: SMS, id: 1001 })) },
  { name: 'postSetPwd of a student', as: STUDENT, method: 'POST', path: `${U}student_update`,
    params: { id: 2001, phone: '13900000001', password: 'n1', code: SMS },
    call: () => AccountApi.postSetPwd(map({ id: 2001, phone: '13900000001', password: 'n1', code: SMS })) },
  { name: 'postSetPwd of a teacher', as: TEACHER, method: 'POST', path: `${U}teacher_update`,
    params: { id: 1001, phone: '13800000001', password: 'n1', code: SMS },
    call: () => AccountApi.postSetPwd(map({ id: 1001, phone: '13800000001', password: 'n1', code: SMS })) },
  { name: 'postDeleteAccount of a student', as: STUDENT, method: 'POST', path: `${U}del_student_user`,
    params: { phone: '13900000001', code: SMS, id: 2001 },
    call: () => AccountApi.postDeleteAccount(map({ phone: '13900000001', code: SMS, id: 2001 })) },
  { name: 'postDeleteAccount of a teacher', as: TEACHER, method: 'POST', path: `${U}del_teacher_user`,
    params: { phone: '13800000001', code: SMS, id: 1001 },
    call: () => AccountApi.postDeleteAccount(map({ phone: '13800000001', code: SMS, id: 1001 })) },
  { name: 'postProfileStudent', as: STUDENT, method: 'POST', path: `${U}student_person_update`,
    params: { id: 2001, grade_id: 5, ban: '7' },
    call: () => AccountApi.postProfileStudent(map({ id: 2001, grade_id: 5, ban: '7' })) },
  { name: 'postProfileTeacher', as: TEACHER, method: 'POST', path: `${U}teacher_person_update`,
    params: { id: 1001, course_id: '3,2', grade_id: '3', school_age: '20', professional: 5 },
    call: () => AccountApi.postProfileTeacher(map({ id: 1001, course_id: '3,2', grade_id: '3', school_age: '20', professional: 5 })) },
  { name: 'loadPersonInfo of a signed-in student', as: STUDENT, method: 'GET', path: `${U}student_detail`,
    params: { id: 2001 }, returns: { one: UserInfo }, call: () => AccountApi.loadPersonInfo() },
  { name: 'loadPersonInfo of a signed-in teacher', as: TEACHER, method: 'GET', path: `${U}teacher_detail`,
    params: { id: 1001 }, returns: { one: UserInfo }, call: () => AccountApi.loadPersonInfo() },
  { name: 'getStudentInfo', as: STUDENT, method: 'GET', path: `${U}student_detail`, params: { id: 2001 },
    returns: { one: UserInfo }, call: () => AccountApi.getStudentInfo() },
  { name: 'getTeacherInfo', as: TEACHER, method: 'GET', path: `${U}teacher_detail`, params: { id: 1001 },
    returns: { one: UserInfo }, call: () => AccountApi.getTeacherInfo() },
  { name: 'getAllStudentInfo', as: STUDENT, method: 'GET', path: `${U}student_parent_list`,
    params: { phone: '13900000001' }, returns: { list: UserInfo }, call: () => AccountApi.getAllStudentInfo() },
  { name: 'getGrades', as: NOBODY, method: 'GET', path: '/api/Community/grade', params: {}, returns: { list: CommonModel },
    // Besides returning the list, the call puts it into AppData. The refused test therefore checks
    // that gradesOrigin is still empty.
    call: () => AccountApi.getGrades() },
  { name: 'getSubjects', as: NOBODY, method: 'GET', path: '/api/Community/course', params: {}, returns: { list: CommonModel },
    call: () => AccountApi.getSubjects() },
  { name: 'getPeiTypes', as: NOBODY, method: 'GET', path: '/api/Ziyuan/peixun_type', params: {}, returns: { list: CommonModel },
    call: () => AccountApi.getPeiTypes() },
  { name: 'getProvinces', as: TEACHER, method: 'GET', path: '/api/School/getProvince', params: {}, returns: { list: CommonModel },
    call: () => AccountApi.getProvinces() },
  { name: 'getRegions', as: TEACHER, method: 'GET', path: '/api/School/getCityByProvince', params: { id: 1 },
    returns: { list: CommonModel }, call: () => AccountApi.getRegions(1) },
  { name: 'getSchools', as: TEACHER, method: 'GET', path: '/api/School/schoollist', params: { id: 101, name: '启明' },
    returns: { list: CommonModel }, call: () => AccountApi.getSchools(101, '启明') },
  { name: 'postJoinSchool', as: TEACHER, method: 'POST', path: '/api/School/addschool',
    params: { name: '张三', phone: '13800000001', school_name: '新学校', province_id: 1, district_id: 101 },
    call: () => AccountApi.postJoinSchool(
      map({ name: '张三', phone: '13800000001', school_name: '新学校', province_id: 1, district_id: 101 })) },
  { name: 'getMessage of a student', as: STUDENT, method: 'GET', path: '/api/Work/message_list', returns: { list: MessageModel },
    params: { page_index: 1, page_size: 10, role: 2, user_id: 2001 },
    // The map holds paging fields alone; role 2 and user_id 2001 are added from the current
    // record.
    call: () => AccountApi.getMessage(map({ page_index: 1, page_size: 10 })) },
  { name: 'getMessage of a teacher, the current role and id replacing the caller\'s', as: TEACHER, method: 'GET',
    path: '/api/Work/message_list', returns: { list: MessageModel },
    params: { page_index: 1, page_size: 10, role: 1, user_id: 1001 },
    // The caller's user_id 2001 and role 2 must go out as 1001 and 1. They stand first in this map
    // but last in the expected query, and the key order is compared, so replacing the values in
    // place would not be enough: the two keys have to move to the end.
    call: () => AccountApi.getMessage(map({ user_id: 2001, role: 2, page_index: 1, page_size: 10 })) },
  { name: 'postRead of a student', as: STUDENT, method: 'POST', path: '/api/Work/student_see_message',
    params: { message_id: 2001, user_id: 2001, see: 1 },
    // Unlike getMessage, this call adds nothing: user_id is sent as the caller gave it, and the
    // current role decides just the path.
    call: () => AccountApi.postRead(map({ message_id: 2001, user_id: 2001, see: 1 })) },
  { name: 'postRead of a teacher', as: TEACHER, method: 'POST', path: '/api/Work/teacher_see_message',
    params: { message_id: 1001, user_id: 1001, see: 1 },
    call: () => AccountApi.postRead(map({ message_id: 1001, user_id: 1001, see: 1 })) },
  ...(['student', 'teacher'] as const).flatMap((variant): Row[] => {
    // The variant builds the expected path while the user's role makes AccountApi choose the real
    // one, so the two must name the same role.
    const user = variant === 'student' ? STUDENT : TEACHER;
    const list = { page_index: 1, page_size: 10, user_id: user.id, type: '2' };
    const like = { resource_id: variant === 'student' ? 243 : 2, type: 2, user_id: user.id };
    // A different resource from the one above, for adding and sharing: 5 + 2 = 7 for the student,
    // 5 + 1 = 6 for the teacher. The type is the number 2 here but the text '2' in the list
    // parameters, a difference that counts in a POST body.
    const fresh = { resource_id: 5 + user.role, type: 2, user_id: user.id };
    return [
      { name: `getBrowses of a ${variant}`, as: user, method: 'GET', path: `${U}${variant}_see_list`, params: list,
        returns: { list: BrowseModel }, call: () => AccountApi.getBrowses(map({ ...list })) },
      { name: `getLikes of a ${variant}`, as: user, method: 'GET', path: `${U}${variant}_shouchang_list`,
        params: { ...list, keyword: '' }, returns: { list: LikeModel },
        call: () => AccountApi.getLikes(map({ ...list, keyword: '' })) },
      { name: `getShares of a ${variant}`, as: user, method: 'GET', path: `${U}${variant}_share_list`,
        params: { ...list, keyword: '' }, returns: { list: ResourceModel },
        call: () => AccountApi.getShares(map({ ...list, keyword: '' })) },
      { name: `addBrowses of a ${variant}`, as: user, method: 'POST', path: `${U}${variant}_see`,
        params: { user_id: user.id, resource_id: 5, type: '2' },
        // The type stays the text '2' in the body, because addBrowses passes the caller's map on
        // unchanged.
        call: () => AccountApi.addBrowses(map({ user_id: user.id, resource_id: 5, type: '2' })) },
      { name: `checkLike of a ${variant}`, as: user, method: 'GET', path: `${U}${variant}_shouchang_status`,
        params: like, returns: true, call: () => AccountApi.checkLike(like.resource_id, 2) },
      { name: `doLike adding, of a ${variant}`, as: user, method: 'POST', path: `${U}${variant}_shouchang`,
        params: fresh, call: () => AccountApi.doLike(fresh.resource_id, 2, true) },
      { name: `doLike removing, of a ${variant}`, as: user, method: 'POST', path: `${U}del_${variant}_shouchang`,
        params: like, call: () => AccountApi.doLike(like.resource_id, 2, false) },
      { name: `doShare of a ${variant}`, as: user, method: 'POST', path: `${U}${variant}_share`, params: fresh,
        call: () => AccountApi.doShare(fresh.resource_id, 2) },
      { name: `postEbookScore of a ${variant}`, as: user, method: 'POST', path: `/api/Ziyuan/${variant}_read`,
        params: { biz_textbook_id: 1, textbook_uuid: 'v-009', read_url: 'http://localhost/a.m4a', score: '90', user_id: user.id },
        // The map has no user_id, yet the expected body does: postEbookScore adds it from the
        // current record. As the map is frozen, it has to do so in a new object.
        call: () => AccountApi.postEbookScore(
          map({ biz_textbook_id: 1, textbook_uuid: 'v-009', read_url: 'http://localhost/a.m4a', score: '90' })) },
      { name: `getEbookScore of a ${variant}`, as: user, method: 'GET', path: `/api/Ziyuan/${variant}_read_score`,
        params: { biz_textbook_id: 1, textbook_uuid: 'v-001', user_id: user.id },
        returns: { one: ScoreModel }, call: () => AccountApi.getEbookScore(map({ biz_textbook_id: 1, textbook_uuid: 'v-001' })) },
    ];
  }),
  { name: 'postReport', as: STUDENT, method: 'POST', path: '/api/Live/jubao',
    params: { content: '页面打不开', pic: '', phone: '13900000001', type: '2', user_id: 2001 },
    // The path is the same for both roles; the current record contributes just the user_id.
    call: () => AccountApi.postReport(map({ content: '页面打不开', pic: '', phone: '13900000001', type: '2' })) },
];

/**
 * Makes the given user current and returns the record, which the refused test later compares by
 * identity.
 */
function actAs(who: Who): UserInfo {
  return who === undefined ? UserInfo.instance : standIn.actAs({ ...who });
}

/**
 * Builds the part of the expected request that depends on the method. A body keeps its JSON types,
 * so grade_id 3 and '3' differ, while query values are compared as texts: page_index 1 becomes
 * '1'.
 */
function asSent(row: Row): Record<string, unknown> {
  if (row.method === 'POST') return { body: row.params };
  return { query: Object.fromEntries(Object.entries(row.params).map(([k, v]) => [k, String(v)])) };
}

/**
 * Turns a rejection into a value that can be examined, and fails when the call succeeds.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // Both handlers go to one then, so this error is not caught by the second and rejects the
      // returned promise. With a later catch it would come back as if the call had thrown it.
      throw new Error('the call did not fail');
    },
    (e: unknown) => e,
  );
}

/**
 * Reads what is saved under a role's own key; the refused test expects undefined for both roles.
 */
function stored(role: 1 | 2): unknown {
  return GetStorageManager.instance.read(UserInfo.storageKey(role));
}

describe('every call', () => {
  test.each(ROWS)('$name: its method, path and parameters', async (row) => {
    actAs(row.as);
    const result = await row.call();
    // Sign-ins, phone changes and profile updates go on to request the detail, so just the first
    // request is compared.
    const [first] = await standIn.requests();
    expect(first).toMatchObject({ method: row.method, path: row.path, ...asSent(row) });
    // toMatchObject lets extra keys pass and ignores their order. Comparing the key lists makes
    // the query exact in both respects.
    if (row.method === 'GET') expect(Object.keys(first?.query ?? {})).toEqual(Object.keys(row.params));
    // A const keeps its narrowed type inside the callback of the list check below. That check also
    // asks for a length above 0, since every is true for an empty list.
    const returns = row.returns;
    if (returns === undefined) expect(result).toBeUndefined();
    else if (returns === true) expect(result).toBe(true);
    else if ('one' in returns) expect(result).toBeInstanceOf(returns.one);
    else expect(Array.isArray(result) && result.length > 0 && result.every((r) => r instanceof returns.list)).toBe(true);
  });

  test.each(ROWS)('$name: a refused reply throws its msg as it is, or 请求失败, and changes nothing', async (row) => {
    // Kept to show afterwards that the current record is still the same object, not an equal copy.
    const before = actAs(row.as);
    // Three refusals: a msg, no msg, and an empty msg. The last has code 2 and a filled list, so
    // neither a code other than 0 nor the presence of data makes a reply count as accepted.
    for (const [body, text] of [
      [{ code: 0, msg: 'x' }, 'x'],
      [{ code: 0 }, '请求失败'],
      [{ code: 2, msg: '', data: { list: [{ id: 1 }] } }, ''],
    ] as const) {
      await standIn.fault({ path: row.path, body });
      const e = await thrown(row.call());
      expect(e).toBeInstanceOf(ApiError);
      expect(errorText(e)).toBe(text);
    }
    // Three rounds with one request each. A sign-in that went on to load the detail after a
    // refusal would bring the count to 6.
    expect(await standIn.requests()).toHaveLength(3);
    // Loading a detail saves a new record, so identity reveals a replacement even when the fields
    // are equal.
    expect(UserInfo.instance).toBe(before);
    expect([stored(1), stored(2)]).toEqual([undefined, undefined]);
    // The calls that fill these lists do so after reading the reply. The lists must be empty when
    // the test starts, although accepted rows have filled them earlier, so the check relies on
    // state being cleared between tests.
    expect([UserInfo.studentList, AppData.gradesOrigin, AppData.subjectsOrigin, AppData.peiTypesOrigin]).toEqual([[], [], [], []]);
  });

  test.each([
    ['an error status', { status: 500, body: '<html></html>' }, 500],
    ['a dropped connection', { drop: true }, -1],
  ])('%s passes through as the client\'s envelope', async (_n, fault, code) => {
    // The role must be the student's, because the fault is planted on student_update and a
    // teacher's call would go to another path.
    actAs(STUDENT);
    await standIn.fault({ path: `${U}student_update`, ...fault });
    const e = await thrown(AccountApi.postSetPwd(map({ id: 2001, phone: '13900000001', password: 'n', code: SMS })));
    // Failures of the transport keep the client's own type instead of becoming an ApiError. The
    // code is the HTTP status, 500, or -1 when no reply arrived.
    expect(e).toBeInstanceOf(WrappedResponse);
    expect((e as WrappedResponse).code).toBe(code);
  });
});

describe('paths by role', () => {
  test.each([
    ['a student', { id: 2001, role: 2 }, `${U}student_update`],
    ['a teacher', { id: 1001, role: 1 }, `${U}teacher_update`],
    ['a record of another role number', { id: 1001, role: 0 }, `${U}teacher_update`],
  ])('postSetPwd of %s posts to %s', async (_n, user, path) => {
    standIn.actAs(user);
    // The parameters are empty because just the path matters. The call has to be refused, since
    // thrown fails on success, but the request is recorded all the same.
    await thrown(AccountApi.postSetPwd(map({})));
    // Comparing the whole list also proves that a single request went out.
    expect((await standIn.requests()).map((r) => r.path)).toEqual([path]);
  });

  // No user is set here, so the path comes from the record that is current before any sign-in.
  test('the unset default record counts as a teacher', async () => {
    await thrown(AccountApi.postSetPwd(map({})));
    expect((await standIn.requests()).map((r) => r.path)).toEqual([`${U}teacher_update`]);
  });
});
