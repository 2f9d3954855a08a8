// The e-book tab against the stand-in: the keys the list sends for every filter, the edition and the
// search, what a failure, a retry and an overtaken reply leave, and what opening a book sends.
import { describe, expect, test, vi } from 'vitest';
import { Role } from '@common/models/role.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { blankView, pickerRows, pickMenuRow, setUpListingTab, topDialog, typeBeforeQuiet } from '@test/listing_tab_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { COURSE_MENU, GRADE_MENU } from '@app/modules/widgets/filters/filter_menus.ts';
import { EbookController } from './ebook_controller.ts';

/**
 * The request counts below are exact, so they hold only while a test finds no requests of an
 * earlier test in this log.
 */
const standIn = setUpStandIn();

const EBOOKS = '/api/Community/list';
const SEE = '/api/Tongji/add_tongji_see';
/**
 * The values are strings because they are compared with a query read back from the request, while
 * ebookQuery builds numbers: newEdition true gives 2, logged as '2'. up_enum is not in ebookQuery;
 * the endpoint call adds it.
 */
const BASE = { year_enum: '2', name: '', up_enum: '1' };
/** The stand-in's e-books: ids 1 to 90 are the 2024 edition, 91 to 180 the 2013 edition. */
const LAST_2024_ID = 90;

/**
 * '/tabbar' is the page the tests start on, and '/web-page' has to exist because onBook pushes it.
 * Their content is not looked at.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/tabbar', view: blankView },
  { name: '/web-page', view: blankView },
];

const hooks = setUpListingTab(ROUTES);

/**
 * Signs in, loads the grades and subjects the pickers offer, then puts the controller in the
 * registry. No loadData call is needed: onInit starts the first load and whenLoaded waits for it,
 * so a test begins with a filled list and one query already logged.
 */
