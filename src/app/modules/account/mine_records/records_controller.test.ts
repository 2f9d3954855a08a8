// The three record pages against the stand-in: the keys each list sends, in order, for both roles and
// both tabs; paging; the search's debounce; failures; and replies that a newer request overtook.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { MineBrowseController } from '@app/modules/account/mine_borwse/controllers/mine_browse_controller.ts';
import { MineLikeController } from '@app/modules/account/mine_like/controllers/mine_like_controller.ts';
import { MineShareController } from '@app/modules/account/mine_share/controllers/mine_share_controller.ts';
import type { RecordsController, SearchableRecordsController } from './records_controller.ts';

const standIn = setUpStandIn();

/**
 * A view that renders nothing, enough for navigation to have a route to go to.
 */
const blank = () => Promise.resolve(() => null);
/**
 * '/tabbar' is the starting point of each test, and '/web-page' is where a tapped entry leads.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/tabbar', view: blank },
  { name: '/web-page', view: blank },
];

const U = '/api/Marlunuser/';
/**
 * For each page, how to build its controller and the tail of its list path. make is a function, so
 * each open() gets a new controller.
 */
const PAGES = {
  browse: { make: () => new MineBrowseController(), action: 'see_list' },
  like: { make: () => new MineLikeController(), action: 'shouchang_list' },
  share: { make: () => new MineShareController(), action: 'share_list' },
} as const;
type PageName = keyof typeof PAGES;

let toast: MockInstance<typeof ToastUtils.show>;

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  void nav.clearAndGo('/tabbar');
});

afterEach(() => {
  registry.clear();
});

/**
 * The role goes in front of the action: a student's favourites are at
 * /api/Marlunuser/student_shouchang_list.
 */
function pathOf(page: PageName, role: Role): string {
  return `${U}${role === Role.student ? 'student' : 'teacher'}_${PAGES[page].action}`;
}

/**
 * A search still waiting out its debounce has not started loading, so the paging flags alone would
 * report idle too early. The key test lets controllers without a functionProxy through.
 */
async function idle(c: RecordsController<unknown>): Promise<void> {
  const searching = () => 'functionProxy' in c && (c as SearchableRecordsController<unknown>).functionProxy.pending;
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || searching()).toBe(false), { timeout: 3000 });
}

/**
 * The return type follows the page name, so a test gets the controller class of that page without
 * a cast. The user is set first, because the first request already depends on the role and the id.
 */
async function open<P extends PageName>(page: P, role: Role): Promise<ReturnType<(typeof PAGES)[P]['make']>> {
  standIn.actAs({ id: role === Role.student ? 2001 : 1001, role, hasLogin: true });
  const c = PAGES[page].make() as ReturnType<(typeof PAGES)[P]['make']>;
  // Registered under the controller's own class; putting it starts the first page, which idle()
  // then waits for.
  registry.put(c.constructor as new () => typeof c, c);
  await idle(c);
  return c;
}

/** The queries the stand-in received on a path, each as its [key, value] pairs in the order sent. */
async function sent(path: string): Promise<[string, string][][]> {
  return (await standIn.requests(path)).map((r) => Object.entries(r.query));
}

/**
 * Returns a step to be run later, not the tab change itself, so the table below can list steps
 * before they happen.
 */
const tab = (c: RecordsController<unknown>, index: number) => () => {
  c.tabController.animateTo(index);
  return idle(c);
};

/**
 * Waits 520 ms, just past the 500 ms debounce, so the request has been started when the step ends.
 * The reply is left to the idle() that follows each step.
 */
const typed = (c: SearchableRecordsController<unknown>, text: string) => async () => {
  c.onSearch(text);
  await new Promise((r) => setTimeout(r, 520));
};

