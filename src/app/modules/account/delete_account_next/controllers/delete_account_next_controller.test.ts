// The confirming deletion page against the stand-in: what a deletion sends, what it leaves on the phone
// (nothing of the deleted account, not even "记住我"), the login page after it, failures, one at a time.
import { describe, expect, test, vi } from 'vitest';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { blankView, rememberSignIn, setUpAccountRoutes } from '@test/account_test_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { LoginBinding } from '@app/modules/account/login/bindings/login_binding.ts';
import { LOGIN_REMEMBER_KEY, LoginController } from '@app/modules/account/login/controllers/login_controller.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { DELETE_ACCOUNT_TEXTS } from '@app/modules/account/delete_account/controllers/delete_account_texts.ts';
import { DeleteAccountNextBinding } from '../bindings/delete_account_next_binding.ts';
import { DeleteAccountNextController } from './delete_account_next_controller.ts';

const standIn = setUpStandIn();
const U = '/api/Marlunuser/';
/**
 * One key per role, used in two places: the record lies under it in the storage box, the
 * remembered password under the same key in secure storage. A test that checks forgetting
 * therefore has to look in both.
 */
const TEACHER_KEY = 'PersonInfo1';
const STUDENT_KEY = 'PersonInfo2';

/**
 * "/login" gets its real binding, so the navigation after a deletion builds a real
 * LoginController, whose prefill shows whether anything of the account is still offered.
 */
const { toasts } = setUpAccountRoutes(
    defineRoutes<RouteArgs>([
    { name: '/login', view: blankView, bindings: [new LoginBinding()] },
    { name: '/tabbar', view: blankView },
    { name: '/safe', view: blankView },
    { name: '/delete-account', view: blankView },
    { name: '/delete-account-next', view: blankView, bindings: [new DeleteAccountNextBinding()] },
  ]),
  { loginWithoutWindow: true },
);

const box = () => GetStorageManager.instance;

/** A sign-in with "记住我" ticked, as the login page leaves it. */
async function signInRemembered(role: 'teacher' | 'student'): Promise<void> {
  // These are the passwords the service knows for the two accounts; with another one the sign-in
  // below would be rejected before the test began.
  const password = role === 'teacher' ? 'teach123' : 'stu123';
  if (role === 'teacher') await AccountApi.postLoginTeacher({ name: '13800000001', password });
  else await AccountApi.postLoginStudent({ name: '小明', password, phone: '13900000001' });
  if (role === 'student') await AccountApi.getAllStudentInfo();
  const record = UserInfo.instance;
  // The record is completed before it is saved: the failure cases further down expect both
  // hasLogin and the password under the role's key to have survived.
  record.hasLogin = true;
  record.pwd = password;
  await UserInfo.save(record);
  await rememberSignIn(role === 'student');
}

/**
 * Call this after the sign-in, because the deletion takes the phone and id from the current
 * record. The navigation is not awaited: the binding has already run by the time find asks for the
 * controller.
 */
function openConfirm(): DeleteAccountNextController {
  void nav.clearAndGo('/tabbar');
  void nav.push('/safe');
  void nav.push('/delete-account');
  void nav.push('/delete-account-next');
  return registry.find(DeleteAccountNextController);
}

const names = () => nav.stack.map((e) => e.name);
/**
 * Looks at the requests of both roles, so a deletion sent to the wrong role's address is counted
 * as well.
 */
const deletions = async () => [...(await standIn.requests(`${U}del_student_user`)), ...(await standIn.requests(`${U}del_teacher_user`))];

