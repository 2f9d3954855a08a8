// Sign-in, the detail reloads and the students of a phone: what each leaves as the current record,
// what is stored, and that a failure stores nothing half-made.
import { describe, expect, test } from 'vitest';
import { errorText } from '@common/utils/error_text.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { ApiError } from '@packages/network/api_error.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi, NO_TELEPHONE_TEXT } from './account_api.ts';

const standIn = setUpStandIn();

const U = '/api/Marlunuser/';

/**
 * The key depends on the role, so a student's record and a teacher's lie side by side. Undefined
 * means that nothing was written for that role.
 */
function stored(role: 1 | 2): Record<string, unknown> | undefined {
  return GetStorageManager.instance.read(UserInfo.storageKey(role));
}

/**
 * Turns the expected rejection into a value. Both handlers go to one then, so the error thrown for
 * an unexpected success is not caught by the second handler and still fails the test.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (e: unknown) => e,
  );
}

/** The record of a signed-in teacher as the app holds it: a previous user to sign in over. */
async function previousTeacher(): Promise<UserInfo> {
  // schoolName, professional, pwd and hasLogin are filled so that anything carried over into the
  // next user's record shows up.
  const record = new UserInfo({
    id: 1001, role: 1, name: '陈静', telephone: '13800000001', schoolName: '海淀启明小学', professional: 4,
    status: 1, hasLogin: true, pwd: 'teach123',
  });
  // save also makes this record UserInfo.instance, which the failure tests rely on when they
  // compare by identity.
  await UserInfo.save(record);
  return record;
}

describe('sign-in', () => {
  // The previous teacher's password was remembered: a teacher's sign-in removes it, whatever was typed.
  test.each([
    ['a student', () => AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' }),
      2, { id: 2001, name: '小明', telephone: '13900000001', gradeId: '3', ban: '2' }],
    ['a teacher', () => AccountApi.postLoginTeacher({ name: '13800000002', password: 'teach123' }),
      1, { id: 1002, name: '赵老师', telephone: '13800000002', status: 0 }],
  ] as const)('of %s fills a fresh record without a password, saves it and loads the detail', async (_who, call, role, detail) => {
    await previousTeacher();
    expect(await call()).toBe(true);
    const record = UserInfo.instance;
    // hasLogin stays false: these calls load the user but do not raise the signed-in flag
    // themselves.
    expect(record).toMatchObject({ ...detail, role, pwd: '', hasLogin: false });
    expect(stored(role)).toEqual(record.toJson());
    expect(stored(role)).not.toHaveProperty('pwd');
    // Passwords are kept per role. A student's sign-in leaves the teacher's entry in place and
    // adds none of its own.
    expect([...standIn.secure.values.keys()]).toEqual(role === 1 ? [] : [UserInfo.storageKey(1)]);
    const sent = await standIn.requests();
    // The order matters: the detail request needs the id that only the sign-in reply provides.
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', `${U}${role === 2 ? 'student' : 'teacher'}_login`],
      ['GET', `${U}${role === 2 ? 'student' : 'teacher'}_detail`],
    ]);
    expect(sent[1]?.query).toEqual({ id: String(detail.id) });
  });

  test('a failed detail load leaves the new user\'s own record, with nothing of the previous user', async () => {
    await previousTeacher();
    // Only the detail is made to fail, so the sign-in reply has already supplied the id and status
    // expected below.
    await standIn.fault({ path: `${U}student_detail`, body: { code: 0, msg: '用户不存在' } });
    const e = await thrown(AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' }));
    expect(errorText(e)).toBe('用户不存在');
    // name is an empty text while the other unfilled fields are undefined. The teacher's phone,
    // school and professional value must be gone even though no detail replaced them.
    expect(UserInfo.instance).toMatchObject({
      id: 2001, role: 2, pwd: '', status: 1, name: '', telephone: undefined, schoolName: undefined,
      professional: undefined, hasLogin: false,
    });
    // The record is stored although the call rejected. In the JSON a missing telephone is null.
    expect(stored(2)).toMatchObject({ id: 2001, role: 2, telephone: null });
  });

  test('the status of the sign-in reply is kept over the detail\'s', async () => {
    // The prepared item has no name, so '小明' proves that the detail was loaded afterwards and that
    // status 0 survived it.
    await standIn.fault({ path: `${U}student_login`, body: { code: 1, msg: 'ok', data: { list: [{ id: 2001, status: 0 }] } } });
    await AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' });
    expect(UserInfo.instance).toMatchObject({ id: 2001, name: '小明', status: 0 });
  });

  // In the last row the reply is good and the caller's own map is at fault, with the number 123 as
  // password. It must fail just as cleanly as an unreadable reply.
  test.each([
    ['an empty list', { list: [] }, { password: 'stu123' }],
    ['a first item whose id is a text', { list: [{ id: '2001', status: 1 }] }, { password: 'stu123' }],
    ['a first item without an id', { list: [{ status: 1 }] }, { password: 'stu123' }],
    ['a status that is a text', { list: [{ id: 2001, status: '1' }] }, { password: 'stu123' }],
    ['no list at all', { id: 2001 }, { password: 'stu123' }],
    ['a caller map without a text password', { list: [{ id: 2001 }] }, { password: 123 }],
  ])('a code-1 reply with %s fails and stores nothing', async (_n, data, params) => {
    const before = await previousTeacher();
    await standIn.fault({ path: `${U}student_login`, body: { code: 1, msg: 'ok', data } });
    // The row's params are spread last and supply the password.
    await expect(AccountApi.postLoginStudent({ name: '小明', phone: '13900000001', ...params })).rejects.toThrow();
    expect(UserInfo.instance).toBe(before);
    expect(stored(2)).toBeUndefined();
    expect(standIn.secure.values.has(UserInfo.storageKey(2))).toBe(false);
    // The reply is checked before the detail is requested, so a bad id never reaches the second
    // call.
    expect(await standIn.requests(`${U}student_detail`)).toEqual([]);
  });
});

