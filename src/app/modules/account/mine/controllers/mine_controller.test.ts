// The personal tab's controller against the stand-in: its permanent registration and the record it
// shows, every menu row by its label, the messages row's reload of the unread state, and logout with what
// it leaves of the password.
import { autorun } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { PermissionNotices, PermissionUtil } from '@common/utils/permission_util.ts';
import { Role } from '@common/models/role.ts';
import { nav, registry, type NavEntry, type RouteDef } from '@platform/nav/index.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { LOGIN_REMEMBER_KEY } from '@app/service/model/user_record_keys.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { TabBarController } from '@app/modules/start/tabbar/controllers/tab_bar_controller.ts';
import { MineBinding } from '../bindings/mine_binding.ts';
import { LOGOUT_QUESTION, MineController } from './mine_controller.ts';

const standIn = setUpStandIn();

/**
 * A view loader whose component draws nothing: these tests look at the navigation stack and never
 * mount a host.
 */
const blank = () => Promise.resolve(() => null);
/**
 * Every route the controller can push, plus the start page and the login page; the names must
 * match the controller's letter for letter.
 */
const PAGES = [
  '/tabbar',
  '/login',
  '/mine-borwse',
  '/mine-like',
  '/mine-share',
  '/mine-message',
  '/safe',
  '/about',
  '/add-student',
  '/report',
  '/scan-code',
  '/profile-student',
  '/profile-teacher',
];
const ROUTES: readonly RouteDef[] = PAGES.map((name) => ({ name, view: blank }));

let permissions: FakePermissions;

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  // A new fake for each test, so a camera granted in one test is not still granted in the next.
  permissions = new FakePermissions();
  PermissionUtil.installFacility(permissions);
  void nav.clearAndGo('/tabbar');
});

afterEach(() => {
  // The controller is registered as permanent and delete refuses it, so the tests are kept apart
  // by clearing the whole registry.
  registry.clear();
  PermissionUtil.installFacility(undefined);
});

/** The tab's controller as the tab shell makes it, after its first frame. */
function openTab(): MineController {
  new MineBinding().dependencies();
  const mine = registry.find(MineController);
  // Copies UserInfo.instance into the tab, so a test must set the current record before it calls
  // openTab.
  mine.onReady();
  return mine;
}

/**
 * Waits because some actions reach their push only after other awaits, such as the camera question
 * or the logout's storage work.
 */
async function topEntry(name: string): Promise<NavEntry> {
  await vi.waitFor(() => expect(nav.current?.name).toBe(name));
  const entry = nav.current;
  if (!entry) throw new Error(`no ${name}`);
  return entry;
}

async function topDialog(): Promise<NavEntry> {
  await vi.waitFor(() => expect(nav.current?.kind).toBe('dialog'));
  return nav.current as NavEntry;
}

const stackNames = () => nav.stack.map((e) => e.name);

describe('the registration and the record shown', () => {
  test('before any tab shell, updateInfo only writes its line', () => {
    const lines = vi.spyOn(LogUtil, 'd');
    // With nothing registered the method returns after its log line; it must not create a
    // controller as a side effect.
    MineController.updateInfo();
    expect(lines).toHaveBeenCalledWith('MineController updateInfo');
    expect(registry.isRegistered(MineController)).toBe(false);
  });

  test('shows a placeholder until ready, then the current record; every updateInfo redraws its readers', () => {
    const current = new UserInfo({ id: 2001, role: Role.student, see: 2, hasLogin: true });
    UserInfo.instance = current;
    new MineBinding().dependencies();
    const mine = registry.find(MineController);
    // These are the defaults of an empty UserInfo, which the controller holds until onReady.
    expect(mine.userInfo).toMatchObject({ id: 1, role: Role.teacher, see: 1, hasLogin: false });

    const seen: number[] = [];
    // The autorun runs once at creation and records 1, then onReady brings 2. Writing see in place
    // adds nothing by itself, and each of the two updateInfo calls adds a 1, which gives [1, 2, 1,
    // 1].
    const stop = autorun(() => seen.push(mine.userInfo.see));
    mine.onReady();
    expect(mine.userInfo).toBe(current);
    // The same record object reloaded in place: readers must still redraw.
    current.see = 1;
    MineController.updateInfo();
    MineController.updateInfo();
    stop();
    expect(seen).toEqual([1, 2, 1, 1]);
  });

  test('the binding registers one instance for good, which knows the installed version', async () => {
    new MineBinding().dependencies();
    const first = registry.find(MineController);
    new MineBinding().dependencies();
    expect(registry.find(MineController)).toBe(first);
    expect(registry.delete(MineController)).toBe(false);
    // The version is "" at first and is filled in by onInit once the package has answered, hence
    // the wait.
    await vi.waitFor(() => expect(first.version).toBe('1.0.0'));
  });
});

