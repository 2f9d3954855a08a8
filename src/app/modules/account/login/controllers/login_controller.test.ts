// The login page's controller against the stand-in: what is sent, what a sign-in leaves in the box and
// in protected storage, and the prefill of the next opening.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { IS_STUDENT_KEY, UserInfo } from '@app/service/model/user_info.ts';
import { MineController } from '@app/modules/account/mine/controllers/mine_controller.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { LOGIN_PROTOCOL_KEY, LOGIN_REMEMBER_KEY, LoginController } from './login_controller.ts';
import { LOGIN_TEXTS } from './login_rules.ts';

const standIn = setUpStandIn();
const U = '/api/Marlunuser/';
const TEACHER = { phone: '13800000001', password: 'teach123' };
const STUDENT = { name: '小红', phone: '13900000001', password: 'stu123' };
/**
 * Each key is used in two places: in the box for the role's record and in protected storage for
 * its remembered password. The records number the roles 1 for teacher and 2 for student, one more
 * than the form's roleIndex of 0 and 1.
 */
const TEACHER_KEY = 'PersonInfo1';
const STUDENT_KEY = 'PersonInfo2';

let toasts: string[];
/** The roles whose first-login dialog was opened, in order, and what the stack showed then. */
let dialogs: { role: number; top: string | undefined }[];
/**
 * While this is set, the fake dialog does not answer until the promise resolves, which keeps a
 * sign-in under way for as long as a test needs.
 */
let holdDialog: Promise<void> | undefined;
/** What the fake dialog answers: saved or not. */
let dialogSaves: boolean;
/** What the fake dialog does while it is open (a real one saves the profile and reloads the detail). */
let duringDialog: (() => Promise<void>) | undefined;

/**
 * The tests look at the navigation stack and at controllers, so the routes load a component that
 * draws nothing.
 */
const blank = () => Promise.resolve(() => null);

// The routes are set once for the whole file. The login route makes its controller through
// makeController, so each opening gets the fake dialog in place of the real one.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/login', view: blank, bindings: [{ dependencies: () => registry.lazyPut(LoginController, () => makeController()) }] },
      { name: '/tabbar', view: blank },
      { name: '/register', view: blank },
      { name: '/forget-pwd', view: blank },
      { name: '/web-page', view: blank },
    ]),
  );
});

/**
 * The order of the steps matters to the tests: the call is recorded first, then the hook runs,
 * then the hold is awaited, and dialogSaves is read last. A test that sees an entry in dialogs
 * therefore knows that the sign-in is waiting inside the dialog.
 */
function makeController(): LoginController {
  return new LoginController({
    completeProfile: async (role) => {
      dialogs.push({ role, top: nav.current?.name });
      await duringDialog?.();
      await holdDialog;
      return dialogSaves;
    },
  });
}

// The defaults describe the easy path: a dialog that does nothing while open, answers at once and
// has saved. A test changes just the part it is about.
beforeEach(() => {
  toasts = [];
  dialogs = [];
  holdDialog = undefined;
  dialogSaves = true;
  duringDialog = undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  // A sign-in hands its record to this controller, and a test below looks it up here to compare
  // the two.
  registry.put(MineController, new MineController(), { permanent: true });
  // No window here: the page's start-up line logs the unit of a 375-wide screen.
  vi.spyOn(ScreenUtil, 'rpx').mockImplementation((n) => n);
});

afterEach(() => {
  // Without this the next test could find the controller of this one, with its typed form.
  registry.clear();
});

