// The training tab against the stand-in: the keys each page sends for every tab, filter and search, what a
// tab switch keeps, paging to the end, and what a failed page leaves.
import { describe, expect, test, vi } from 'vitest';
import { Role } from '@common/models/role.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { blankView, pickerRows, pickMenuRow, setUpListingTab, topDialog, typeBeforeQuiet } from '@test/listing_tab_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { COURSE_MENU, GRADE_MENU } from '@app/modules/widgets/filters/filter_menus.ts';
import { TeachBetterController } from './teach_better_controller.ts';

const standIn = setUpStandIn();

const TRAININGS = '/api/Ziyuan/teacher_list';
/**
 * The query of page 1 with nothing chosen. The values are texts because they are read back from
 * the request, although teachBetterQuery passes the index and size as numbers; "up_enum" comes
 * from the endpoint call, not from that function.
 */
const BASE = { page_index: '1', page_size: '10', name: '', pei_enum: '1', up_enum: '1' };

const ROUTES: readonly RouteDef[] = [{ name: '/tabbar', view: blankView }];

const hooks = setUpListingTab(ROUTES);

/**
 * Signs in and loads the grades and subjects before the controller exists. Registering it leads to
 * the first load from onInit, so the request log already holds one training query when this
 * returns, and the later counts start from there.
 */
async function open(): Promise<TeachBetterController> {
  standIn.actAs({ id: 1001, role: Role.teacher, hasLogin: true });
  await AccountApi.getGrades();
  await AccountApi.getSubjects();
  const c = registry.put(TeachBetterController, new TeachBetterController());
  await idle(c);
  return c;
}

/**
 * Needs all three flags: refreshing covers page 1, loading covers a further page, and pending
 * covers a search whose quiet time has not run out. Without the last one the wait could end before
 * the search request was even sent.
 */
async function idle(c: TeachBetterController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || c.functionProxy.pending).toBe(false), { timeout: 3000 });
}

async function queries(): Promise<Record<string, string>[]> {
  return (await standIn.requests(TRAININGS)).map((r) => r.query);
}

/**
 * A user action as a function of the controller, so a table row can list its actions before any
 * controller has been made.
 */
type Step = (c: TeachBetterController) => Promise<void>;

/** Taps the trigger and the picker's row at `index` (0 is "全部"), then waits for the list. */
const pick =
  (menu: string, index: number): Step =>
  async (c) => {
    await pickMenuRow(c, menu, index);
    await idle(c);
  };

const typeText =
  (text: string): Step =>
  async (c) => {
    c.onSearch(text);
    // Real time, slightly longer than the 500 ms debounce, so the reload has started before idle
    // looks for its end.
    await new Promise((r) => setTimeout(r, 520));
    await idle(c);
  };

/**
 * Goes through the same selection as a tap on the tab bar: the listener added in onInit stores the
 * index and reloads. Index 1 reads TAB_CODES[1] and so sends pei_enum "2".
 */
const tab =
  (index: number): Step =>
  async (c) => {
    c.tabController.animateTo(index);
    await idle(c);
  };

/** All grades (三年级 is the fourth row) and all subjects (全部, 语文, 数学, 英语, …). */
const grade3 = pick(GRADE_MENU, 3);
const english = pick(COURSE_MENU, 3);

