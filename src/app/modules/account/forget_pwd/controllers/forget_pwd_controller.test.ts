// The password reset against the stand-in, opened over a real login page: what each role sends, what
// a success or a failure leaves, one reset at a time, and the remembered password after a reset.
import { describe, expect, test, vi } from 'vitest';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { blankView, rememberSignIn, setUpAccountRoutes } from '@test/account_test_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { LoginBinding } from '@app/modules/account/login/bindings/login_binding.ts';
import { LoginController } from '@app/modules/account/login/controllers/login_controller.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ForgetPwdBinding } from '../bindings/forget_pwd_binding.ts';
import { ForgetPwdController } from './forget_pwd_controller.ts';
import { FORGET_PWD_TEXTS } from './forget_pwd_rules.ts';

const standIn = setUpStandIn();
const U = '/api/Marlunuser/';
/**
 * The same key serves both stores: the record in the box and the remembered password in secure
 * storage.
 */
const TEACHER_KEY = 'PersonInfo1';
const STUDENT_KEY = 'PersonInfo2';

/**
 * The login page is real here because a reset also reaches into it: with a matching remembered
 * account, the open login form takes the new password.
 */
const { toasts } = setUpAccountRoutes(
    defineRoutes<RouteArgs>([
    { name: '/login', view: blankView, bindings: [new LoginBinding()] },
    { name: '/forget-pwd', view: blankView, bindings: [new ForgetPwdBinding()] },
    { name: '/tabbar', view: blankView },
  ]),
  { loginWithoutWindow: true },
);

const box = () => GetStorageManager.instance;
/**
 * Counts the requests of both roles, so a reset sent for the wrong role does not go unnoticed.
 */
const resets = async () => [...(await standIn.requests(`${U}teacher_forgot`)), ...(await standIn.requests(`${U}student_forgot`))];

/** The login page as a launch opens it, its prefill done. */
async function openLogin(): Promise<LoginController> {
  void nav.clearAndGo('/login');
  const login = registry.find(LoginController);
  // Waits for the prefill to end, since the tests read the form's fields straight away and compare
  // them again after the reset.
  await vi.waitFor(() => expect(login.filling).toBe(false));
  return login;
}

/** The reset page opened over the login page with the given argument. */
function openReset(arg: unknown): ForgetPwdController {
  // The cast lets the tests pass arguments that the route's type would refuse, such as the string
  // '1' or undefined.
  void nav.push('/forget-pwd', arg as number);
  return registry.find(ForgetPwdController);
}

/**
 * The name is typed only when given, as the teacher cases have none. The repeated password equals
 * the first unless a case sets another one, and 123456 is the code with which the service accepts
 * a reset.
 */
function fill(c: ForgetPwdController, f: { name?: string; phone: string; password: string; again?: string }): void {
  if (f.name !== undefined) c.onChangeName(f.name);
  c.onChangePhone(f.phone);
  c.onChangeCode('123456');
  c.onChangePwd(f.password);
  c.onChangePwd2(f.again ?? f.password);
}

/** A sign-in of an earlier launch that ticked "记住我": the record stored with its password remembered. */
async function remembered(record: UserInfo, isStudent: boolean): Promise<void> {
  // The current record is cleared last, after it has been stored, so the login page opened next
  // has to fill its form from storage as after a fresh launch.
  await UserInfo.save(record);
  await rememberSignIn(isStudent);
  UserInfo.clearCurrent();
}

describe('the role comes from the route argument only when it is 1 or 0', () => {
  // Mind the two numberings: this index is 1 for the student form and 0 for the teacher's, while a
  // UserInfo record has role 1 for a teacher and 2 for a student. So 2 is no valid index and falls
  // back to 0, as does the string '1', which is not the number 1.
  test.each<[unknown, number]>([
    [1, 1],
    [0, 0],
    [2, 0],
    ['1', 0],
    [undefined, 0],
  ])('%j opens the form of role %i', async (arg, role) => {
    await openLogin();
    expect(openReset(arg).roleIndex).toBe(role);
  });
});