/** Opens "/login" as a launch does and waits for its prefill. */
async function openLogin(): Promise<LoginController> {
  void nav.clearAndGo('/login');
  // No view is drawn, so this lookup is what has the binding's factory make the controller and
  // start its prefill.
  const c = registry.find(LoginController);
  // The prefill reads protected storage first; a promise turn or two later it is in place.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

function fillTeacher(c: LoginController, f: { phone?: string; password?: string; agreed?: boolean } = {}): void {
  // A prefill from a remembered student opens the form on role 1. Filling a teacher's details
  // there would test the wrong request, so the helper stops instead.
  if (c.roleIndex !== 0) throw new Error('the form is not on the teacher role');
  c.changePhone(f.phone ?? TEACHER.phone);
  c.changePwd(f.password ?? TEACHER.password);
  // onAgree is called only if the wanted state differs from the present one. On a fresh form,
  // where agreed is false, the default makes one call and agreed: false makes none.
  if ((f.agreed ?? true) !== c.agreed) c.onAgree();
}

async function fillStudent(c: LoginController, f: { name?: string; phone?: string; password?: string } = {}): Promise<void> {
  // The switch comes first and is awaited because it refills the fields from the stored record,
  // which would overwrite anything typed before. The agreement is left alone, since a student
  // signs in without it.
  await c.roleChange(1);
  c.changeName(f.name ?? STUDENT.name);
  c.changePhone(f.phone ?? STUDENT.phone);
  c.changePwd(f.password ?? STUDENT.password);
}

const box = () => GetStorageManager.instance;
/**
 * The teacher's requests come first, then the student's, whatever order they were sent in, so the
 * list is good for counting but not for timing across roles.
 */
const loginRequests = async () => [...(await standIn.requests(`${U}teacher_login`)), ...(await standIn.requests(`${U}student_login`))];

describe('a form that fails a check sends nothing', () => {
  // The rows also fix which check speaks first: a student with everything empty hears about the
  // name, a teacher without phone and password about the phone.
  test.each<[string, (c: LoginController) => Promise<void> | void, string]>([
    ['a student without a name, phone or password', (c) => fillStudent(c, { name: '', phone: '', password: '' }), LOGIN_TEXTS.nameEmpty],
    ['a student with a five-character name', (c) => fillStudent(c, { name: '张三李四王' }), LOGIN_TEXTS.nameRule],
    ['a student without a password', (c) => fillStudent(c, { password: '' }), LOGIN_TEXTS.pwdEmpty],
    ['a teacher without a phone', (c) => fillTeacher(c, { phone: '', password: '' }), LOGIN_TEXTS.phoneEmpty],
    ['a teacher who has not agreed', (c) => fillTeacher(c, { agreed: false }), LOGIN_TEXTS.agree],
  ])('%s', async (_case, fill, text) => {
    const c = await openLogin();
    await fill(c);
    // Taken after the filling, so the comparison at the end shows that the refused press itself
    // changed none of the three fields.
    const before = { phone: c.phone, password: c.password, name: c.studentName };
    await c.onLogin();
    expect(toasts).toEqual([text]);
    expect(await loginRequests()).toEqual([]);
    expect(nav.current?.name).toBe('/login');
    expect({ phone: c.phone, password: c.password, name: c.studentName }).toEqual(before);
  });
});

describe('a successful sign-in', () => {
  test('a teacher who ticked "记住我": the tab shell, the flags, the record, and the password kept', async () => {
    const c = await openLogin();
    fillTeacher(c);
    c.onRemember();
    await c.onLogin();

    expect(toasts).toEqual([]);
    // The tab shell is the whole stack, so the login page has been replaced and not merely
    // covered.
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);
    expect(c.isClosed).toBe(true);
    const [sent] = await standIn.requests(`${U}teacher_login`);
    expect(sent?.body).toEqual({ name: TEACHER.phone, password: TEACHER.password });
    const record = UserInfo.instance;
    // Role 1 is the record's number for a teacher, although the form's roleIndex is 0.
    expect([record.id, record.role, record.hasLogin]).toEqual([1001, 1, true]);
    expect(registry.find(MineController).userInfo).toBe(record);
    // The record may reach the box after onLogin has resolved, so the test polls for it.
    await vi.waitFor(() => expect((box().read<{ hasLogin: boolean }>(TEACHER_KEY))?.hasLogin).toBe(true));
    expect([box().read(LOGIN_PROTOCOL_KEY), box().read(LOGIN_REMEMBER_KEY), box().read(IS_STUDENT_KEY)]).toEqual([true, true, false]);
    expect(standIn.secure.values.get(TEACHER_KEY)).toBe(TEACHER.password);
    // The password belongs in protected storage only; the record in the box must not carry it in
    // any field.
    expect(JSON.stringify(box().read(TEACHER_KEY))).not.toContain(TEACHER.password);
    expect(dialogs).toEqual([]);
  });

  test('a student without "记住我" or the agreement: the phone mates loaded, no password kept, the real agreement stored', async () => {
    // An older password is put there first, so the test can tell removing it from simply not
    // writing a new one.
    standIn.secure.values.set(STUDENT_KEY, 'an older remembered password');
    const c = await openLogin();
    await fillStudent(c);
    expect(c.agreed).toBe(false);
    await c.onLogin();

    expect(toasts).toEqual([]);
    expect(nav.current?.name).toBe('/tabbar');
    const [sent] = await standIn.requests(`${U}student_login`);
    expect(sent?.body).toEqual({ name: STUDENT.name, password: STUDENT.password, phone: STUDENT.phone });
    expect(await standIn.requests(`${U}student_parent_list`)).toHaveLength(1);
    expect(UserInfo.studentList.map((s) => s.name)).toEqual(['小明', '小红', 'Lily']);
    expect([UserInfo.instance.id, UserInfo.instance.role, UserInfo.instance.pwd]).toEqual([2002, 2, '']);
    // The first flag is the agreement as it really stood, false here, and not a true written
    // because the sign-in succeeded. The third marks the last role used as student.
    expect([box().read(LOGIN_PROTOCOL_KEY), box().read(LOGIN_REMEMBER_KEY), box().read(IS_STUDENT_KEY)]).toEqual([false, false, true]);
    await vi.waitFor(() => expect(standIn.secure.values.has(STUDENT_KEY)).toBe(false));
  });

  // The last column holds the form's role indexes for which a dialog is expected; an empty list
  // means none.
  test.each<[string, 1001 | 1002 | 2004, number[]]>([
    ['a teacher of status 0 completes the teacher profile first', 1002, [0]],
    ['a student of status 0 completes the student profile first', 2004, [1]],
    ['a complete teacher opens no dialog', 1001, []],
  ])('%s', async (_case, id, expected) => {
    const c = await openLogin();
    if (id === 2004) await fillStudent(c, { name: '小刚', phone: '13900000002' });
    else fillTeacher(c, { phone: id === 1002 ? '13800000002' : TEACHER.phone });
    await c.onLogin();
    // The top of the stack was still '/login' when the dialog opened, so the profile is completed
    // before the tab shell appears.
    expect(dialogs).toEqual(expected.map((role) => ({ role, top: '/login' })));
    expect(nav.current?.name).toBe('/tabbar');
  });

  test('a dialog that goes away without a save ends the sign-in on the page', async () => {
    dialogSaves = false;
    const c = await openLogin();
    fillTeacher(c, { phone: '13800000002' });
    await c.onLogin();
    expect(dialogs).toHaveLength(1);
    expect(nav.current?.name).toBe('/login');
    // The agreement flag is undefined rather than false: it was not written, although the service
    // had accepted the password. signingIn is back to false, so the button works again.
    expect([UserInfo.instance.hasLogin, box().read(LOGIN_PROTOCOL_KEY), c.signingIn]).toEqual([false, undefined, false]);
    await vi.waitFor(() => expect(standIn.secure.values.has(TEACHER_KEY)).toBe(false));
  });

  test('a missing status opens no dialog', async () => {
    // The answer has an id but no status. Status 0 opens the dialog, so a missing one must not be
    // treated as 0.
    await standIn.fault({ path: `${U}teacher_login`, body: { code: 1, msg: 'ok', data: { list: [{ id: 1001 }] } } });
    const c = await openLogin();
    fillTeacher(c);
    await c.onLogin();
    expect(dialogs).toEqual([]);
    expect(nav.current?.name).toBe('/tabbar');
  });
});

