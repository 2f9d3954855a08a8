// The start-up sequence against the stand-in: consent, the loads, the stored user and the first route,
// and how each failure ends.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppContext } from '@common/base/app_context.ts';
import { AppData } from '@common/config/app_data.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { AliOss, type AliOssSources } from '@common/utils/ali_oss.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { LOAD_FAILED_TEXT, nav, registry } from '@platform/nav/index.ts';
import { installPlatform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { AppPages } from '@app/routes/app_pages.ts';
import { IS_STUDENT_KEY, UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { UPGRADE_DIALOG_NAME, UpgradeController } from '@app/modules/start/upgrade/controller/upgrade_controller.ts';
import { PRIVACY_DIALOG_NAME, PrivacyDialogFailure } from '../views/show_privacy_dialog.ts';
import { SplashController } from './splash_controller.ts';

/**
 * Shared by every test below: they write its preferences, plant faults by path, count the requests
 * it received and read the error lines it collected.
 */
const standIn = setUpStandIn();
const MANIFEST = '/app/update/changelog_android.json';

let app: FakeAppShell;
let toasts: string[];
/** The exit code at the moment of each toast. */
let exitAtToast: (number | undefined)[];
let lazyInitCalls: number;
/**
 * While set, the stubbed lazyInit rejects with it; beforeEach clears it so that one test's failure
 * does not reach the next.
 */
let lazyInitFailure: Error | undefined;

beforeAll(() => {
  nav.setRoutes(AppPages.routes);
});

beforeEach(() => {
  // A fresh shell per test, so exitCode starts undefined and "undefined" can mean that the app was
  // never closed.
  app = new FakeAppShell();
  installPlatform({ app });
  toasts = [];
  exitAtToast = [];
  // The stub resolves at once, so the only wait left between a toast and the exit is the
  // controller's own exitDelayMs.
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    exitAtToast.push(app.exitCode);
    return Promise.resolve();
  });
  // The stand-in session has already set the HTTP client up as the post-consent start-up does.
  lazyInitCalls = 0;
  lazyInitFailure = undefined;
  // Counts the post-consent starts without running them; a count of 0 shows that the sequence
  // stopped before that step.
  vi.spyOn(AppContext.instance, 'lazyInit').mockImplementation(() => {
    lazyInitCalls += 1;
    return lazyInitFailure ? Promise.reject(lazyInitFailure) : Promise.resolve();
  });
  // '1' is the value the controller compares the stored consent with, so launches skip the dialog
  // by default. Tests that need the dialog delete the key first.
  standIn.prefs.values.set('protocol', '1');
  // Short enough for quick tests, yet long enough for the failure tests to measure that the exit
  // really waited.
  SplashController.exitDelayMs = 80;
});

afterEach(() => {
  // A controller kept from the previous test would already be marked as started, and its startApp
  // would return without doing anything.
  registry.clear();
});

/** A launch: the splash route opens and its page starts the sequence. */
function launch(): Promise<void> {
  // The navigation comes before the lookup and its promise is deliberately not awaited. The
  // returned promise is that of startApp, which stays pending while a dialog waits for its answer.
  void nav.clearAndGo('/splash');
  return registry.find(SplashController).startApp();
}

/** A user signed in on an earlier launch, stored as the sign-in leaves it. */
async function storedSignIn(role: 1 | 2): Promise<void> {
  if (role === 1) await AccountApi.postLoginTeacher({ name: '13800000001', password: 'teach123' });
  else await AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' });
  // The sign-in has filled UserInfo.instance; only the hasLogin flag is added before the record
  // goes to storage, since start-up chooses "/tabbar" by that flag.
  await UserInfo.save(UserInfo.instance.copyWith({ hasLogin: true }));
  // This flag tells start-up which of the two role records to look at.
  await GetStorageManager.instance.save(IS_STUDENT_KEY, role === 2);
  // Memory is emptied while storage keeps the record, so a launch that ends signed in must have
  // restored the user from disk.
  UserInfo.clearCurrent();
  UserInfo.studentList = [];
}

