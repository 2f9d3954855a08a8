// The password change against the stand-in, opened over the safety page: what each role sends, the
// remembered password after a change, failures that keep the form, and one change at a time.
import { describe, expect, test, vi } from 'vitest';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { blankView, setUpAccountRoutes } from '@test/account_test_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ChangePwdBinding } from '../bindings/change_pwd_binding.ts';
import { ChangePwdController } from './change_pwd_controller.ts';
import { CHANGE_PWD_TEXTS } from './change_pwd_rules.ts';

/**
 * Plays the service and the device's protected storage: tests read the requests it received, the
 * stored values and the error lines, and can delay an answer.
 */
const standIn = setUpStandIn();
const U = '/api/Marlunuser/';
/**
 * The role's key in protected storage, where a remembered password lies; the teacher test also
 * reads plain storage under the same key.
 */
const TEACHER_KEY = 'PersonInfo1';
const STUDENT_KEY = 'PersonInfo2';

/**
 * The views are blank because the tests drive the controller directly; the binding on
 * "/change-pwd" is what makes it available in the registry.
 */
const { toasts } = setUpAccountRoutes(
    defineRoutes<RouteArgs>([
    { name: '/tabbar', view: blankView },
    { name: '/safe', view: blankView },
    { name: '/change-pwd', view: blankView, bindings: [new ChangePwdBinding()] },
  ]),
);

/** A sign-in as the login page finishes it: signed in, the password kept only when "记住我" was ticked. */
async function signIn(role: 'teacher' | 'student', remember: boolean): Promise<void> {
  if (role === 'teacher') await AccountApi.postLoginTeacher({ name: '13800000001', password: 'teach123' });
  else await AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' });
  const record = UserInfo.instance;
  record.hasLogin = true;
  // An empty pwd means that nothing is remembered; rememberChangedPassword returns early on it.
  record.pwd = remember ? (role === 'teacher' ? 'teach123' : 'stu123') : '';
  await UserInfo.save(record);
}

/**
 * Builds the stack "/tabbar", "/safe", "/change-pwd", so a successful change lands on "/safe". The
 * pushes are not awaited, since a push settles when its page closes; the controller can be found
 * right after the call.
 */
function openChange(): ChangePwdController {
  void nav.clearAndGo('/tabbar');
  void nav.push('/safe');
  void nav.push('/change-pwd');
  return registry.find(ChangePwdController);
}

/**
 * The repetition follows the password unless given. { password: '' } leaves both empty, because ??
 * keeps an empty string, while { again: 'fresh2' } keeps the password "fresh1" and makes the two
 * differ.
 */
function fill(c: ChangePwdController, f: { code?: string; password?: string; again?: string } = {}): void {
  c.onChangeCode(f.code ?? '123456');
  c.onChangePwd(f.password ?? 'fresh1');
  c.onChangePwd2(f.again ?? f.password ?? 'fresh1');
}

const names = () => nav.stack.map((e) => e.name);
/**
 * Asks for both roles' paths, so a change sent to the wrong one is counted too. Student requests
 * come first, whatever their order in time.
 */
const changes = async () => [...(await standIn.requests(`${U}student_update`)), ...(await standIn.requests(`${U}teacher_update`))];