describe('detail reload', () => {
  test('takes the detail but keeps role, password, status and the signed-in flag of the current record', async () => {
    // The reply below contradicts this record in role, status and hasLogin, so each kept value can
    // be told from one taken over.
    standIn.actAs({ id: 2001, role: 2, pwd: 'secret', status: 0, hasLogin: true, name: '旧名' });
    await standIn.fault({
      path: `${U}student_detail`,
      body: { code: 1, data: { id: 2001, student_name: '新名', parent_tel: '13900000001', role: 1, status: 1, hasLogin: false } },
    });
    const record = await AccountApi.getStudentInfo();
    expect(UserInfo.instance).toBe(record);
    expect(record).toMatchObject({ id: 2001, name: '新名', telephone: '13900000001', role: 2, pwd: 'secret', status: 0, hasLogin: true });
    expect(stored(2)).toEqual(record.toJson());
    // The key is written out instead of built with storageKey, so a change to the name under which
    // passwords are kept would fail here.
    expect(standIn.secure.values.get('PersonInfo2')).toBe('secret');
  });

  test('a detail of the wrong shape fails and the current record stays', async () => {
    const before = standIn.actAs({ id: 1001, role: 1, hasLogin: true });
    // The id is right and only grade_id has an unreadable type, a list. One bad field is enough to
    // reject the whole detail.
    await standIn.fault({ path: `${U}teacher_detail`, body: { code: 1, data: { id: 1001, grade_id: [3] } } });
    await expect(AccountApi.getTeacherInfo()).rejects.toThrow();
    expect(UserInfo.instance).toBe(before);
    // actAs writes nothing to storage, so an entry here could only come from the failed reload.
    expect(stored(1)).toBeUndefined();
  });

  test.each([
    ['a student', { id: 2001, role: 2, telephone: '13900000001' }, '13900000077', 2],
    ['a teacher', { id: 1001, role: 1, telephone: '13800000001' }, '13800000077', 1],
  ] as const)('after a phone change of %s the record is the reloaded detail', async (_n, user, phone, role) => {
    standIn.actAs({ ...user, pwd: 'pw', status: 1, hasLogin: true });
    // The call returns nothing that is checked here. The new number has to arrive through the
    // reload, while password, status and flag come from the record held before.
    await AccountApi.postChangePhone({ phone, code: '123456', id: user.id });
    expect(UserInfo.instance).toMatchObject({ id: user.id, telephone: phone, role, pwd: 'pw', status: 1, hasLogin: true });
    expect(stored(role)).toMatchObject({ telephone: phone });
  });

  // Types change on the way: the grade_id number 5 is read back as the text '5', and the
  // school_age text '20' as the number 20.
  test.each([
    ['student', () => AccountApi.postProfileStudent({ id: 2001, grade_id: 5, ban: '7', name: '明明' }),
      { id: 2001, role: 2 }, { name: '明明', gradeId: '5', ban: '7' }],
    ['teacher', () => AccountApi.postProfileTeacher({ id: 1001, course_id: '2', grade_id: '4,5', school_age: '20', professional: 5 }),
      { id: 1001, role: 1 }, { courseId: '2', gradeId: '4,5', schoolAge: 20, professional: 5 }],
  ] as const)('a %s profile save reloads the saved profile', async (_n, call, user, fields) => {
    standIn.actAs({ ...user, hasLogin: true });
    await call();
    expect(UserInfo.instance).toMatchObject({ ...user, ...fields, hasLogin: true });
  });

  test('loadPersonInfo without a sign-in sends nothing and completes', async () => {
    // The record has an id and a role, so it is the hasLogin flag that decides whether anything is
    // loaded.
    const before = standIn.actAs({ id: 2001, role: 2, hasLogin: false });
    await expect(AccountApi.loadPersonInfo()).resolves.toBeUndefined();
    expect(await standIn.requests()).toEqual([]);
    expect(UserInfo.instance).toBe(before);
  });
});