describe('the menu rows', () => {
  // The last column is the route argument. Feedback and complaint open the same page and differ
  // only in it: true against undefined.
  test.each<[string, string, unknown]>([
    ['最近浏览', '/mine-borwse', undefined],
    ['我的收藏', '/mine-like', undefined],
    ['我的分享', '/mine-share', undefined],
    ['账号安全', '/safe', undefined],
    ['关于我们', '/about', undefined],
    ['添加学生账号', '/add-student', undefined],
    ['意见反馈', '/report', true],
    ['举报投诉', '/report', undefined],
  ])('"%s" opens %s with %s', async (label, route, args) => {
    standIn.actAs({ id: 2001, role: Role.student, hasLogin: true });
    const mine = openTab();
    // Not awaited yet: the promise settles only when the opened page has closed, so awaiting it
    // before nav.back() would hang.
    const done = mine.onItem(label);
    const entry = await topEntry(route);
    expect(entry.args).toBe(args);
    nav.back();
    await done;
    expect(stackNames()).toEqual(['/tabbar']);
  });

  test('a second tap while a row\'s page is open opens nothing more; an unknown label does nothing', async () => {
    const mine = openTab();
    const first = mine.onItem('我的收藏');
    const second = mine.onItem('最近浏览');
    await topEntry('/mine-like');
    // Resolves while the first page is still open, because the busy flag makes the second call
    // return at once without pushing.
    await second;
    expect(stackNames()).toEqual(['/tabbar', '/mine-like']);
    nav.back();
    await first;
    // The trailing space makes this label unknown. The first action has ended by now, so it is the
    // label and not the busy flag that stops it.
    await mine.onItem('我的收藏 ');
    expect(stackNames()).toEqual(['/tabbar']);
  });

  test('"扫一扫" opens the scanner only once the camera may be used', async () => {
    const mine = openTab();
    const refused = mine.onItem('扫一扫');
    const notice = await topDialog();
    // Calls the modal's render with an empty close function, just to read the message from the
    // element's props without mounting the dialog.
    expect((notice.modal?.render(() => undefined) as { props: { message: string } }).props.message).toBe(PermissionNotices.scanCamera);
    nav.close(notice, false);
    await refused;
    expect(stackNames()).toEqual(['/tabbar']);

    permissions.statuses.camera = 'granted';
    const allowed = mine.onItem('扫一扫');
    await topEntry('/scan-code');
    nav.back();
    await allowed;
  });

  test.each([
    ['student', Role.student, '/profile-student', (m: MineController) => m.onStudentEdit()],
    ['teacher', Role.teacher, '/profile-teacher', (m: MineController) => m.onTeacherEdit()],
  ])('the %s\'s " 编辑资料" shows the current record once the profile page closes, saved or not', async (_who, role, route, edit) => {
    standIn.actAs({ id: role === Role.student ? 2001 : 1001, role, hasLogin: true, name: '旧名字' });
    const mine = openTab();
    const done = edit(mine);
    await topEntry(route);
    // copyWith puts a different object in place of the current record, so the tab keeps showing
    // the old one until the profile page closes and the controller takes the new one.
    UserInfo.instance = UserInfo.instance.copyWith({ name: '新名字' });
    expect(mine.userInfo.name).toBe('旧名字');
    nav.back();
    await done;
    expect(mine.userInfo).toBe(UserInfo.instance);
    expect(mine.userInfo.name).toBe('新名字');
  });
});

describe('"我的消息"', () => {
  const DETAIL = '/api/Marlunuser/student_detail';

  let stopWatching = () => {};
  afterEach(() => stopWatching());

  // Loads the user once before the tab opens. That is the first request to DETAIL, so the later
  // counts are 1 while the page is open and 2 after the reload.
  async function openAsStudentWithShell(): Promise<{ mine: MineController; shellNotices: () => number }> {
    standIn.actAs({ id: 2001, role: Role.student, hasLogin: true });
    await AccountApi.loadPersonInfo();
    const shell = registry.put(TabBarController, new TabBarController());
    // Starts at -1 because the autorun runs once at creation; from then on the count is the number
    // of redraws of the bar.
    let notices = -1;
    stopWatching = autorun(() => {
      void shell.currentIndex;
      notices += 1;
    });
    const mine = openTab();
    return { mine, shellNotices: () => notices };
  }

  test('after the page closes, the unread state is reloaded into the row and the bar is redrawn', async () => {
    const { mine, shellNotices } = await openAsStudentWithShell();
    expect(mine.userInfo.see).toBe(2);
    const done = mine.onItem('我的消息');
    await topEntry('/mine-message');
    // Read on the page: the demo student's unread messages (the fourth has no read state at all).
    for (const id of [2001, 2002, 2003, 2004]) await AccountApi.postRead({ message_id: id, user_id: 2001, see: 1 });
    expect(await standIn.requests(DETAIL)).toHaveLength(1);
    nav.back();
    await done;
    expect(await standIn.requests(DETAIL)).toHaveLength(2);
    expect(UserInfo.instance.see).toBe(1);
    expect(mine.userInfo).toBe(UserInfo.instance);
    expect(shellNotices()).toBe(1);
  });

  test('a failed reload keeps the row and the bar as they were, and rejects for the uncaught-failure handler', async () => {
    const { mine, shellNotices } = await openAsStudentWithShell();
    const shown = mine.userInfo;
    const done = mine.onItem('我的消息');
    await topEntry('/mine-message');
    // Set only after the page has opened, so that it hits the reload that follows the closing and
    // not the load made during setup.
    await standIn.fault({ path: DETAIL, body: { code: 0, msg: '服务繁忙' } });
    nav.back();
    await expect(done).rejects.toThrow('服务繁忙');
    // The reload throws before updateInfo and refreshBar are reached, so the row keeps the same
    // object and the bar gets no notice.
    expect(mine.userInfo).toBe(shown);
    expect(shellNotices()).toBe(0);
    // The row works again afterwards.
    const again = mine.onItem('我的消息');
    // Reaching the page again shows that the busy flag is released after a rejection too.
    await topEntry('/mine-message');
    nav.back();
    await again;
  });
});