describe('a change the service accepts: "修改成功", back on the safety page, still signed in', () => {
  test('a student: the request in order; the new password signs in, the old one not', async () => {
    await signIn('student', false);
    const c = openChange();
    fill(c);
    await c.onSure();

    const [sent] = await standIn.requests(`${U}student_update`);
    // Compared as text because the key order matters here; the raw body is used where there is
    // one.
    expect(sent?.bodyText ?? JSON.stringify(sent?.body)).toBe('{"id":2001,"phone":"13900000001","password":"fresh1","code":"123456"}');
    expect([toasts, names(), c.isClosed, UserInfo.instance.hasLogin]).toEqual([[CHANGE_PWD_TEXTS.done], ['/tabbar', '/safe'], true, true]);
    await expect(AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' })).rejects.toThrow('密码错误');
    await AccountApi.postLoginStudent({ name: '小明', password: 'fresh1', phone: '13900000001' });
  });

  test('a remembered teacher: protected storage holds the new password, also after the record is saved again', async () => {
    await signIn('teacher', true);
    // Makes sure the old password really was stored; otherwise the check after the change would
    // not show a replacement.
    expect(standIn.secure.values.get(TEACHER_KEY)).toBe('teach123');
    const c = openChange();
    fill(c);
    await c.onSure();
    expect((await standIn.requests(`${U}teacher_update`)).map((r) => r.body)).toEqual([
      { id: 1001, phone: '13800000001', password: 'fresh1', code: '123456' },
    ]);
    // Both must change: the record writes its own pwd at each save, so a stale one would bring the
    // old password back.
    expect([standIn.secure.values.get(TEACHER_KEY), UserInfo.instance.pwd]).toEqual(['fresh1', 'fresh1']);
    // The plain storage entry under the same key must not carry the password.
    expect(JSON.stringify(GetStorageManager.instance.read(TEACHER_KEY))).not.toContain('fresh1');
    // A later reload of the detail saves the record with the password it carries.
    await AccountApi.getTeacherInfo();
    expect(standIn.secure.values.get(TEACHER_KEY)).toBe('fresh1');
    expect(toasts).toEqual([CHANGE_PWD_TEXTS.done]);
  });

  test('a student who remembers no password remembers none after the change', async () => {
    await signIn('student', false);
    fill(openChange());
    await registry.find(ChangePwdController).onSure();
    expect([standIn.secure.values.has(STUDENT_KEY), UserInfo.instance.pwd]).toEqual([false, '']);
  });

  test('a new password that cannot be stored: the old one is forgotten, the change stands', async () => {
    await signIn('teacher', true);
    // Set after signIn, which itself has to store "teach123". From here the save rejects, so
    // rememberChangedPassword empties pwd and deletes the stored password.
    vi.spyOn(standIn.secure, 'set').mockRejectedValue(new Error('keystore locked'));
    fill(openChange());
    await registry.find(ChangePwdController).onSure();
    expect([standIn.secure.values.has(TEACHER_KEY), UserInfo.instance.pwd]).toEqual([false, '']);
    // The service has already accepted the change, so the storage failure alters neither the toast
    // nor the way back.
    expect([toasts, names()]).toEqual([[CHANGE_PWD_TEXTS.done], ['/tabbar', '/safe']]);
    expect(standIn.errorLines.join('\n')).toContain('keystore locked');
    expect(standIn.errorLines.join('\n')).not.toContain('fresh1');
  });
});

describe('a change that does not go through keeps the page, the form and the remembered password', () => {
  test.each<[string, { code?: string; password?: string; again?: string }, string, number]>([
    ['an empty code, with empty passwords too: nothing is sent', { code: '', password: '' }, CHANGE_PWD_TEXTS.codeEmpty, 0],
    ['an empty password: nothing is sent', { password: '' }, CHANGE_PWD_TEXTS.pwdEmpty, 0],
    ['different passwords: nothing is sent', { again: 'fresh2' }, CHANGE_PWD_TEXTS.pwdDiffer, 0],
    ['a wrong code: the service answers', { code: '000000' }, '验证码错误', 1],
  ])('%s', async (_case, f, text, sent) => {
    // Signs in with a remembered password, so the last check of the row can show that a failed
    // change leaves it alone.
    await signIn('teacher', true);
    const c = openChange();
    fill(c, f);
    await c.onSure();
    expect(toasts).toEqual([text]);
    // Zero for a form stopped by its own checks, one for the wrong code, which only the service
    // can judge.
    expect(await changes()).toHaveLength(sent);
    // saving must be false again, or the user could not correct the form and send it once more.
    expect([names().at(-1), c.code, c.password, c.saving]).toEqual(['/change-pwd', f.code ?? '123456', f.password ?? 'fresh1', false]);
    expect(standIn.secure.values.get(TEACHER_KEY)).toBe('teach123');
  });
});

test('a second call while the change runs sends nothing', async () => {
  await signIn('teacher', false);
  // The delay keeps the first change running when the second call arrives.
  await standIn.fault({ path: `${U}teacher_update`, delayMs: 150 });
  const c = openChange();
  fill(c);
  // Not awaited yet: the second call has to come while this one is pending.
  const first = c.onSure();
  await c.onSure();
  await first;
  // One request and one toast: the second call neither sent nor reported anything.
  expect(await changes()).toHaveLength(1);
  expect(toasts).toEqual([CHANGE_PWD_TEXTS.done]);
});

test('the code goes to the current phone', async () => {
  await signIn('student', false);
  await openChange().onSendCode();
  expect((await standIn.requests(`${U}sendSms`)).map((r) => r.body)).toEqual([{ phone: '13900000001' }]);
});