describe('the keys of each page', () => {
  test.each<{ name: string; steps: Step[]; query: Record<string, string>; labels: [string, string]; search?: string }>([
    { name: 'opening: the first tab, an empty name, no filter', steps: [], query: BASE, labels: ['年级', '学科'] },
    { name: 'the tab 专题培训课', steps: [tab(1)], query: { ...BASE, pei_enum: '2' }, labels: ['年级', '学科'] },
    { name: 'the tab 教研活动直播', steps: [tab(2)], query: { ...BASE, pei_enum: '3' }, labels: ['年级', '学科'] },
    { name: 'a grade', steps: [grade3], query: { ...BASE, grade_id: '3' }, labels: ['三年级', '学科'] },
    { name: 'a subject', steps: [english], query: { ...BASE, course_id: '3' }, labels: ['年级', '英语'] },
    { name: '"全部" after a grade drops the key', steps: [grade3, pick(GRADE_MENU, 0)], query: BASE, labels: ['全部', '学科'] },
    { name: '"全部" after a subject drops the key', steps: [english, pick(COURSE_MENU, 0)], query: BASE, labels: ['年级', '全部'] },
    {
      name: 'a tab switch keeps the search text and both filters',
      steps: [grade3, english, typeText('英语'), tab(2)],
      query: { ...BASE, pei_enum: '3', grade_id: '3', course_id: '3', name: '英语' },
      labels: ['三年级', '英语'],
      search: '英语',
    },
  ])('$name', async ({ steps, query, labels, search = '' }) => {
    const c = await open();
    // Each step waits for its own reply before the next starts, so the last logged query belongs
    // to the last step and carries what the earlier ones chose.
    for (const step of steps) await step(c);
    expect((await queries()).at(-1)).toEqual(query);
    // Picking "全部" leaves that word on the trigger; the fixed word "年级" or "学科" does not come
    // back, although the query is the unfiltered one again.
    expect([c.gradeLabel, c.courseLabel, c.searchName]).toEqual([...labels, search]);
    // The stand-in accepted every request (it refuses a wrong or missing key) and answered the filters.
    expect(hooks.toast).not.toHaveBeenCalled();
    expect(c.status).toBe('success');
    // Must hold for the checks below to mean anything, since every() is true for an empty list.
    expect(c.list.length).toBeGreaterThan(0);
    expect(c.list.every((t) => t.pei_enum === Number(query.pei_enum))).toBe(true);
    if (query.grade_id) expect(c.list.every((t) => t.grade_id === 3)).toBe(true);
    if (query.course_id) expect(c.list.every((t) => t.course_id === 3)).toBe(true);
  });

  test('the tabs and their codes, and the pickers: all grades and all subjects, each led by "全部"', async () => {
    const c = await open();
    expect([c.tabTitles, c.tabCodes]).toEqual([['教材培训课', '专题培训课', '教研活动直播'], ['1', '2', '3']]);
    for (const [menu, title, first, also] of [
      [GRADE_MENU, '请选择年级', ['全部', '一年级'], '全年级'],
      [COURSE_MENU, '请选择学科', ['全部', '语文', '数学', '英语'], '物理'],
    ] as const) {
      // Kept as a promise, because onMenu completes only once its picker has closed; awaiting it
      // here would wait for a dismissal that comes later in the loop.
      const done = c.onMenu(menu);
      const picker = await topDialog();
      expect(picker.modal?.options.label).toBe(title);
      expect(pickerRows(picker).slice(0, first.length)).toEqual(first);
      expect(pickerRows(picker)).toContain(also);
      // Ends the pick without a choice, so onMenu returns before it touches a label or reloads.
      nav.dismiss(picker);
      await done;
    }
    // Dismissed pickers change nothing and ask for nothing.
    expect([c.gradeLabel, c.gradeId, c.courseLabel, c.courseId]).toEqual(['年级', -1, '学科', -1]);
    // The one query is the opening load.
    expect(await queries()).toHaveLength(1);
  });
});

describe('paging', () => {
  test('the next page keeps the query; a short page ends paging until page 1 is asked for again', async () => {
    const c = await open();
    // 英语 has 12 items in the first category: a full page, then two.
    await english(c);
    expect([c.list.length, c.paging.canLoadMore]).toEqual([10, true]);
    // Page 2 brings the remaining 2 of 12 items. They are appended, giving 12, and 2 is less than
    // the page size of 10, so paging ends.
    await c.paging.onLoading();
    expect((await queries()).at(-1)).toEqual({ ...BASE, page_index: '2', course_id: '3' });
    expect([c.list.length, c.paging.canLoadMore]).toEqual([12, false]);
    // Page 1 replaces the list instead of adding to it: back to 10 items, and a full page allows
    // loading further.
    await c.paging.onRefresh();
    expect((await queries()).at(-1)).toEqual({ ...BASE, course_id: '3' });
    expect([c.list.length, c.paging.canLoadMore]).toEqual([10, true]);
  });

  test('typing asks once for page 1, 500 ms after the last keystroke', async () => {
    const c = await open();
    await c.paging.onLoading();
    typeBeforeQuiet(c, ['数', '数学', '数学《'], 300);
    await idle(c);
    // Skips the opening query and the page 2 query. The single one left has page_index 1 again and
    // the last text only, so the earlier texts never reached the endpoint.
    expect((await queries()).slice(2)).toEqual([{ ...BASE, name: '数学《' }]);
    expect(c.list.length).toBeGreaterThan(0);
    expect(c.list.every((t) => t.name?.includes('数学《'))).toBe(true);
  });

  test('a failed page shows its text and keeps the list and the status; no further page is offered', async () => {
    const c = await open();
    const shown = c.list;
    // A reply with code 0 counts as refused, and its msg is the text the toast must show.
    await standIn.fault({ path: TRAININGS, body: { code: 0, msg: '培训列表暂不可用' } });
    await tab(1)(c);
    expect(hooks.toast.mock.calls).toEqual([['培训列表暂不可用']]);
    expect([c.status, c.list, c.paging.canLoadMore]).toEqual(['success', shown, false]);
    // The refused list reports itself as a view of resource 0, type 1, before the next test starts.
    await vi.waitFor(async () => expect((await standIn.requests('/api/Tongji/add_tongji_see')).map((r) => r.body)).toMatchObject([{ resource_id: 0, type: 1 }]));
  });

  test('a tab switch overtaking a slow page: the newer tab owns the list', async () => {
    const c = await open();
    await standIn.fault({ path: TRAININGS, delayMs: 300 });
    c.tabController.animateTo(1);
    // Waits until the slow request has arrived, counting the opening one, so the next tab switch
    // really does overtake it.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(2));
    await tab(2)(c);
    // Outlasts the 300 ms delay, giving the overtaken reply time to come in; checked sooner, the
    // list could look right merely because that reply was still on its way.
    await new Promise((r) => setTimeout(r, 350));
    expect(c.tabIndex).toBe(2);
    expect(c.list.every((t) => t.pei_enum === 3)).toBe(true);
  });
});