describe('the password is remembered only when "记住我" is ticked at a successful sign-in', () => {
  /** The next launch, as the login page opens after a logout: the stored records, nothing in memory. */
  async function relaunch(): Promise<LoginController> {
    // One timer turn lets writes that are still pending finish before memory is cleared. The box
    // and protected storage are left as they are, so the new controller can fill its form from
    // them alone.
    await new Promise((r) => setTimeout(r, 0));
    registry.clear();
    UserInfo.clearCurrent();
    return openLogin();
  }

  // The last column is what protected storage must hold afterwards; undefined means no entry,
  // which the next launch shows as an empty password.
  test.each<[string, boolean, string | undefined]>([
    ['unticked: no later save stores it, and the next launch fills none', false, undefined],
    ['ticked: later saves keep it, and the next launch fills it', true, STUDENT.password],
  ])('%s', async (_case, remember, kept) => {
    const c = await openLogin();
    await fillStudent(c);
    if (remember) c.onRemember();
    await c.onLogin();
    expect(nav.current?.name).toBe('/tabbar');
    // Later in the same launch: a detail reload, a profile save and a phone change each save the record.
    await AccountApi.loadPersonInfo();
    await AccountApi.postProfileStudent({ id: 2002, grade_id: 5, ban: '7', name: STUDENT.name });
    await AccountApi.postChangePhone({ phone: '13900000077', code: '123456', id: 2002 });
    // The count shows that the detail was really loaded again by the steps above. Without those
    // loads, finding protected storage unchanged would say little about later saves.
    expect(await standIn.requests(`${U}student_detail`)).toHaveLength(4);
    expect(standIn.secure.values.get(STUDENT_KEY)).toBe(kept);

    const next = await relaunch();
    // Without the tick the next launch opens on the teacher, so the switch is needed to see the
    // student's record. With it the form is already the student's and is filled again.
    await next.roleChange(1);
    // The phone is the changed one, not the one typed at the sign-in, so the form was filled from
    // the latest saved record.
    expect([next.phone, next.studentName, next.password]).toEqual(['13900000077', STUDENT.name, kept ?? '']);
  });

  test('a first-login dialog open, its profile saved: nothing stored yet, even with "记住我" ticked', async () => {
    standIn.secure.values.set(TEACHER_KEY, 'an older remembered password');
    let duringTheDialog: string[] = [];
    duringDialog = async () => {
      // This saves the record while the sign-in is still unfinished, the moment at which the typed
      // password could be stored too early.
      await AccountApi.getTeacherInfo();
      duringTheDialog = [...standIn.secure.values.keys()];
    };
    const c = await openLogin();
    fillTeacher(c, { phone: '13800000002' });
    c.onRemember();
    await c.onLogin();
    expect(dialogs).toHaveLength(1);
    // Even the older password is gone while the dialog is open. The check on dialogs above
    // matters: it shows that the hook ran, as this list also starts out empty.
    expect(duringTheDialog).toEqual([]);
    // Only after the dialog has answered with a save does the typed password arrive, since the box
    // was ticked.
    await vi.waitFor(() => expect(standIn.secure.values.get(TEACHER_KEY)).toBe(TEACHER.password));
  });
});