describe('students of a phone', () => {
  test('replace the student list, in the service\'s order', async () => {
    // getAllStudentInfo takes no argument; the phone comes from the current record, which must
    // therefore be set first.
    standIn.actAs({ id: 2001, role: 2, telephone: '13900000001' });
    const students = await AccountApi.getAllStudentInfo();
    // The returned array is the very one kept in UserInfo, so changing it would change the shared
    // list.
    expect(UserInfo.studentList).toBe(students);
    expect(students.map((s) => [s.id, s.name, s.telephone])).toEqual([
      [2001, '小明', '13900000001'],
      [2002, '小红', '13900000001'],
      [2003, 'Lily', '13900000001'],
    ]);
  });

  test.each([
    ['no telephone', undefined],
    ['an empty telephone', ''],
  ])('a record with %s fails before any request', async (_n, telephone) => {
    // A missing and an empty telephone are treated alike, and the check runs before anything is
    // sent.
    standIn.actAs({ id: 2001, role: 2, telephone });
    const e = await thrown(AccountApi.getAllStudentInfo());
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe(NO_TELEPHONE_TEXT);
    expect(await standIn.requests()).toEqual([]);
  });

  // In the first row one student is readable, yet a partial list is not accepted. In the second
  // the students sit under data.list, while this call expects the list directly in data.
  test.each([
    ['one unreadable student', [{ id: 2001, student_name: '小明' }, { id: '2002' }]],
    ['data that is no list', { list: [{ id: 2001 }] }],
  ])('%s fails the call and the old list stays', async (_n, data) => {
    // Id 2009 occurs in neither reply, and the array itself is compared at the end, so even a
    // rebuilt list would be noticed.
    const old = [new UserInfo({ id: 2009, role: 2 })];
    UserInfo.studentList = old;
    standIn.actAs({ id: 2001, role: 2, telephone: '13900000001' });
    await standIn.fault({ path: `${U}student_parent_list`, body: { code: 1, data } });
    await expect(AccountApi.getAllStudentInfo()).rejects.toThrow();
    expect(UserInfo.studentList).toBe(old);
  });
});
