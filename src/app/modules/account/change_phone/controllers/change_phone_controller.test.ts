// The phone change against the stand-in, opened over the safety page: what is sent, what a change
// leaves in the record, the box and the students of the phone, failures, and one change at a time.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '@common/utils/event_bus.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { STUDENT_USER_INFO_REFRESH } from '@app/modules/work_base/desktop/controllers/desk_queries.ts';
import { ChangePhoneBinding } from '../bindings/change_phone_binding.ts';
import { ChangePhoneController } from './change_phone_controller.ts';
import { CHANGE_PHONE_TEXTS } from './change_phone_rules.ts';

const standIn = setUpStandIn();
const U = '/api/Marlunuser/';
const blank = () => Promise.resolve(() => null);

let toasts: string[];
let deskTold: number;
/**
 * Starts as a function that does nothing, so afterEach can call it even when the setup fails
 * before subscribing.
 */
let stopListening: () => void = () => undefined;

beforeAll(() => {
  // Set once for the whole suite: routes and bindings hold no test's state, while the controllers
  // made from them are cleared after each test.
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/tabbar', view: blank },
      { name: '/safe', view: blank },
      { name: '/change-phone', view: blank, bindings: [new ChangePhoneBinding()] },
    ]),
  );
});

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  deskTold = 0;
  // Counts how often the desk is told to refresh. The subscription returns its own cancel
  // function, which afterEach needs.
  stopListening = EventBus.instance.on(STUDENT_USER_INFO_REFRESH, () => {
    deskTold += 1;
  });
});

afterEach(() => {
  // Without this, a listener left by an earlier test would add to the same counter, and one event
  // would count as two.
  stopListening();
  registry.clear();
});

/**
 * The login comes first because the student list is loaded for the signed-in user's phone; the
 * second call fills UserInfo.studentList.
 */
async function signInStudent(): Promise<void> {
  await AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' });
  await AccountApi.getAllStudentInfo();
}

async function signInTeacher(): Promise<void> {
  await AccountApi.postLoginTeacher({ name: '13800000001', password: 'teach123' });
}

/**
 * Puts the safety page beneath the form, so that going back one page can be told from returning to
 * the tab bar. clearAndGo first discards the stack of the previous test.
 */
function openChange(): ChangePhoneController {
  void nav.clearAndGo('/tabbar');
  void nav.push('/safe');
  void nav.push('/change-phone');
  return registry.find(ChangePhoneController);
}

/**
 * Writes straight to the controller, so no input field can shorten or filter the values; that is
 * how a seven-digit phone reaches the service.
 */
function fill(c: ChangePhoneController, phone: string, code = '123456'): void {
  c.onChangePhone(phone);
  c.onChangeCode(code);
}

const names = () => nav.stack.map((e) => e.name);
/**
 * Joins the requests of both variants, so a count of 0 means that neither the student nor the
 * teacher endpoint was called.
 */
const changes = async () => [...(await standIn.requests(`${U}student_phone_update`)), ...(await standIn.requests(`${U}teacher_phone_update`))];

