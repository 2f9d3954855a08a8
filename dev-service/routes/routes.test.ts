/*
 * Exercises the service's routes through one client: accounts, personal records, and content such
 * as resources, schools and VIP books. The client is started once and closed at the end, and its
 * state is reset before each test, so a test may write freely and still count on the seed data.
 * Successful list replies go through `list`, which checks the code and unwraps the items, while
 * refusals are compared on the raw envelope. Within a test the order of calls matters, since later
 * requests read what earlier ones stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';
import type { Envelope } from '../testing/stand_in_client.ts';

/**
 * Assigned in `beforeAll`, so it may be used only inside tests, hooks and functions they call, not
 * directly in a `describe` body, which runs earlier.
 */
let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());
// Keeps the tests independent of their order: a deleted teacher or a changed password does not
// carry over into the next test.
beforeEach(() => c.reset());

const U = '/api/Marlunuser/';
/**
 * Three seeded students share this number, so a student's sign-in has to send the name as well as
 * the phone.
 */
const SHARED_PHONE = '13900000001';

/**
 * The code is checked before unwrapping, so a refused request fails here and shows its envelope,
 * rather than failing later on missing data.
 */
function list(reply: Envelope): Record<string, unknown>[] {
  expect(reply).toMatchObject({ code: 1 });
  return (reply.data as { list: Record<string, unknown>[] }).list;
}

/**
 * This reply holds the array directly in `data`, without a `list` key, so the `list` helper does
 * not fit it.
 */
async function studentsOfSharedPhone(): Promise<unknown[]> {
  const reply = await c.get(`${U}student_parent_list`, { phone: SHARED_PHONE });
  return (reply.data as Record<string, unknown>[]).map((s) => s.student_name);
}

const login = (name: string, password: string) => c.post(`${U}student_login`, { name, password, phone: SHARED_PHONE });

describe('accounts', () => {
  // Also the base of a row in the table of refused codes below, which changes nothing but `code`;
  // the rest must therefore stay a valid registration.
  const newStudent = { phone: SHARED_PHONE, password: 'abc123', title: '小新', code: '123456', ban: '3', grade_id: 4, sex: '男' };

  test('a registered student joins the phone and signs in; reset restores the seed', async () => {
    expect(await c.post(`${U}student_register`, newStudent)).toMatchObject({ code: 1 });
    expect(await studentsOfSharedPhone()).toEqual(['小明', '小红', 'Lily', '小新']);
    // Registered without a school: the profile is incomplete.
    expect(list(await login('小新', 'abc123'))[0]).toMatchObject({ status: 0, grade_id: 4 });
    // The same phone and name a second time is refused, although the first registration went
    // through with exactly this body.
    expect(await c.post(`${U}student_register`, newStudent)).toMatchObject({ code: 0, msg: '该手机号下已有同名学生' });

    // An extra reset in the middle of the test, because the reset itself is being checked: the
    // fourth student must vanish from the phone's list and no longer be able to sign in.
    await c.reset();
    expect(await studentsOfSharedPhone()).toEqual(['小明', '小红', 'Lily']);
    expect(await login('小新', 'abc123')).toMatchObject({ code: 0, msg: '该手机号下没有此学生' });
  });

  // Each row is an action and its body, and the action fills the `%s` of the title. The code
  // "12345" is the demo code without its last digit, which shows that a matching beginning is not
  // enough.
  test.each<[string, Record<string, unknown>]>([
    ['student_register', { ...newStudent, code: '000000' }],
    ['teacher_forgot', { phone: '13800000001', password: 'x', code: '654321' }],
    ['teacher_phone_update', { phone: '13800000009', code: '111111', id: 1001 }],
    ['del_student_user', { phone: SHARED_PHONE, code: '12345', id: 2001 }],
  ])('%s refuses a code other than the demo code', async (action, body) => {
    // `toEqual` fixes the whole envelope, so an extra key or a `data` other than null would fail
    // the test.
    expect(await c.post(`${U}${action}`, body)).toEqual({ code: 0, msg: '验证码错误', data: null });
  });

  test('the demo code needs no request, but an SMS goes only to a mobile number', async () => {
    // Ten digits, one short of the eleven that a mobile number has.
    expect(await c.post(`${U}sendSms`, { phone: '1390000000' })).toMatchObject({ code: 0, msg: '手机号格式不正确' });
    expect(await c.post(`${U}sendSms`, { phone: SHARED_PHONE })).toMatchObject({ code: 1 });
  });

  test('a password reset on a shared phone changes only the named student', async () => {
    const reset = { phone: SHARED_PHONE, password: 'new-pass', code: '123456', student_name: '小红' };
    expect(await c.post(`${U}student_forgot`, reset)).toMatchObject({ code: 1 });
    expect(await login('小红', 'new-pass')).toMatchObject({ code: 1 });
    expect(await login('小红', 'stu123')).toMatchObject({ code: 0, msg: '密码错误' });
    // This student shares the phone but was not named in the reset, so the seeded password must
    // still work. A reset by phone alone would pass the two checks above and fail here.
    expect(await login('小明', 'stu123')).toMatchObject({ code: 1 });
  });

  test('a deleted account can no longer sign in or be read', async () => {
    expect(await c.post(`${U}del_teacher_user`, { phone: '13800000001', code: '123456', id: 1001 })).toMatchObject({ code: 1 });
    expect(await c.post(`${U}teacher_login`, { name: '13800000001', password: 'teach123' })).toMatchObject({ msg: '该手机号未注册' });
    // Sign-in looks for the phone and the detail asks by id, so the two checks together show the
    // account gone by either way.
    expect(await c.get(`${U}teacher_detail`, { id: 1001 })).toMatchObject({ code: 0, msg: '用户不存在' });
  });

  test('completing a first-login profile sets the status to 1', async () => {
    expect(list(await c.post(`${U}teacher_login`, { name: '13800000002', password: 'teach123' }))[0]).toMatchObject({ status: 0 });
    // Teacher 1002 starts with status 0, as the sign-in above has just shown; without that check a
    // seed already at 1 would make this test pass for nothing.
    const profile = { id: 1002, course_id: '3,2', grade_id: '3,4', school_age: '', sex: '', professional: 1, school_id: 10105 };
    expect(await c.post(`${U}teacher_person_update`, profile)).toMatchObject({ code: 1 });
    const detail = await c.get(`${U}teacher_detail`, { id: 1002 });
    // The update sent only `school_id`, so the school's name in the reply has to come from a
    // lookup of 10105.
    expect(detail.data).toMatchObject({ status: 1, course_id: '3,2', grade_id: '3,4', professional: 1, school_name: '海淀明德小学' });
    // An empty text sent for this field leaves the key out of the detail altogether, rather than
    // returning ''.
    expect(detail.data).not.toHaveProperty('school_age');
  });

  test('a path of the other role does not find the user', async () => {
    expect(await c.get(`${U}teacher_detail`, { id: 2001 })).toMatchObject({ code: 0, msg: '用户不存在' });
    // Both ids exist, but 2001 is a student and 1001 a teacher: a user is looked up by role and id
    // together, so an id under the other role's path counts as unknown.
    expect(await c.post(`${U}student_shouchang`, { resource_id: 1, type: 2, user_id: 1001 })).toMatchObject({ msg: '用户不存在' });
  });

  test('/__state patches a demo user and refuses a wrong value', async () => {
    expect(await c.control('POST', '/__state', { id: 2001, set: { status: 0, avatar: null } })).toMatchObject({ ok: true });
    const [user] = list(await login('小明', 'stu123'));
    expect(user).toMatchObject({ status: 0 });
    // Patching the avatar with null makes the key disappear from the user's JSON.
    expect(user).not.toHaveProperty('avatar');
    // The number 0 was accepted above; the text "0" is refused, so the patch checks the type of a
    // value.
    expect(await c.control('POST', '/__state', { id: 2001, set: { status: '0' } })).toMatchObject({ ok: false });
  });
});