describe('consent', () => {
  test.each<[string, boolean | undefined, boolean]>([
    ['refused', false, false],
    ['left without an answer', undefined, false],
    ['given', true, true],
  ])('%s', async (_case, answer, goesOn) => {
    standIn.prefs.values.delete('protocol');
    // Not awaited yet: the sequence is blocked on the dialog, and awaiting it here, before the
    // answer below, would hang the test.
    const run = launch();
    await vi.waitFor(() => expect(nav.current?.name).toBe(PRIVACY_DIALOG_NAME));
    expect(nav.current?.modal?.options).toMatchObject({ dismissible: false, blockBack: true });
    // An undefined answer is falsy like false, so both take the exit branch; only true goes on to
    // store the consent and start the services.
    nav.current?.close(answer);
    await run;
    expect(app.exitCode).toBe(goesOn ? undefined : 0);
    expect(lazyInitCalls).toBe(goesOn ? 1 : 0);
    expect(standIn.prefs.values.get('protocol')).toBe(goesOn ? '1' : undefined);
    // A refusal returns before any route change, so the splash stays on the stack while the app
    // closes.
    expect(nav.stack.map((e) => e.name)).toEqual([goesOn ? '/login' : '/splash']);
  });

  test('once given, a launch asks nothing and starts the services first', async () => {
    await launch();
    expect(lazyInitCalls).toBe(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('the first route', () => {
  test.each<[string, 1 | 2, string]>([
    ['teacher', 1, '/api/Marlunuser/teacher_detail'],
    ['student', 2, '/api/Marlunuser/student_detail'],
  ])('a stored signed-in %s is reloaded and lands in the tab shell', async (_role, role, detail) => {
    await storedSignIn(role);
    // Counted before the launch because earlier requests, such as those of the sign-in, must not
    // be mistaken for the reload; the launch has to add exactly one.
    const before = (await standIn.requests(detail)).length;
    await launch();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);
    expect(await standIn.requests(detail)).toHaveLength(before + 1);
    expect(UserInfo.instance).toMatchObject({ role, hasLogin: true });
    // storedSignIn emptied the list, so these names can only come from the student load during the
    // launch.
    if (role === 2) expect(UserInfo.studentList.map((s) => s.name)).toEqual(['小明', '小红', 'Lily']);
    expect(AppData.gradesOrigin.length).toBeGreaterThan(0);
  });

  test.each<[string, () => Promise<void>]>([
    ['nothing is stored', () => Promise.resolve()],
    [
      'the stored user signed out',
      async () => {
        await storedSignIn(1);
        const key = UserInfo.storageKey(1);
        const record = GetStorageManager.instance.read<Record<string, unknown>>(key);
        // The record stays readable and only hasLogin changes, so this covers the signed-out
        // branch and not the removal of a broken record.
        await GetStorageManager.instance.save(key, { ...record, hasLogin: false });
      },
    ],
    [
      'the detail reload fails',
      async () => {
        await storedSignIn(1);
        // Planted after the sign-in, so that it hits the reload during the launch and not the
        // arrangement.
        await standIn.fault({ path: '/api/Marlunuser/teacher_detail', status: 500 });
      },
    ],
    [
      'the students of the phone cannot be loaded',
      async () => {
        await storedSignIn(2);
        // Here the detail reload can succeed and the following student load fails; both sit in one
        // try block, so either failure falls through to "/login".
        await standIn.fault({ path: '/api/Marlunuser/student_parent_list', body: { code: 0, msg: '请输入手机号' } });
      },
    ],
  ])('"/login" when %s', async (_case, arrange) => {
    await arrange();
    await launch();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(app.exitCode).toBeUndefined();
    // A failed reload is only logged. Unlike a failed reference load, it must neither show a toast
    // nor close the app.
    expect(toasts).toEqual([]);
  });

  test('a stored record that cannot be read is removed, and the app goes on signed out', async () => {
    // No student flag is stored, so the controller falls back to the teacher's key, which is the
    // one used for role 1 here.
    await GetStorageManager.instance.save(UserInfo.storageKey(1), { id: 'not a number', hasLogin: true });
    await launch();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(GetStorageManager.instance.read(UserInfo.storageKey(1))).toBeUndefined();
    expect(standIn.errorLines.some((l) => l.includes('unreadable'))).toBe(true);
    expect(app.exitCode).toBeUndefined();
  });
});

describe('the uploader', () => {
  // The uploader's configuration is static and would otherwise carry over into later tests.
  afterEach(() => AliOss.configure(undefined));

  test('a launch hands it the service\'s credentials and whoever is signed in at each upload', async () => {
    // A spy without a replacement still runs the real configure; it only records the sources
    // passed in.
    const configure = vi.spyOn(AliOss, 'configure');
    await launch();
    expect(configure).toHaveBeenCalledTimes(1);
    const sources = configure.mock.calls[0]?.[0] as AliOssSources;
    // Nobody signed in yet: the default record; then a sign-in, then a switch to the other role.
    expect(sources.userId()).toBe(1);
    await AccountApi.postLoginStudent({ name: '小明', password: 'stu123', phone: '13900000001' });
    // The same userId function now returns another id, because it reads the current user at each
    // call and does not capture one at launch.
    expect(sources.userId()).toBe(2001);
    await AccountApi.postLoginTeacher({ name: '13800000001', password: 'teach123' });
    expect(sources.userId()).toBe(1001);

    const credentials = await sources.fetchToken();
    // Exactly one request also shows that the launch itself fetched no credentials; the call to
    // fetchToken above did.
    expect(await standIn.requests('/api/Ziyuan/getSTSToken')).toHaveLength(1);
    for (const text of ['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration'] as const) {
      expect(credentials[text]).toEqual(expect.any(String));
    }
  });
});

describe('start-up failures', () => {
  test.each<[string, string, string]>([
    ['grades', '/api/Community/grade', '服务器故障，请联系客服(500)'],
    ['subjects', '/api/Community/course', '服务器故障，请联系客服(500)'],
    ['training types', '/api/Ziyuan/peixun_type', '服务器故障，请联系客服(500)'],
  ])('failed %s: the text is shown, and the app closes only after it could be read', async (_what, path, text) => {
    await standIn.fault({ path, status: 500 });
    const started = Date.now();
    await launch();
    expect(toasts).toEqual([text]);
    // One toast, with no exit code set at that moment: the text came first and the app closed
    // afterwards.
    expect(exitAtToast).toEqual([undefined]);
    expect(app.exitCode).toBe(0);
    // With the delay of 80 set above, at least 80 ms must pass from launch to exit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SplashController.exitDelayMs);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  test.each<[string, 'getString' | 'setString', string]>([
    ['the consent cannot be read', 'getString', 'preferences unavailable'],
    ['the consent cannot be stored once agreed', 'setString', 'disk full'],
  ])('%s: the text is shown and the app closes', async (_case, method, text) => {
    standIn.prefs.values.delete('protocol');
    // Only the named method fails. With a failing getString the dialog is never reached; with a
    // failing setString the read still finds no consent, so the dialog opens and must be accepted
    // first.
    vi.spyOn(standIn.prefs, method).mockRejectedValue(new Error(text));
    const run = launch();
    if (method === 'setString') {
      await vi.waitFor(() => expect(nav.current?.name).toBe(PRIVACY_DIALOG_NAME));
      nav.current?.close(true);
    }
    await run;
    expect(toasts).toEqual([text]);
    expect(exitAtToast).toEqual([undefined]);
    expect(app.exitCode).toBe(0);
    // The consent is read and stored before lazyInit is called, so a failure in either keeps the
    // services from starting.
    expect(lazyInitCalls).toBe(0);
  });

  test('a consent dialog that fails ends the launch with the text it gives', async () => {
    standIn.prefs.values.delete('protocol');
    const run = launch();
    await vi.waitFor(() => expect(nav.current?.name).toBe(PRIVACY_DIALOG_NAME));
    // The failure carries two texts: its inner error goes to the log, while the second argument is
    // what the toast shows.
    nav.current?.close(new PrivacyDialogFailure(new Error('Failed to fetch dynamically imported module: app_pages.js'), LOAD_FAILED_TEXT));
    await run;
    expect(toasts).toEqual([LOAD_FAILED_TEXT]);
    expect(app.exitCode).toBe(0);
    expect(lazyInitCalls).toBe(0);
    expect(standIn.errorLines.some((l) => l.includes('app_pages.js'))).toBe(true);
  });

  test('a failed post-consent start is shown like a failed load', async () => {
    // Consent is already stored here, so the rejection comes from lazyInit itself, inside the same
    // try block as the consent steps.
    lazyInitFailure = new Error('device information unavailable');
    await launch();
    expect(toasts).toEqual(['device information unavailable']);
    expect(app.exitCode).toBe(0);
  });
});

describe('the version check', () => {
  test.each<[string, () => Promise<void>]>([
    ['an unreadable manifest', () => standIn.fault({ path: MANIFEST, status: 404 })],
    ['a manifest without a version', () => standIn.control('POST', '/__manifest', { latestVersionName: null }).then(() => undefined)],
  ])('%s is logged and start-up goes on', async (_case, arrange) => {
    await arrange();
    await launch();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // checkUpdate catches its own failures, so they appear only under this log prefix and never
    // reach the code that shows a toast and exits.
    expect(standIn.errorLines.some((l) => l.startsWith('SplashController, checkUpdate failed'))).toBe(true);
    expect(toasts).toEqual([]);
  });

  test('a newer version waits on the dialog; "暂不更新" goes on', async () => {
    await standIn.control('POST', '/__manifest', { latestVersionName: '1.0.1' });
    const run = launch();
    await vi.waitFor(() => expect(nav.current?.name).toBe(UPGRADE_DIALOG_NAME));
    // No grades request yet shows that the loads wait for the dialog and do not run behind it.
    expect((await standIn.requests('/api/Community/grade')).length).toBe(0);
    // Declining lets the pending showUpgrade finish, and the sequence continues with the loads.
    registry.find(UpgradeController).negativeCallback();
    await run;
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});
