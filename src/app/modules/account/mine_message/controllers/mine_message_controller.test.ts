// The messages page against the stand-in: the list's keys, the read mark (its body, its path by role,
// where it lands when the list changed meanwhile, a failure, a second tap), expanding, and paging.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import type { MessageModel } from '@app/service/model/message_model.ts';
import { MineMessageController } from './mine_message_controller.ts';

const standIn = setUpStandIn();

const LIST = '/api/Work/message_list';
/**
 * The read mark goes to a different path for each role, so readBodies has to be given the role the
 * page was opened with.
 */
const READ = { [Role.student]: '/api/Work/student_see_message', [Role.teacher]: '/api/Work/teacher_see_message' };

let toast: MockInstance<typeof ToastUtils.show>;

beforeAll(() => {
  nav.setRoutes([{ name: '/tabbar', view: () => Promise.resolve(() => null) }] as readonly RouteDef[]);
});

beforeEach(() => {
  // Replaces the toast with a resolved promise, so a test can check the failure text without
  // showing anything.
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  void nav.clearAndGo('/tabbar');
});

afterEach(() => {
  // Empties the registry, so the controller one test put there is not found by the next.
  registry.clear();
});

/**
 * Waits until neither a refresh nor a further page is in flight; a load that hangs fails the test
 * after 3000 ms.
 */
async function idle(c: MineMessageController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading).toBe(false), { timeout: 3000 });
}

/**
 * The user is set before the controller is put, because putting it starts the first page, and that
 * request carries the user's role and id.
 */
async function open(role: Role = Role.student): Promise<MineMessageController> {
  standIn.actAs({ id: role === Role.student ? 2001 : 1001, role, hasLogin: true });
  const c = registry.put(MineMessageController, new MineMessageController());
  await idle(c);
  return c;
}

/**
 * Searches the current list on each call. The controller replaces a message instead of changing
 * it, so a reference taken before a mark would still read as unread afterwards.
 */
function byId(c: MineMessageController, id: number): MessageModel {
  const m = c.list.find((x) => x.id === id);
  if (!m) throw new Error(`no message ${id}`);
  return m;
}

const unreadIds = (c: MineMessageController) => c.list.filter((m) => !m.isRead).map((m) => m.id);

/**
 * The bodies posted to the role's read path, one for each request, so the length also tells how
 * often a mark was sent.
 */
async function readBodies(role: Role = Role.student): Promise<unknown[]> {
  return (await standIn.requests(READ[role])).map((r) => r.body);
}

describe('the list', () => {
  test('page 1 asks with the page, then the role and the user; unread are those without see 1, also without see', async () => {
    const c = await open();
    const [first] = await standIn.requests(LIST);
    // Comparing entries instead of an object checks the order of the keys along with their values.
    expect(Object.entries(first?.query ?? {})).toEqual([
      ['page_index', '1'],
      ['page_size', '10'],
      ['role', '2'],
      ['user_id', '2001'],
    ]);
    expect(c.list.map((m) => m.id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010]);
    // Later tests rely on this split: 2001 to 2003 serve as unread messages, 2005 and 2006 as read
    // ones.
    expect(unreadIds(c)).toEqual([2001, 2002, 2003, 2004]);
    expect(c.list.every((m) => !m.isExpanded)).toBe(true);
  });

  test('after a full page an empty next page keeps the list and ends loading more', async () => {
    const c = await open();
    const shown = c.list;
    await standIn.fault({ path: LIST, body: { code: 1, msg: '', data: { list: [], total: 10 } } });
    await c.paging.onLoading();
    expect([c.list, c.paging.hasMore]).toEqual([shown, false]);
  });

  test('a failed first page shows its text and the error view', async () => {
    // Set before open(), since the first page is requested as soon as the controller is put.
    await standIn.fault({ path: LIST, body: { code: 0, msg: '角色错误' } });
    const c = await open();
    expect(toast).toHaveBeenCalledWith('角色错误');
    expect(c.status).toBe('error');
  });
});