describe('personal records', () => {
  // Returns the raw `data` of one fixed record, so that `toBe` can tell the text "1" from the
  // number 1.
  const liked = async () => (await c.get(`${U}student_shouchang_status`, { resource_id: 5, type: 2, user_id: 2001 })).data;

  test('a favourite is reported as the text "1", listed first and removed again', async () => {
    expect(await liked()).toBe('0');
    expect(await c.post(`${U}student_shouchang`, { resource_id: 5, type: 2, user_id: 2001 })).toMatchObject({ code: 1 });
    expect(await liked()).toBe('1');
    // Liking the same resource twice is an error, not a silent success.
    expect(await c.post(`${U}student_shouchang`, { resource_id: 5, type: 2, user_id: 2001 })).toMatchObject({ code: 0 });
    // The empty keyword is sent on purpose: it must leave the list whole.
    const [first] = list(await c.get(`${U}student_shouchang_list`, { page_index: 1, page_size: 10, user_id: 2001, type: 2, keyword: '' }));
    expect(first).toMatchObject({ id: 5 });
    expect(await c.post(`${U}del_student_shouchang`, { resource_id: 5, type: 2, user_id: 2001 })).toMatchObject({ code: 1 });
    expect(await liked()).toBe('0');
  });

  // [what the tapped cell shows, its id, the type it posts]
  test.each<[string, number, string]>([
    ['a resource', 49, '2'],
    ['a training course', 80, '1'],
    ['a live activity of the workbench', 145, '1'],
  ])('a browse record of %s is kept, newest first', async (_what, id, type) => {
    expect(await c.post(`${U}teacher_see`, { user_id: 1001, resource_id: id, type })).toMatchObject({ code: 1 });
    // The list holds one type at a time, so it is asked with the type just posted; under the other
    // type the new record would not appear.
    const [first] = list(await c.get(`${U}teacher_see_list`, { page_index: 1, page_size: 10, user_id: 1001, type }));
    expect(first).toMatchObject({ id });
  });

  test('a favourite of a resource that does not exist is refused', async () => {
    // The user is valid, so the refusal can only come from the resource check that follows the
    // user check.
    expect(await c.post(`${U}student_shouchang`, { resource_id: 0, type: 2, user_id: 2001 })).toMatchObject({ code: 0, msg: '资源不存在' });
  });

  test('reading every unread message turns the user\'s see from 2 to 1', async () => {
    // Fetches the detail afresh on each call, because the value has to change while the messages
    // are being marked.
    const see = async () => ((await c.get(`${U}student_detail`, { id: 2001 })).data as { see: number }).see;
    expect(await see()).toBe(2);
    // The large page size is meant to bring all the messages in one reply; an unread one left on a
    // second page would keep the final check from holding.
    const messages = list(await c.get('/api/Work/message_list', { page_index: 1, page_size: 999, role: 2, user_id: 2001 }));
    const unread = messages.filter((m) => m.see !== 1);
    // Without an unread message the loop would post nothing, and the change from 2 to 1 would not
    // be exercised.
    expect(unread.length).toBeGreaterThan(0);
    for (const m of unread) {
      expect(await c.post('/api/Work/student_see_message', { message_id: m.id, user_id: 2001, see: 1 })).toMatchObject({ code: 1 });
    }
    expect(await see()).toBe(1);
  });

  test('a read-aloud score sent as text is answered as a number; an unknown attempt as {}', async () => {
    const attempt = { biz_textbook_id: 7, textbook_uuid: 'v-9', user_id: 2001 };
    expect(await c.post('/api/Ziyuan/student_read', { ...attempt, read_url: 'http://x/a.m4a', score: '90' })).toMatchObject({ code: 1 });
    // The text '90' comes back as the number 90, and `toEqual` also shows that the user and
    // textbook ids are not repeated in the answer.
    expect((await c.get('/api/Ziyuan/student_read_score', attempt)).data).toEqual({ score: 90, read_url: 'http://x/a.m4a' });
    // Only the text's id differs here, so an attempt is found by its full key and not by user and
    // book alone.
    expect((await c.get('/api/Ziyuan/student_read_score', { ...attempt, textbook_uuid: 'none' })).data).toEqual({});
  });
});