describe('a change the service accepts goes back to the safety page without a toast', () => {
  test('a student: the request in order, the reloaded record and box, the students of the new phone', async () => {
    await signInStudent();
    expect(UserInfo.studentList.map((s) => s.name)).toEqual(['小明', '小红', 'Lily']);
    const c = openChange();
    expect(c.currentPhone).toBe('13900000001');
    fill(c, '13700000009');
    await c.onSure();

    const [sent] = await standIn.requests(`${U}student_phone_update`);
    // Compared as text, because comparing objects would ignore the key order that this test fixes:
    // phone, code, id.
    expect(sent?.bodyText ?? JSON.stringify(sent?.body)).toBe('{"phone":"13700000009","code":"123456","id":2001}');
    expect([toasts, names(), c.isClosed]).toEqual([[], ['/tabbar', '/safe'], true]);
    expect(UserInfo.instance.telephone).toBe('13700000009');
    // Reads the stored copy apart from the one in memory, since updating only the latter would
    // bring the old phone back on the next read from the box.
    expect(UserInfo.fromJson(GetStorageManager.instance.read(UserInfo.storageKey(2))).telephone).toBe('13700000009');
    // 小红 and Lily stay on the old phone: the desk's menu lists only the students of the new one.
    expect(UserInfo.studentList.map((s) => s.name)).toEqual(['小明']);
    // Signing in has already asked for the list with the old phone, so only the last request
    // belongs to the change.
    expect((await standIn.requests(`${U}student_parent_list`)).at(-1)?.query).toEqual({ phone: '13700000009' });
    // The counter was reset before the sign-in, so the single event covers the whole test and the
    // sign-in added none.
    expect(deskTold).toBe(1);
  });

  test('a teacher: the teacher variant, the record reloaded; the students of a phone are not asked for', async () => {
    await signInTeacher();
    const c = openChange();
    fill(c, '13700000008');
    await c.onSure();
    expect((await standIn.requests(`${U}teacher_phone_update`)).map((r) => r.body)).toEqual([
      { phone: '13700000008', code: '123456', id: 1001 },
    ]);
    expect([toasts, names(), UserInfo.instance.telephone]).toEqual([[], ['/tabbar', '/safe'], '13700000008']);
    // The teacher sign-in does not load the list either, so the count can be checked over the
    // whole test.
    expect(await standIn.requests(`${U}student_parent_list`)).toHaveLength(0);
    expect(deskTold).toBe(0);
  });

  test("a student whose new phone's students cannot be loaded: the change stands, the page goes back, the log says why", async () => {
    await signInStudent();
    // Set after the sign-in, which loads the same list and would otherwise meet the fault itself.
    await standIn.fault({ path: `${U}student_parent_list`, body: { code: 0, msg: '服务繁忙' } });
    const c = openChange();
    fill(c, '13700000009');
    await c.onSure();
    expect([toasts, names(), UserInfo.instance.telephone]).toEqual([[], ['/tabbar', '/safe'], '13700000009']);
    expect(standIn.errorLines.join('\n')).toContain('服务繁忙');
  });
});

describe('a change that does not go through keeps the page, the form and the record', () => {
  // The columns are the case, the phone, the code, the expected toast and the number of change
  // requests. A count of 0 marks a refusal by the form's own checks, a count of 1 a refusal by the
  // service.
  test.each<[string, string, string, string, number]>([
    ['an empty new phone: nothing is sent', '', '123456', CHANGE_PHONE_TEXTS.phoneEmpty, 0],
    ['an empty code: nothing is sent', '13700000009', '', CHANGE_PHONE_TEXTS.codeEmpty, 0],
    ['a phone shorter than 11 digits is sent: the service answers', '1370000', '123456', '手机号格式不正确', 1],
    ['a wrong code: the service answers', '13700000009', '000000', '验证码错误', 1],
    ['the current phone: the service answers', '13900000001', '123456', '新手机号不能与当前手机号相同', 1],
  ])('%s', async (_case, phone, code, text, sent) => {
    await signInStudent();
    const c = openChange();
    fill(c, phone, code);
    await c.onSure();
    expect(toasts).toEqual([text]);
    expect(await changes()).toHaveLength(sent);
    // The typed values survive and saving is false again, so the user can correct one field and
    // retry.
    expect([names(), c.newPhone, c.code, c.saving]).toEqual([['/tabbar', '/safe', '/change-phone'], phone, code, false]);
    expect(UserInfo.instance.telephone).toBe('13900000001');
    expect(UserInfo.studentList).toHaveLength(3);
  });

  test('a connection that drops: the failure text, and a second try goes through', async () => {
    await signInStudent();
    await standIn.fault({ path: `${U}student_phone_update`, drop: true });
    const c = openChange();
    fill(c, '13700000009');
    await c.onSure();
    expect(toasts).toHaveLength(1);
    expect(names().at(-1)).toBe('/change-phone');
    // Uses the same controller without filling it again: the dropped attempt kept the form, and
    // the fault applied to the first request only.
    await c.onSure();
    expect(names()).toEqual(['/tabbar', '/safe']);
  });
});

test('a second call while the change runs sends nothing', async () => {
  await signInStudent();
  // The delay holds the first change open long enough for the second call to arrive while it runs.
  await standIn.fault({ path: `${U}student_phone_update`, delayMs: 150 });
  const c = openChange();
  fill(c, '13700000009');
  const first = c.onSure();
  // Returns without sending, and the first call still finishes by itself; a second request would
  // make the count below 2.
  await c.onSure();
  await first;
  expect(await changes()).toHaveLength(1);
  expect(names()).toEqual(['/tabbar', '/safe']);
});

test('the code goes to the new phone', async () => {
  await signInTeacher();
  const c = openChange();
  c.onChangePhone('13700000008');
  await c.onSendCode();
  // The teacher signed in with 13800000001, so the body proves that the typed phone is used and
  // not the one in the record.
  expect((await standIn.requests(`${U}sendSms`)).map((r) => r.body)).toEqual([{ phone: '13700000008' }]);
});