describe('a deletion the service accepts', () => {
  test('a remembered teacher: the request in order, "注销成功", only the login page left, nothing of the account kept', async () => {
    // The student record of an earlier sign-in on this phone is another account: it stays.
    await UserInfo.save(new UserInfo({ id: 2002, role: 2, name: '小红', telephone: '13900000001', pwd: 'stu123' }));
    await signInRemembered('teacher');
    const c = openConfirm();
    expect(c.currentPhone).toBe('13800000001');
    c.onChangeCode('123456');
    await c.onSure();

    const [sent] = await standIn.requests(`${U}del_teacher_user`);
    // The body is compared as text because the order of the keys matters here, and toEqual on
    // objects would ignore it.
    expect(sent?.bodyText ?? JSON.stringify(sent?.body)).toBe('{"phone":"13800000001","code":"123456","id":1001}');
    expect(toasts).toEqual([DELETE_ACCOUNT_TEXTS.done]);
    expect(names()).toEqual(['/login']);
    expect(nav.canPop).toBe(false);
    // Three separate traces have to go: the stored record, the remembered password and the "记住我"
    // flag. The flag is written as false, whereas the other two are removed.
    expect([box().read(TEACHER_KEY), standIn.secure.values.has(TEACHER_KEY), box().read(LOGIN_REMEMBER_KEY)]).toEqual([undefined, false, false]);
    // The id 1 belongs to the default record that is current once clearCurrent has run; 1001 would
    // mean the deleted account was still the current one.
    expect([UserInfo.isSignedIn, UserInfo.instance.id]).toEqual([false, 1]);
    // Only the key of the deleted account's role is cleared, so the student's record in the box
    // and the password in secure storage both remain.
    expect(UserInfo.fromJson(box().read(STUDENT_KEY)).name).toBe('小红');
    expect(standIn.secure.values.get(STUDENT_KEY)).toBe('stu123');

    // The login page offers nothing, and the account is gone at the service.
    const login = registry.find(LoginController);
    // The fields are empty before the prefill has run, too. Without this wait the next check would
    // pass even if the deleted account were about to be filled in.
    await vi.waitFor(() => expect(login.filling).toBe(false));
    expect([login.phone, login.password, login.studentName, login.remember]).toEqual(['', '', '', false]);
    // The same phone and password signed in at the start of the test, so the rejection comes from
    // the deletion.
    await expect(AccountApi.postLoginTeacher({ name: '13800000001', password: 'teach123' })).rejects.toThrow('该手机号未注册');
    // A next launch restores no record of the role.
    expect(await UserInfo.loadDisk({ isStudent: false })).toBeUndefined();
  });

  test('a student: the student variant; the students of the phone are forgotten, the others keep their accounts', async () => {
    await signInRemembered('student');
    const c = openConfirm();
    c.onChangeCode('123456');
    await c.onSure();
    // The id 2001 is 小明's. Several students can share a phone, so the phone alone would not say
    // whose account to delete.
    expect((await standIn.requests(`${U}del_student_user`)).map((r) => r.body)).toEqual([{ phone: '13900000001', code: '123456', id: 2001 }]);
    expect([names(), box().read(STUDENT_KEY), standIn.secure.values.has(STUDENT_KEY), UserInfo.studentList]).toEqual([['/login'], undefined, false, []]);
    await expect(AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' })).rejects.toThrow('该手机号下没有此学生');
    // 小红 has the same phone and still signs in, so the deletion took one student and not the whole
    // phone.
    await AccountApi.postLoginStudent({ name: '小红', password: 'stu123', phone: '13900000001' });
  });

  test('storage that cannot be written: the login page still replaces the stack, the log says why', async () => {
    await signInRemembered('teacher');
    // Only the last step of forgetting, removing the password, meets this error. Each step catches
    // its own failure, so the flag and the record are cleared all the same, and onSure goes on to
    // the login page.
    vi.spyOn(standIn.secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    const c = openConfirm();
    c.onChangeCode('123456');
    await c.onSure();
    expect([toasts, names(), box().read(TEACHER_KEY), box().read(LOGIN_REMEMBER_KEY)]).toEqual([[DELETE_ACCOUNT_TEXTS.done], ['/login'], undefined, false]);
    expect(standIn.errorLines.join('\n')).toContain('keystore locked');
  });
});

describe('a deletion that does not go through keeps the page, the account and the record', () => {
  // The last column is the number of requests expected: an empty code returns before anything is
  // sent (0), while a wrong one is judged by the service (1).
  test.each<[string, string, string, number]>([
    ['an empty code: nothing is sent', '', DELETE_ACCOUNT_TEXTS.codeEmpty, 0],
    ['a wrong code: the service answers', '000000', '验证码错误', 1],
  ])('%s', async (_case, code, text, sent) => {
    await signInRemembered('teacher');
    const c = openConfirm();
    c.onChangeCode(code);
    await c.onSure();
    expect(toasts).toEqual([text]);
    expect(await deletions()).toHaveLength(sent);
    // The typed code stays and deleting is false again; if it stayed true, onSure would return at
    // once and the user could not try again.
    expect([names(), c.code, c.deleting]).toEqual([['/tabbar', '/safe', '/delete-account', '/delete-account-next'], code, false]);
    expect([UserInfo.isSignedIn, UserInfo.instance.hasLogin, standIn.secure.values.get(TEACHER_KEY), box().read(LOGIN_REMEMBER_KEY)]).toEqual([
      true,
      true,
      'teach123',
      true,
    ]);
    // This resolves only if the service still has the account, so the check is not limited to what
    // the phone keeps.
    await AccountApi.postLoginTeacher({ name: '13800000001', password: 'teach123' });
  });
});

test('a second call while the deletion runs sends nothing', async () => {
  await signInRemembered('teacher');
  // The delay keeps the first request open long enough for the second call to fall within it.
  await standIn.fault({ path: `${U}del_teacher_user`, delayMs: 150 });
  const c = openConfirm();
  c.onChangeCode('123456');
  // Not awaited on purpose. onSure sets deleting before its first await, so the second call
  // already finds it true and returns without a request or a text.
  const first = c.onSure();
  await c.onSure();
  await first;
  expect(await deletions()).toHaveLength(1);
  expect([toasts, names()]).toEqual([[DELETE_ACCOUNT_TEXTS.done], ['/login']]);
});

test('the code goes to the current phone', async () => {
  await signInRemembered('student');
  // No phone is typed on this page; the number is that of the student who signed in.
  await openConfirm().onSendCode();
  expect((await standIn.requests(`${U}sendSms`)).map((r) => r.body)).toEqual([{ phone: '13900000001' }]);
});