describe('a failed sign-in keeps the page', () => {
  test('a wrong password shows the service text; nothing is marked or flagged', async () => {
    const c = await openLogin();
    fillTeacher(c, { password: 'wrong' });
    await c.onLogin();
    expect(toasts).toEqual(['密码错误']);
    expect(nav.current?.name).toBe('/login');
    expect([c.phone, c.password, c.agreed]).toEqual([TEACHER.phone, 'wrong', true]);
    // Undefined, not false: a refused sign-in writes none of the three flags, so the next opening
    // is not affected by it.
    expect([box().read(LOGIN_PROTOCOL_KEY), box().read(LOGIN_REMEMBER_KEY), box().read(IS_STUDENT_KEY)]).toEqual([undefined, undefined, undefined]);
    expect(c.signingIn).toBe(false);
  });

  test('a failing phone-mates load after the sign-in: its text, the page stays, the typed password is not kept', async () => {
    // The student's sign-in request itself succeeds; it is the list loaded after it that fails.
    await standIn.fault({ path: `${U}student_parent_list`, body: { code: 0, msg: '服务繁忙' } });
    const c = await openLogin();
    await fillStudent(c);
    await c.onLogin();
    expect(toasts).toEqual(['服务繁忙']);
    expect(nav.current?.name).toBe('/login');
    // The service accepted the password, yet the record is not marked as logged in, because the
    // list of phone mates has to load first.
    expect(UserInfo.instance.hasLogin).toBe(false);
    expect(box().read(LOGIN_REMEMBER_KEY)).toBeUndefined();
    await vi.waitFor(() => expect(standIn.secure.values.has(STUDENT_KEY)).toBe(false));
    // The user can press again.
    await c.onLogin();
    // Nothing is filled in again before this press, so the failure must have left both the entries
    // and the button ready for use.
    expect(nav.current?.name).toBe('/tabbar');
  });
});