describe('content', () => {
  test('a section of the section list narrows the resources to that section', async () => {
    const sections = list(await c.get('/api/Ziyuan/serch_unit_list', { grade_id: 3, course_id: 2, up_enum: 1 }));
    expect(sections).toHaveLength(8);
    // The id of a section is what the resource list expects as `lesson`.
    const lesson = sections[0]?.id as number;
    const items = list(await c.get('/api/Ziyuan/list', { page_index: 1, page_size: 999, lesson, grade_id: 3, course_id: 2 }));
    expect(items.length).toBeGreaterThan(0);
    // The resource request sends no volume, so volume 1 in each item follows from the chosen
    // section, which was listed with `up_enum` 1.
    expect(items.every((r) => r.grade_id === 3 && r.course_id === 2 && r.volume_enum === 1)).toBe(true);
  });

  test('resource lists: up_enum 1 hides unpublished items, -1 means all, the name match ignores letter case', async () => {
    const count = async (q: Record<string, string | number>) =>
      (list(await c.get('/api/Ziyuan/list', { page_index: 1, page_size: 999, ...q })) as unknown[]).length;
    // Strictly fewer, so the seed must keep at least one unpublished resource for this to hold.
    expect(await count({ up_enum: 1 })).toBeLessThan(await count({}));
    expect(await count({ course_id: -1 })).toBe(await count({}));
    expect(await count({ name: 'my family' })).toBe(await count({ name: 'My Family' }));
    // Equal counts would also be reached with no match at all; this rules that out.
    expect(await count({ name: 'My Family' })).toBeGreaterThan(0);
  });

  test('the school search matches by name inside a district', async () => {
    const names = async (id: number, name: string) =>
      list(await c.get('/api/School/schoollist', { id, name })).map((s) => s.school_name as string);
    expect(await names(101, '')).toHaveLength(26);
    // `every` is true for an empty list as well, so this line proves something only together with
    // the count below.
    expect((await names(101, '启明')).every((n) => n.includes('启明'))).toBe(true);
    expect(await names(101, '启明')).toHaveLength(2);
    expect(await names(502, '')).toEqual([]);
  });

  test('the VIP lists check that user_type names the list\'s role', async () => {
    const q = { page_index: 1, page_size: 10, up_enum: 1 };
    // User 2001 is a student and this is the students' list; the wrong `user_type` alone causes
    // the refusal.
    expect(await c.get('/api/Uservip/list', { ...q, user_type: 1, user_id: 2001 })).toMatchObject({ code: 0, msg: '用户类型错误' });
    expect(list(await c.get('/api/Uservip/list', { ...q, user_type: 2, user_id: 2001 }))).toHaveLength(10);
  });
});