describe('"退出登录"', () => {
  // The record in the box and the password in protected storage share this key; the tests look it
  // up in both places.
  const KEY = 'PersonInfo2';

  async function signedIn(remembered: boolean): Promise<MineController> {
    // Saved before the password is planted below, so that an unticked sign-in still has a stored
    // password for the logout to delete.
    await UserInfo.save(new UserInfo({ id: 2001, role: Role.student, name: '小明', hasLogin: true, pwd: remembered ? 'stu123' : '' }));
    // An older version's password left behind in protected storage, whatever was ticked.
    await standIn.secure.set(KEY, 'stu123');
    await GetStorageManager.instance.save(LOGIN_REMEMBER_KEY, remembered);
    return openTab();
  }

  test.each([
    { ticked: true, stored: 'stu123' },
    { ticked: false, stored: undefined },
  ])('confirmed with "记住我" $ticked: the login page alone, signed out, the password stored: $stored, none in memory', async ({ ticked, stored }) => {
    const mine = await signedIn(ticked);
    // Kept by reference, so that its password can be checked even if UserInfo.instance is another
    // object after the logout.
    const record = UserInfo.instance;
    // An extra page on the stack shows that logout clears everything and does not merely replace
    // the top page.
    void nav.push('/mine-borwse');
    const done = mine.onItem('退出登录');
    const dialog = await topDialog();
    expect((dialog.modal?.render(() => undefined) as { props: { message: string } }).props.message).toBe(LOGOUT_QUESTION);
    nav.close(dialog, true);
    await done;
    // The controller does not await its last navigation, so done may resolve before the login page
    // is on top.
    await topEntry('/login');
    expect(stackNames()).toEqual(['/login']);
    expect(nav.canPop).toBe(false);
    expect(GetStorageManager.instance.read(KEY)).toMatchObject({ id: 2001, name: '小明', hasLogin: false });
    expect(standIn.secure.values.get(KEY)).toBe(stored);
    expect([record.pwd, UserInfo.instance.pwd, mine.userInfo.pwd]).toEqual(['', '', '']);
    // The controller stays for the next sign-in.
    expect(registry.find(MineController)).toBe(mine);
  });

  test('a box that cannot be written still ends signed out on the login page, without the unticked password', async () => {
    const mine = await signedIn(false);
    // Only the box fails. Without the tick the password is deleted before the save is tried, so it
    // is gone all the same, and the caught error leaves one log line before the navigation.
    vi.spyOn(GetStorageManager.instance, 'save').mockRejectedValue(new Error('disk full'));
    const done = mine.onItem('退出登录');
    nav.close(await topDialog(), true);
    await done;
    await topEntry('/login');
    expect(standIn.secure.values.has(KEY)).toBe(false);
    expect(standIn.errorLines).toEqual(['Logout could not store the signed-out user: disk full']);
  });

  test.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('%s, it changes nothing', async (_how, answer) => {
    const mine = await signedIn(true);
    const done = mine.onItem('退出登录');
    const dialog = await topDialog();
    // A dismissed dialog answers undefined and a cancelled one false. Only true logs out, so both
    // return before the record or the stored password is touched.
    if (answer === undefined) nav.dismiss(dialog);
    else nav.close(dialog, answer);
    await done;
    expect(stackNames()).toEqual(['/tabbar']);
    expect(GetStorageManager.instance.read(KEY)).toMatchObject({ hasLogin: true });
    expect(UserInfo.instance.pwd).toBe('stu123');
  });
});