describe('a reset the service accepts', () => {
  test('a student: the request in order, "修改成功", back on the login page; the new password signs in, the old one not', async () => {
    await openLogin();
    const c = openReset(1);
    fill(c, { name: '小红', phone: '13900000001', password: 'renewed' });
    await c.onSure();

    const [sent] = await standIn.requests(`${U}student_forgot`);
    // Compared as text to pin the order of the keys, with student_name last; comparing objects
    // would not notice a change of order.
    expect(sent?.bodyText ?? JSON.stringify(sent?.body)).toBe('{"phone":"13900000001","password":"renewed","code":"123456","student_name":"小红"}');
    expect(toasts).toEqual([FORGET_PWD_TEXTS.done]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // The reset page has been popped and its controller closed with it, while the login page below
    // was kept.
    expect(c.isClosed).toBe(true);
    await expect(AccountApi.postLoginStudent({ name: '小红', password: 'stu123', phone: '13900000001' })).rejects.toThrow('密码错误');
    await AccountApi.postLoginStudent({ name: '小红', password: 'renewed', phone: '13900000001' });
    // Only 小红's password changed.
    await AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' });
  });

  test('a remembered teacher: protected storage and the prefilled login form take the new password, which signs in', async () => {
    await remembered(new UserInfo({ id: 1001, role: 1, telephone: '13800000001', pwd: 'teach123' }), false);
    const login = await openLogin();
    // The prefill is checked first; otherwise the new password found in the form later would not
    // prove that an old one was replaced.
    expect([login.phone, login.password]).toEqual(['13800000001', 'teach123']);
    fill(openReset(0), { phone: '13800000001', password: 'fresh1' });
    // find returns the same controller that openReset gave to fill on the line above.
    await registry.find(ForgetPwdController).onSure();

    expect(standIn.secure.values.get(TEACHER_KEY)).toBe('fresh1');
    // The password belongs in secure storage alone; the plain record in the box must not contain
    // it.
    expect(JSON.stringify(box().read(TEACHER_KEY))).not.toContain('fresh1');
    expect(nav.current?.name).toBe('/login');
    // This is the login controller from before the reset: it stayed open underneath, so its field
    // was changed in place.
    expect(login.password).toBe('fresh1');
    // Nothing is typed in between, so reaching "/tabbar" shows that the password put into the form
    // is the one the service now accepts.
    await login.onLogin();
    expect(nav.current?.name).toBe('/tabbar');
  });
});

describe('a reset leaves the passwords of other accounts as they are remembered', () => {
  // The columns are the name, the remembered sign-in, the account that is reset, the role index
  // and the password expected in secure storage afterwards. In the first case phone and role both
  // match and only the name differs, so the phone is not enough to recognise the remembered
  // account.
  test.each<[string, () => Promise<void>, { name?: string; phone: string }, number, string | undefined]>([
    [
      'another student of the same phone',
      () => remembered(new UserInfo({ id: 2002, role: 2, name: '小红', telephone: '13900000001', pwd: 'stu123' }), true),
      { name: '小明', phone: '13900000001' },
      1,
      'stu123',
    ],
    [
      'the teacher of another phone',
      () => remembered(new UserInfo({ id: 1002, role: 1, telephone: '13800000002', pwd: 'teach123' }), false),
      { phone: '13800000001' },
      0,
      'teach123',
    ],
    [
      'the same account without a remembered password: none is remembered after it',
      () => remembered(new UserInfo({ id: 1001, role: 1, telephone: '13800000001' }), false),
      { phone: '13800000001' },
      0,
      undefined,
    ],
  ])('%s', async (_case, before, account, role, kept) => {
    await before();
    const login = await openLogin();
    // Taken after the prefill and before the reset, so the last check compares the form with what
    // the user saw.
    const formBefore = [login.phone, login.password, login.studentName];
    fill(openReset(role), { ...account, password: 'fresh1' });
    await registry.find(ForgetPwdController).onSure();
    expect(toasts).toEqual([FORGET_PWD_TEXTS.done]);
    // Index 1 is the student form and so looks under the student key. In the third case undefined
    // is expected: a reset does not start remembering a password that was not remembered before.
    expect(standIn.secure.values.get(role === 1 ? STUDENT_KEY : TEACHER_KEY)).toBe(kept);
    expect([login.phone, login.password, login.studentName]).toEqual(formBefore);
  });

  test('a new password that cannot be stored: the old one is forgotten, the form shows the new one, the reset stands', async () => {
    await remembered(new UserInfo({ id: 1001, role: 1, telephone: '13800000001', pwd: 'teach123' }), false);
    const login = await openLogin();
    // The write fails only from here on: remembered above still needs it to store teach123.
    vi.spyOn(standIn.secure, 'set').mockRejectedValue(new Error('keystore locked'));
    fill(openReset(0), { phone: '13800000001', password: 'fresh1' });
    await registry.find(ForgetPwdController).onSure();
    // The old password would no longer sign in, so it is dropped even though the new one could not
    // take its place.
    expect(standIn.secure.values.has(TEACHER_KEY)).toBe(false);
    expect([login.password, toasts, nav.current?.name]).toEqual(['fresh1', [FORGET_PWD_TEXTS.done], '/login']);
    // The failed write may be logged, but the new password must not appear in the log's text.
    expect(standIn.errorLines.join('\n')).not.toContain('fresh1');
  });
});

describe('a reset that does not go through keeps the page and the form', () => {
  // The last column counts requests. An empty phone is not checked on the page, so it costs one
  // request and the service's text is shown; differing passwords are caught before sending, hence
  // 0.
  test.each<[string, { phone: string; again?: string }, string, number]>([
    ['a phone nobody registered: the service text', { phone: '13800009999' }, '该手机号未注册', 1],
    ['an empty phone is sent: the service answers', { phone: '' }, '请输入手机号', 1],
    ['different passwords: nothing is sent', { phone: '13800000001', again: 'other' }, FORGET_PWD_TEXTS.pwdDiffer, 0],
  ])('%s', async (_case, f, text, sent) => {
    await openLogin();
    const c = openReset(0);
    fill(c, { ...f, password: 'fresh1' });
    await c.onSure();
    expect(toasts).toEqual([text]);
    expect(await resets()).toHaveLength(sent);
    // The typed values stay for another try, and resetting has to be false again for that try to
    // be sent.
    expect([nav.current?.name, c.phone, c.password, c.resetting]).toEqual(['/forget-pwd', f.phone, 'fresh1', false]);
  });
});

test('a second call while the reset runs sends nothing', async () => {
  // Holds the first reset open while the second call is made; that call ends without a request,
  // and only one "修改成功" is shown.
  await standIn.fault({ path: `${U}teacher_forgot`, delayMs: 150 });
  await openLogin();
  const c = openReset(0);
  fill(c, { phone: '13800000001', password: 'fresh1' });
  const first = c.onSure();
  await c.onSure();
  await first;
  expect(await resets()).toHaveLength(1);
  expect(toasts).toEqual([FORGET_PWD_TEXTS.done]);
});

test('the code goes to the typed phone', async () => {
  await openLogin();
  const c = openReset(1);
  // Nobody is signed in here, so unlike the deletion page the number comes from the form and not
  // from the current record.
  c.onChangePhone('13900000001');
  await c.onSendCode();
  expect((await standIn.requests(`${U}sendSms`)).map((r) => r.body)).toEqual([{ phone: '13900000001' }]);
});