test('a second press while a sign-in is under way, and a role switch then, are ignored', async () => {
  const c = await openLogin();
  fillTeacher(c, { phone: '13800000002' });
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is the real resolver by the next line; the
  // empty function before it only gives the variable a first value.
  holdDialog = new Promise<void>((r) => (release = r));
  const first = c.onLogin();
  // From here the first sign-in is known to be inside the dialog, past its request and waiting for
  // the hold.
  await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  // This returns because the press is ignored. A second sign-in would wait on the same hold, and
  // the test would not get to release it.
  await c.onLogin();
  await c.roleChange(1);
  expect(c.roleIndex).toBe(0);
  release();
  await first;
  expect(await loginRequests()).toHaveLength(1);
  expect(dialogs).toHaveLength(1);
  // The flag is the teacher's, so the attempted switch left no trace in what the finished sign-in
  // stored.
  expect(box().read(IS_STUDENT_KEY)).toBe(false);
});

test('"登录" while a role switch waits for protected storage is ignored; the filled form signs in', async () => {
  // The teacher has a stored record with a remembered password, so the switch to it reads protected storage.
  standIn.secure.values.set(TEACHER_KEY, TEACHER.password);
  await box().save(TEACHER_KEY, new UserInfo({ id: 1001, role: 1, telephone: TEACHER.phone }).toJson());
  const c = await openLogin();
  await fillStudent(c);
  // A teacher needs the agreement. Ticking it now means that the press during the switch cannot be
  // stopped by that check instead of by the switch.
  c.onAgree();
  // The real read is kept before the spy replaces it, since calling standIn.secure.get inside the
  // fake would call the fake again. The bind keeps its "this".
  const read = standIn.secure.get.bind(standIn.secure);
  let answer: () => void = () => undefined;
  const slow = new Promise<void>((r) => (answer = r));
  vi.spyOn(standIn.secure, 'get').mockImplementation(async (key) => {
    await slow;
    return read(key);
  });

  // Not awaited: the role changes at once, while the fields wait for protected storage. For that
  // time the form is the teacher's with the student's phone and password, and a request made from
  // it would mix two accounts.
  const switching = c.roleChange(0);
  expect([c.roleIndex, c.phone, c.password]).toEqual([0, STUDENT.phone, STUDENT.password]);
  await c.onLogin();
  expect(await loginRequests()).toEqual([]);
  // No toast either: the press is dropped before the checks and not refused by one of them.
  expect(toasts).toEqual([]);

  answer();
  await switching;
  expect([c.phone, c.password]).toEqual([TEACHER.phone, TEACHER.password]);
  await c.onLogin();
  // One request in total, with the teacher's own details, so the early press was not queued and
  // sent later.
  expect((await loginRequests()).map((r) => r.body)).toEqual([{ name: TEACHER.phone, password: TEACHER.password }]);
  expect(nav.current?.name).toBe('/tabbar');
});