describe('the keys of each list, in order', () => {
  // Pairs and not an object, because the order of the keys is part of what is compared.
  const first = (user: string, type: string) => [['page_index', '1'], ['page_size', '10'], ['user_id', user], ['type', type]];
  test.each<{ name: string; page: PageName; role: Role; steps?: (c: SearchableRecordsController<unknown>) => (() => Promise<void>)[]; query: string[][] }>([
    { name: 'a student\'s browse records: always type "2"', page: 'browse', role: Role.student, query: first('2001', '2') },
    { name: 'a teacher\'s browse records on "教学资源"', page: 'browse', role: Role.teacher, query: first('1001', '2') },
    { name: 'a student\'s favourites', page: 'like', role: Role.student, query: [...first('2001', '2'), ['keyword', '']] },
    {
      name: 'a teacher\'s favourites: the keyword stays when the tab changes to "师训优选"',
      page: 'like',
      role: Role.teacher,
      // The keyword is typed before the tab changes, so the last request shows whether it
      // survived: type is now 1 and keyword still 课.
      steps: (c) => [typed(c, '课'), tab(c, 1)],
      query: [...first('1001', '1'), ['keyword', '课']],
    },
    {
      name: 'a student\'s shares: the keyword before the type',
      page: 'share',
      role: Role.student,
      steps: (c) => [typed(c, '英语')],
      query: [['page_index', '1'], ['page_size', '10'], ['user_id', '2001'], ['keyword', '英语'], ['type', '2']],
    },
    {
      name: 'a teacher\'s shares on "师训优选"',
      page: 'share',
      role: Role.teacher,
      steps: (c) => [tab(c, 1)],
      query: [['page_index', '1'], ['page_size', '10'], ['user_id', '1001'], ['keyword', ''], ['type', '1']],
    },
  ])('$name', async ({ page, role, steps, query }) => {
    const c = await open(page, role);
    // Cases without steps skip the loop, so they check the request made on opening.
    for (const step of steps?.(c as SearchableRecordsController<unknown>) ?? []) {
      await step();
      await idle(c);
    }
    const queries = await sent(pathOf(page, role));
    // Only the last query is compared; the ones before it come from opening the page and from
    // earlier steps.
    expect(queries.at(-1)).toEqual(query);
    expect(c.status).not.toBe('error');
  });

  test('a teacher\'s browse tab "师训优选" asks for type "1" from page 1; students see no tabs', async () => {
    const teacher = await open('browse', Role.teacher);
    expect([teacher.showsTabs, teacher.titles]).toEqual([true, ['教学资源', '师训优选']]);
    // Loads page 2 first, so that the tab change can be seen to go back to page 1 and not on to
    // page 3.
    await teacher.paging.onLoading();
    teacher.tabController.animateTo(1);
    await idle(teacher);
    // Position 0 holds page_index and position 3 the type, so each pair reads as page and type.
    expect((await sent(pathOf('browse', Role.teacher))).map((q) => [q[0]?.[1], q[3]?.[1]])).toEqual([
      ['1', '2'],
      ['2', '2'],
      ['1', '1'],
    ]);
    expect(teacher.tabIndex).toBe(1);
    // Removes the teacher's controller before the same class is put again for the student.
    registry.clear();
    expect((await open('browse', Role.student)).showsTabs).toBe(false);
  });
});

describe('paging', () => {
  test('the student\'s 23 browse records come as 10, 10 and 3, and then no more is offered', async () => {
    const c = await open('browse', Role.student);
    expect([c.list.length, c.paging.canLoadMore]).toEqual([10, true]);
    await c.paging.onLoading();
    await c.paging.onLoading();
    expect([c.list.length, c.paging.hasMore]).toEqual([23, false]);
    // The third page brought 3 entries instead of 10, which ended the list, so this call must send
    // nothing. The pages below stop at 3.
    await c.paging.onLoading();
    expect((await sent(pathOf('browse', Role.student))).map((q) => q[0]?.[1])).toEqual(['1', '2', '3']);
  });

  test('after a full first page, an empty next page ends loading more and leaves the list', async () => {
    const c = await open('like', Role.teacher);
    const shown = c.list;
    // The reply states a total of 12 but brings no entries, so it is the empty page that has to
    // end loading more.
    await standIn.fault({ path: pathOf('like', Role.teacher), body: { code: 1, msg: '', data: { list: [], total: 12 } } });
    await c.paging.onLoading();
    expect([c.list, c.paging.hasMore, c.status]).toEqual([shown, false, 'success']);
  });

  test.each<[PageName, number]>([
    ['browse', 1001],
    ['like', 1001],
    ['share', 1001],
  ])('an empty first page of %s shows the empty state', async (page) => {
    // Prepared before open(), because opening the page already requests page 1.
    await standIn.fault({ path: pathOf(page, Role.teacher), body: { code: 1, msg: '', data: { list: [], total: 0 } } });
    const c = await open(page, Role.teacher);
    expect(c.status).toBe('empty');
  });
});