describe('the read mark', () => {
  test.each([
    ['student', Role.student, 2002, 2001],
    ['teacher', Role.teacher, 1002, 1001],
  ])('a %s\'s tap posts the mark by role and takes the dot off that message only', async (_who, role, id, user) => {
    const c = await open(role);
    const before = unreadIds(c);
    await c.onRead(byId(c, id));
    expect(await readBodies(role)).toEqual([{ message_id: id, user_id: user, see: 1 }]);
    // Compared with the earlier unread ids less this one, so a mark that also hit another row
    // would fail here.
    expect(unreadIds(c)).toEqual(before.filter((x) => x !== id));
  });

  test('a read message sends nothing', async () => {
    const c = await open();
    await c.onRead(byId(c, 2005));
    expect(await readBodies()).toEqual([]);
  });

  test('the mark lands on the message with that id, though a refresh moved it meanwhile', async () => {
    const c = await open();
    // Fetches the real first page directly, so the reply prepared below can put one new message in
    // front of the same rows.
    const page = (await (await fetch(`${standIn.service}${LIST}?page_index=1&page_size=10&role=2&user_id=2001`)).json()) as {
      data: { list: unknown[] };
    };
    // Holds back the reply to the mark for 300 ms, long enough for the refresh to replace the list
    // first.
    await standIn.fault({ path: READ[Role.student], delayMs: 300 });
    // Not awaited yet: the mark has to be still on its way when the refresh runs.
    const marking = c.onRead(byId(c, 2002));
    // A new message arrived at the top: every message moved down one row.
    await standIn.fault({ path: LIST, body: { code: 1, msg: '', data: { list: [{ id: 9001, content: '新消息', see: 0 }, ...page.data.list] } } });
    await c.paging.onRefresh();
    await marking;
    // Message 2002 moved from index 1 to index 2. A mark placed by position would have landed on
    // 2001; placed by id it takes only 2002 off the unread ids.
    expect(c.list.map((m) => m.id).slice(0, 3)).toEqual([9001, 2001, 2002]);
    expect(unreadIds(c)).toEqual([9001, 2001, 2003, 2004]);
  });

  test('a failed mark shows its text and keeps the dot; the next tap sends it again', async () => {
    const c = await open();
    await standIn.fault({ path: READ[Role.student], body: { code: 0, msg: '消息不存在' } });
    await c.onRead(byId(c, 2001));
    expect(toast).toHaveBeenCalledWith('消息不存在');
    expect(byId(c, 2001).isRead).toBe(false);
    // The failed attempt removed the id from the marks on their way, so this tap is sent and not
    // swallowed.
    await c.onRead(byId(c, 2001));
    expect(byId(c, 2001).isRead).toBe(true);
    expect(await readBodies()).toHaveLength(2);
  });

  test('a second tap while the mark is on its way sends nothing more', async () => {
    const c = await open();
    await standIn.fault({ path: READ[Role.student], delayMs: 200 });
    const m = byId(c, 2003);
    // Both calls get the same object, still unread, before any reply is in. The isRead check lets
    // both through, so it is the set of pending marks that stops the second.
    await Promise.all([c.onRead(m), c.onRead(m)]);
    expect(await readBodies()).toHaveLength(1);
    expect(byId(c, 2003).isRead).toBe(true);
  });
});

describe('expanding', () => {
  test('expanding an unread message marks it read; collapsing it sends nothing more; a pull-down brings it back collapsed', async () => {
    const c = await open();
    // The expanded copy is put in the list first and the mark is awaited after it, so both changes
    // are visible once this resolves.
    await c.onToggle(byId(c, 2003));
    expect(byId(c, 2003)).toMatchObject({ isExpanded: true, see: 1 });
    await c.onToggle(byId(c, 2003));
    expect(byId(c, 2003)).toMatchObject({ isExpanded: false, see: 1 });
    expect(await readBodies()).toHaveLength(1);
    // 2003 is collapsed by now, so 2006 is expanded to give the refresh something to reset. It is
    // already read, so no mark goes out.
    await c.onToggle(byId(c, 2006));
    await c.paging.onRefresh();
    expect(c.list.every((m) => !m.isExpanded)).toBe(true);
    // The service kept the mark.
    expect(byId(c, 2003).isRead).toBe(true);
  });
});