async function open(role: Role = Role.teacher): Promise<EbookController> {
  standIn.actAs({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  await AccountApi.getGrades();
  await AccountApi.getSubjects();
  const c = registry.put(EbookController, new EbookController());
  await c.whenLoaded();
  return c;
}

/**
 * Oldest first and including the opening load, so at(-1) is the newest query and slice(1) is what
 * the test itself caused.
 */
async function queries(): Promise<Record<string, string>[]> {
  return (await standIn.requests(EBOOKS)).map((r) => r.query);
}

type Step = (c: EbookController) => Promise<void>;

/** Taps the trigger and the picker's row at `index` (0 is "全部"). */
const pick =
  (menu: string, index: number): Step =>
  (c) =>
    pickMenuRow(c, menu, index);

/** Types the whole text at once and waits out the debounce and the reply. */
const typeText =
  (text: string): Step =>
  async (c) => {
    // This only arms the debounce. whenLoaded would still return the earlier, settled load here,
    // so the pending flag has to clear first; after that it returns the load the typed text
    // started.
    c.onSearch(text);
    await vi.waitFor(() => expect(c.functionProxy.pending).toBe(false));
    await c.whenLoaded();
  };

/**
 * onVersion returns the promise of its load, so the step ends with the reply already applied.
 */
const edition =
  (flag: boolean): Step =>
  (c) =>
    c.onVersion(flag);

/**
 * Row 0 is "全部", so row 3 is 三年级, whose id is also 3. Row and id need not agree: 英语 sits in row 2
 * of the subjects' picker but is sent as course_id 3.
 */
const grade3 = pick(GRADE_MENU, 3);
/** The e-book subjects' picker: 全部, 数学, 英语, 化学, 生物, 体育与健康. */
const english = pick(COURSE_MENU, 2);

describe('the keys of the list', () => {
  // Steps run in order, and the query is the complete one expected after the last of them, so a
  // grade_id or course_id left behind by "全部" fails its row. Rows give ids only where the edition
  // of the returned books is checked as well.
  test.each<{ name: string; role?: Role; steps: Step[]; query: Record<string, string>; labels: [string, string]; ids?: (id: number) => boolean }>([
    { name: 'opening: the 2024 edition, an empty name, no filter', steps: [], query: BASE, labels: ['年级', '学科'], ids: (id) => id <= LAST_2024_ID },
    { name: 'the 2013 edition', role: Role.student, steps: [edition(false)], query: { ...BASE, year_enum: '1' }, labels: ['年级', '学科'], ids: (id) => id > LAST_2024_ID },
    { name: 'back to the 2024 edition', steps: [edition(false), edition(true)], query: BASE, labels: ['年级', '学科'] },
    { name: 'a grade', steps: [grade3], query: { ...BASE, grade_id: '3' }, labels: ['三年级', '学科'] },
    { name: 'a subject', role: Role.student, steps: [english], query: { ...BASE, course_id: '3' }, labels: ['年级', '英语'] },
    { name: '"全部" after a grade drops the key', steps: [grade3, pick(GRADE_MENU, 0)], query: BASE, labels: ['全部', '学科'] },
    { name: '"全部" after a subject drops the key', steps: [english, pick(COURSE_MENU, 0)], query: BASE, labels: ['年级', '全部'] },
    {
      name: 'everything at once',
      steps: [edition(false), grade3, english, typeText('上册')],
      query: { year_enum: '1', name: '上册', up_enum: '1', grade_id: '3', course_id: '3' },
      labels: ['三年级', '英语'],
    },
  ])('$name', async ({ role, steps, query, labels, ids }) => {
    const c = await open(role);
    for (const step of steps) await step(c);
    // Earlier steps send queries of their own; only the last one has to match the row.
    expect((await queries()).at(-1)).toEqual(query);
    expect([c.gradeLabel, c.courseLabel]).toEqual(labels);
    // The stand-in accepted every request (it refuses a wrong or missing key) and answered the filters.
    expect(hooks.toast).not.toHaveBeenCalled();
    // The controller sets success only for a list with at least one book, which keeps the checks
    // with every() below from passing on an empty list.
    expect(c.status).toBe('success');
    if (query.grade_id) expect(c.list.every((b) => b.grade_id === Number(query.grade_id))).toBe(true);
    if (query.course_id) expect(c.list.every((b) => b.course_id === Number(query.course_id))).toBe(true);
    // Only the combined row has a name. 2013 edition, 三年级, 英语 and 上册 together leave a single book,
    // so the exact list shows that the filters narrow each other.
    if (query.name) expect(c.list.map((b) => b.name)).toEqual(['英语三年级上册']);
    if (ids) expect(c.list.every((b) => ids(b.id ?? 0))).toBe(true);
  });

  test('the whole list comes at once, unpaged, and is asked for once on opening', async () => {
    const c = await open();
    // Ids 1 to 90 are 90 books, so this length means a single reply carried the whole edition.
    expect(c.list).toHaveLength(90);
    expect(await queries()).toHaveLength(1);
  });
});

describe('the pickers', () => {
  // first is compared with the beginning of the rows, so a picker may list more than is named
  // here; without is a word that must not be offered.
  test.each([
    { menu: GRADE_MENU, title: '请选择年级', first: ['全部', '一年级', '二年级'], without: '全年级' },
    { menu: COURSE_MENU, title: '请选择学科', first: ['全部', '数学', '英语', '化学', '生物', '体育与健康'], without: '语文' },
  ])('$menu offers "全部" and its list; dismissed, it changes nothing and asks for nothing', async ({ menu, title, first, without }) => {
    const c = await open();
    // Not awaited: onMenu settles only once the picker has closed, so waiting here would block the
    // test before it could dismiss it.
    const done = c.onMenu(menu);
    const picker = await topDialog();
    expect(picker.modal?.options.label).toBe(title);
    const rows = pickerRows(picker);
    expect(rows.slice(0, first.length)).toEqual(first);
    expect(rows).not.toContain(without);
    // A second tap while the picker is open opens nothing more.
    await c.onMenu(menu);
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    // A dismissed picker yields no choice, so onMenu returns before it sets a label or loads, and
    // done settles.
    nav.dismiss(picker);
    await done;
    // -1 is the value of ALL, and the labels are still the triggers' own words.
    expect([c.gradeLabel, c.gradeId, c.courseLabel, c.courseId]).toEqual(['年级', -1, '学科', -1]);
    expect(await queries()).toHaveLength(1);
  });

  test('any other word opens nothing', async () => {
    const c = await open();
    await c.onMenu('分册');
    expect(nav.current?.name).toBe('/tabbar');
  });
});

describe('when the list is asked for again', () => {
  test('typing asks once, 500 ms after the last keystroke; the edition switch asks at once', async () => {
    const c = await open();
    // Each entry is the field's whole text at that moment. One query with the last text shows that
    // a new change restarts the wait instead of adding a load.
    typeBeforeQuiet(c, ['英', '英语', '英语三'], 300);
    await c.whenLoaded();
    expect((await queries()).slice(1)).toEqual([{ ...BASE, name: '英语三' }]);
    expect(c.list.map((b) => b.name)).toEqual(['英语三年级上册', '英语三年级下册']);

    // Kept unawaited so that the next check sees the request being sent, not its reply being
    // applied. It is the third query, after the opening and the typed name.
    const switched = c.onVersion(false);
    // The request went out before any timer could run.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(3));
    await switched;
    // The typed name is still sent, because a load reads all current filters and not just the one
    // that changed.
    expect((await queries()).at(-1)).toEqual({ ...BASE, name: '英语三', year_enum: '1' });
  });

  test('a search that finds nothing shows the empty status', async () => {
    const c = await open();
    await typeText('没有这本书')(c);
    // No match is an ordinary answer: the status is empty, not error.
    expect([c.status, c.list]).toEqual(['empty', []]);
  });

  test('a failure empties the list, shows the error and its text; the retry asks the same again', async () => {
    const c = await open();
    // A grade is set first, so the retry has to carry more than the default filters.
    await grade3(c);
    // Code 0 makes the list call fail with this msg as its text. The fault applies to one request:
    // nothing clears it, yet the retry below succeeds.
    await standIn.fault({ path: EBOOKS, body: { code: 0, msg: '教材列表暂不可用' } });
    // The await does not throw, because the controller catches the failure and turns it into
    // status, list and toast.
    await edition(false)(c);
    expect([c.status, c.list]).toEqual(['error', []]);
    expect(hooks.toast.mock.calls).toEqual([['教材列表暂不可用']]);
    // The refused list reports itself as a view of resource 0 (the endpoint call's own rule).
    await vi.waitFor(async () => expect((await standIn.requests(SEE)).map((r) => r.body)).toMatchObject([{ resource_id: 0, type: 4 }]));

    // loadData changes error to loading before its first wait, so the status is checked before the
    // retry is awaited. From other statuses a reload leaves the status alone until the reply.
    const retry = c.loadData();
    expect(c.status).toBe('loading');
    await retry;
    const sent = await queries();
    // The last two queries are the failed load and its retry.
    expect(sent.at(-1)).toEqual(sent.at(-2));
    expect(sent.at(-1)).toEqual({ ...BASE, year_enum: '1', grade_id: '3' });
    expect(c.status).toBe('success');
    expect(c.list.length).toBeGreaterThan(0);
  });

  test('a slow reply that a newer load overtook is dropped, success or failure', async () => {
    const c = await open();
    await standIn.fault({ path: EBOOKS, delayMs: 300 });
    const slow = c.onVersion(false);
    await vi.waitFor(async () => expect(await queries()).toHaveLength(2));
    await c.onVersion(true);
    expect(c.list.every((b) => (b.id ?? 0) <= LAST_2024_ID)).toBe(true);
    // The late reply belongs to load 2 while the controller counts 3, so it is dropped. Had it
    // been applied, the list would now hold ids above 90.
    await slow;
    expect(c.list.every((b) => (b.id ?? 0) <= LAST_2024_ID)).toBe(true);
    expect(c.list).toHaveLength(90);

    await standIn.fault({ path: EBOOKS, delayMs: 300, body: { code: 0, msg: '太慢了' } });
    const failing = c.onVersion(false);
    // Four queries so far: the opening, the slow one, the one that overtook it, and this failing
    // one.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(4));
    await c.onVersion(true);
    await failing;
    expect([c.status, c.list.length]).toEqual(['success', 90]);
    // The failure path makes the same check of the load count, so an overtaken failure shows no
    // toast and leaves the list as it was.
    expect(hooks.toast).not.toHaveBeenCalled();
    // The view record of the refused list is still sent, since it comes from the endpoint call and
    // not from the controller that drops the result.
    await vi.waitFor(async () => expect(await standIn.requests(SEE)).toHaveLength(1));
  });
});

describe('opening a book', () => {
  test('opens its address in the web page and records a view of type 4, without a browse record', async () => {
    const c = await open(Role.student);
    const book = c.list[4];
    if (!book) throw new Error('no fifth book');
    // onBook returns nothing to wait for. The page has changed by the next line, but the record is
    // sent in the background and has to be polled for.
    c.onBook(book);
    expect(nav.current?.name).toBe('/web-page');
    expect(nav.current?.args).toEqual({ url: book.url });
    // Index 4 of the 2024 edition is the book with id 5, the number its address ends in.
    expect(book.url).toMatch(/\/preview\/mobile\/5$/);
    await vi.waitFor(async () => expect(await standIn.requests(SEE)).toHaveLength(1));
    const [see] = await standIn.requests(SEE);
    expect(see?.body).toEqual({ user_id: 2001, resource_id: 5, type: 4, role: 2, duan: 2 });
    expect(await standIn.requests('/api/Marlunuser/student_see')).toEqual([]);
  });

  test('a book without an address opens the web page with an empty one; the view is still recorded', async () => {
    const c = await open();
    // This reply replaces the whole list with one book that has no url, so the controller's
    // fallback to an empty address is used.
    await standIn.fault({ path: EBOOKS, body: { code: 1, msg: '', data: { list: [{ id: 7, name: '无链接的书' }], total: 1 } } });
    await c.loadData();
    const [book] = c.list;
    if (!book) throw new Error('no book');
    c.onBook(book);
    expect(nav.current?.args).toEqual({ url: '' });
    // Here a teacher is signed in, so user_id is 1001 and role 1, where the student's record above
    // has 2001 and 2.
    await vi.waitFor(async () => expect((await standIn.requests(SEE)).map((r) => r.body)).toEqual([{ user_id: 1001, resource_id: 7, type: 4, role: 1, duan: 2 }]));
  });
});

test('a search still waiting when the tab closes never runs', async () => {
  const c = await open();
  c.onSearch('英语');
  registry.delete(EbookController);
  // Longer than the 500 ms debounce, so a timer that outlived the controller would have sent its
  // query by now.
  await new Promise((r) => setTimeout(r, 560));
  expect(c.isClosed).toBe(true);
  expect(await queries()).toHaveLength(1);
});