describe('the search', () => {
  test('three quick keystrokes send one request, 500 ms after the last, for page 1 with the whole text', async () => {
    const c = await open('like', Role.student);
    const name = c.list[0]?.name ?? '';
    // Taken from a name in the list, so the search has something to find. The length check below
    // makes sure that the three keystrokes really are three different texts.
    const keyword = name.slice(0, 3);
    expect(keyword).toHaveLength(3);
    c.onSearch(keyword.slice(0, 1));
    c.onSearch(keyword.slice(0, 2));
    c.onSearch(keyword);
    // At 400 ms after the last keystroke the debounce is still running, so only the request made
    // on opening has arrived.
    await new Promise((r) => setTimeout(r, 400));
    expect(await sent(pathOf('like', Role.student))).toHaveLength(1);
    // Waits for the rest of the debounce and then for the reply.
    await idle(c);
    const queries = await sent(pathOf('like', Role.student));
    expect(queries.map((q) => Object.fromEntries(q))).toEqual([
      expect.objectContaining({ page_index: '1', keyword: '' }),
      expect.objectContaining({ page_index: '1', keyword }),
    ]);
    expect(c.list.every((e) => (e.name ?? '').includes(keyword))).toBe(true);
  });

  test('a slow reply to an older keyword does not replace the newer one\'s list', async () => {
    const c = await open('share', Role.student);
    // The search for a name nothing has answers (with nothing) only after the next search has answered.
    await standIn.fault({ path: pathOf('share', Role.student), delayMs: 1500 });
    // With this typed at 0 ms, the request leaves at about 500 ms and its reply is held until
    // about 2000 ms. The empty keyword typed at about 560 ms is sent at about 1060 ms and answered
    // first. The second wait ends at about 2560 ms, when the older reply has come in too.
    c.onSearch('不存在的资源名');
    await new Promise((r) => setTimeout(r, 560));
    c.onSearch('');
    await new Promise((r) => setTimeout(r, 2000));
    // All three requests were really sent, so the older search was overtaken and not merely
    // dropped by the debounce.
    expect((await sent(pathOf('share', Role.student))).map((q) => Object.fromEntries(q).keyword)).toEqual(['', '不存在的资源名', '']);
    // Had the late, empty reply been taken, the list would now have no entries.
    expect(c.list).toHaveLength(10);
    expect(c.status).toBe('success');
  });
});

describe('failures', () => {
  test.each<[PageName]>([['browse'], ['like'], ['share']])('%s: a failed later page shows the text and keeps the entries', async (page) => {
    const c = await open(page, Role.student);
    const shown = c.list;
    await standIn.fault({ path: pathOf(page, Role.student), body: { code: 0, msg: '服务繁忙' } });
    await c.paging.onLoading();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // The status stays 'success' because there are still entries to show, while hasMore turns
    // false.
    expect([c.list, c.status, c.paging.hasMore]).toEqual([shown, 'success', false]);
  });

  test.each<[PageName]>([['browse'], ['like'], ['share']])('%s: a failed first page shows the text, then the error view, whose retry loads again', async (page) => {
    // The reply has no msg, so the toast has to fall back to the general text 请求失败.
    await standIn.fault({ path: pathOf(page, Role.teacher), body: { code: 0 } });
    const c = await open(page, Role.teacher);
    expect(toast).toHaveBeenCalledWith('请求失败');
    expect(c.status).toBe('error');
    // The prepared failure answered the first request; the retry gets the normal list.
    await c.retry();
    expect(c.status).toBe('success');
  });
});

describe('opening an entry', () => {
  test('a browse or favourite card opens its page and posts no browse record', async () => {
    const c = await open('browse', Role.student);
    const entry = c.list[0];
    if (!entry) throw new Error('no entry');
    c.onItem(entry);
    expect(nav.current?.name).toBe('/web-page');
    // Only the address of the entry is handed to the page.
    expect(nav.current?.args).toEqual({ url: entry.url });
    // Gives a post that should not happen 50 ms to reach the service before checking that none
    // did.
    await new Promise((r) => setTimeout(r, 50));
    expect(await standIn.requests(`${U}student_see`)).toEqual([]);
  });
});