describe('the prefill', () => {
  /** A sign-in of an earlier launch, with "记住我" as given. */
  async function earlierSignIn(role: 'teacher' | 'student', remember: boolean): Promise<void> {
    // Leaves behind what a launch would: a stored record and flags, plus a password if remember is
    // true, with no controller or current user in memory. For a teacher it must start from a form
    // on role 0, or fillTeacher throws.
    const c = await openLogin();
    if (role === 'student') await fillStudent(c);
    else fillTeacher(c);
    if (remember) c.onRemember();
    await c.onLogin();
    expect(nav.current?.name).toBe('/tabbar');
    // Memory is cleared only once the record is in the box as logged in; clearing earlier could
    // lose a save still on its way.
    await vi.waitFor(() => expect(box().read<{ hasLogin: boolean }>(role === 'student' ? STUDENT_KEY : TEACHER_KEY)?.hasLogin).toBe(true));
    await new Promise((r) => setTimeout(r, 0));
    registry.clear();
    UserInfo.clearCurrent();
  }

  const form = (c: LoginController) => ({ role: c.roleIndex, phone: c.phone, password: c.password, name: c.studentName, remember: c.remember, agreed: c.agreed });

  test('an empty box: teacher, nothing ticked, nothing filled', async () => {
    expect(form(await openLogin())).toEqual({ role: 0, phone: '', password: '', name: '', remember: false, agreed: false });
  });

  test('remembered student: the next opening is the student with phone, name and password', async () => {
    await earlierSignIn('student', true);
    const c = await openLogin();
    // fillCount counts the times the form was filled from storage. Waiting for 1 makes sure that
    // the prefill is complete before the fields are compared.
    await vi.waitFor(() => expect(c.fillCount).toBe(1));
    expect(form(c)).toEqual({ role: 1, phone: STUDENT.phone, password: STUDENT.password, name: STUDENT.name, remember: true, agreed: false });
  });

  test('not remembered: an empty teacher form; switching to the student fills phone and name, never a password', async () => {
    await earlierSignIn('student', false);
    const c = await openLogin();
    // The last sign-in was a student's, but without the tick the opening ignores it and starts as
    // on an empty box. The record is still stored, as the switch below shows.
    expect(form(c)).toEqual({ role: 0, phone: '', password: '', name: '', remember: false, agreed: false });
    await c.roleChange(1);
    expect(form(c)).toEqual({ role: 1, phone: STUDENT.phone, password: '', name: STUDENT.name, remember: false, agreed: false });
  });

  test('a switch refills from the stored record, also to the role shown, and empties for a role with none', async () => {
    await earlierSignIn('teacher', true);
    const c = await openLogin();
    await vi.waitFor(() => expect(c.fillCount).toBe(1));
    // These entries exist to be overwritten: the switch to the role already shown must bring the
    // stored ones back.
    c.changePhone('13000000000');
    c.changePwd('typed');
    await c.roleChange(0);
    // The first fill was the opening's and the second is this switch's, so choosing the same role
    // again is not skipped.
    expect([c.phone, c.password, c.fillCount]).toEqual([TEACHER.phone, TEACHER.password, 2]);
    await c.roleChange(1);
    // No student has signed in, so the teacher's phone and password must not stay in the student's
    // form.
    expect([c.roleIndex, c.phone, c.password, c.studentName]).toEqual([1, '', '', '']);
  });

  test('of two quick switches the later one wins', async () => {
    await earlierSignIn('teacher', true);
    const c = await openLogin();
    await vi.waitFor(() => expect(c.fillCount).toBe(1));
    // Neither switch is awaited before the other starts, so both are under way together. If the
    // one to the student applied its result last, it would leave an empty form under the teacher's
    // role.
    const toStudent = c.roleChange(1);
    const back = c.roleChange(0);
    await Promise.all([toStudent, back]);
    expect([c.roleIndex, c.phone, c.password]).toEqual([0, TEACHER.phone, TEACHER.password]);
  });
});

test('the links open their routes with their arguments', async () => {
  const c = await openLogin();
  await c.roleChange(1);
  const opened: [string | undefined, unknown][] = [];
  // Each link is noted right after its call, without waiting, so the new entry has to be on top of
  // the stack at once. The pages pile up on one another, and only the top one is looked at.
  const top = () => opened.push([nav.current?.name, nav.current?.args]);
  c.onForgetPwd();
  top();
  c.onRegister();
  top();
  c.openAgreement('/agreement/children');
  top();
  // The reset page receives the role index chosen here, 1, which is the one argument that opens
  // its student form. The agreement is given as a path and reaches the web page as a full address.
  expect(opened).toEqual([
    ['/forget-pwd', 1],
    ['/register', undefined],
    ['/web-page', { url: 'http://localhost:7412/agreement/children' }],
  ]);
});
