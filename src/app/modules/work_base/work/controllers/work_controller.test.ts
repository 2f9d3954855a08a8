// The workbench against the stand-in: which course each tab asks for, what a course pick and a profile
// re-read reload, and how failures and overtaken replies end.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '@common/utils/event_bus.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn, type RecordedRequest } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { WorkBinding } from '../bindings/work_binding.ts';
import { LiveContentController } from './live_content_controller.ts';
import { ResourceContentController } from './resource_content_controller.ts';
import { TeachBetterContentController } from './teach_better_content_controller.ts';
import { COURSE_MENU_NAME, WorkController } from './work_controller.ts';
import { WORK_SUBJECT_REFRESH } from './work_keys.ts';
import type { WorkTabController } from './work_tab_controller.ts';

const standIn = setUpStandIn();

const RESOURCES = '/api/Ziyuan/list';
/**
 * Shared by two tabs: the live list sends pei_enum 3 and the training list pei_enum 2.
 */
const TRAININGS = '/api/Ziyuan/teacher_list';
const BANNERS = '/api/Live/teacher_banner_list';

/**
 * Nothing is rendered in these tests; the routes exist for their names, arguments and bindings.
 */
const noView = () => Promise.resolve(() => null);
const ROUTES: readonly RouteDef[] = [
  { name: '/splash', view: noView },
  { name: '/work', view: noView, bindings: [new WorkBinding()] },
  { name: '/web-page', view: noView },
  { name: '/desktop-search', view: noView },
];

let toasts: string[];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  // Drops the stack left by the previous test and leaves a page under "/work", so nav.back() can
  // close the workbench.
  void nav.clearAndGo('/splash');
});

afterEach(() => {
  registry.clear();
});

/**
 * Has to run before openWorkbench, because WorkController reads the courses and grades in onInit.
 * Both are comma-separated lists of ids.
 */
function actAsTeacher(courseId: string, gradeId = '3,4,5'): void {
  standIn.actAs({ id: 1001, role: 1, courseId, gradeId });
}

type Tab = WorkTabController<unknown>;

/** Opens the workbench as its page does: the screen controller first, then the three tabs. */
function openWorkbench(): { work: WorkController; tabs: Tab[] } {
  // Applies WorkBinding, without which the lookups below would find no factories.
  void nav.push('/work');
  const work = registry.find(WorkController);
  // The order matters to the tests: tabs[0] is taken to be the resource tab.
  const tabs = [
    registry.find(ResourceContentController),
    registry.find(LiveContentController),
    registry.find(TeachBetterContentController),
  ] as Tab[];
  return { work, tabs };
}

function settled(tabs: Tab[]): Promise<void> {
  // Passes at once when no load is running, so a reload must already have been started when this
  // is called.
  return vi.waitFor(() => {
    for (const t of tabs) expect(t.paging.refreshing || t.paging.loading).toBe(false);
  });
}

async function pageRequests(): Promise<RecordedRequest[]> {
  // The two logs are joined end to end, so the order says nothing about which endpoint was asked
  // first.
  return [...(await standIn.requests(RESOURCES)), ...(await standIn.requests(TRAININGS))];
}

/** The query of each tab's requests, keyed by tab, without the keys the endpoint call adds itself. */
function byTab(requests: RecordedRequest[]): Record<string, Record<string, string>[]> {
  const out: Record<string, Record<string, string>[]> = { resource: [], live: [], training: [] };
  for (const r of requests) {
    // Whatever is neither a resource request nor pei_enum 3 lands under training, so a wrong
    // pei_enum makes the training comparison fail.
    const tab = r.path === RESOURCES ? 'resource' : r.query.pei_enum === '3' ? 'live' : 'training';
    out[tab]?.push(r.query);
  }
  return out;
}

describe('the keys of the three tabs', () => {
  // With "3,5" the first id, 3, is selected. With an empty record firstCourseId gives undefined,
  // onInit leaves the initial course in place, and -1 is sent.
  test.each([
    ['the first of "3,5"', '3,5', '3'],
    ['-1 while the teacher has no course', '', '-1'],
  ])('course_id is always sent: %s', async (_case, courseId, sent) => {
    actAsTeacher(courseId);
    const { work, tabs } = openWorkbench();
    await settled(tabs);
    expect(work.courseId).toBe(Number(sent));
    const tab = byTab(await pageRequests());
    // The keys common to all tabs. Full equality also proves that grade_id goes out with resources
    // alone and pei_enum with the other two.
    const page = { page_index: '1', page_size: '10', name: '', course_id: sent, up_enum: '1' };
    expect(tab.resource).toEqual([{ ...page, grade_id: '3,4,5' }]);
    expect(tab.live).toEqual([{ ...page, pei_enum: '3' }]);
    expect(tab.training).toEqual([{ ...page, pei_enum: '2' }]);
  });

  test('a first page fills the list; a pull-up asks for page 2 with the same keys', async () => {
    actAsTeacher('3', '3');
    const { tabs } = openWorkbench();
    await settled(tabs);
    const resources = tabs[0] as Tab;
    expect(resources.list).toHaveLength(10);
    await resources.paging.onLoading();
    expect(resources.list.length).toBeGreaterThan(10);
    const second = byTab(await pageRequests()).resource?.[1];
    expect(second).toMatchObject({ page_index: '2', course_id: '3', grade_id: '3' });
  });
});

describe('switching the course', () => {
  test('the menu lists the courses in order; a pick reloads all three tabs from page 1', async () => {
    actAsTeacher('3,5');
    const { work, tabs } = openWorkbench();
    await settled(tabs);
    // Not awaited yet: the promise settles after the menu has closed, so waiting here would block
    // the test.
    const opened = work.onListMenu();
    const menu = nav.current;
    expect(menu?.name).toBe(COURSE_MENU_NAME);
    expect(work.courseMenuItems().map((i) => i.courseId)).toEqual([3, 5]);
    // Closing with a value stands for a pick: position 1 of "3,5" is looked up again in the record
    // and gives course 5.
    nav.close(menu as NonNullable<typeof menu>, work.courseMenuItems()[1]);
    await opened;
    await settled(tabs);
    expect(work.courseId).toBe(5);
    const tab = byTab(await pageRequests());
    for (const name of ['resource', 'live', 'training']) {
      // Two requests per tab, both for page 1: the opening one for course 3 and the reload for
      // course 5.
      expect(tab[name]?.map((q) => [q.page_index, q.course_id])).toEqual([['1', '3'], ['1', '5']]);
    }
    expect(tabs.map((t) => t.courseId)).toEqual([5, 5, 5]);
  });

  test('a dismissed menu changes nothing', async () => {
    actAsTeacher('3,5');
    const { work, tabs } = openWorkbench();
    await settled(tabs);
    const opened = work.onListMenu();
    // Going back closes the menu without a value, so onListMenu gets undefined and skips
    // onClickMenu.
    nav.back();
    await opened;
    expect(work.courseId).toBe(3);
    // Three is one opening request per tab, so nothing was reloaded.
    expect(await pageRequests()).toHaveLength(3);
  });

  test('a slow page of the old course never replaces the new course\'s list', async () => {
    actAsTeacher('3,5', '3');
    const { work, tabs } = openWorkbench();
    await settled(tabs);
    await standIn.fault({ path: RESOURCES, delayMs: 400 });
    // Picking the current course still reloads, as onClickMenu does not compare ids. This reload
    // takes the 400 ms delay, and the pick of course 5 follows while it is held back.
    await work.onClickMenu({ position: 0, courseId: 3 });
    await work.onClickMenu({ position: 1, courseId: 5 });
    await settled(tabs);
    const resources = tabs[0] as ResourceContentController;
    // The opening request, the delayed one for course 3 and the one for course 5.
    await vi.waitFor(async () => expect(await standIn.requests(RESOURCES)).toHaveLength(3));
    // Outlasts the 400 ms delay, so the overtaken reply has come in before the list is checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(resources.list.length).toBeGreaterThan(0);
    expect(resources.list.every((r) => r.course_id === 5)).toBe(true);
  });
});

describe('resetSubject after a profile save', () => {
  test('re-reads grades and the first course, and the tabs reload with them', async () => {
    actAsTeacher('3,5', '3');
    const { work, tabs } = openWorkbench();
    await settled(tabs);
    // The saved record now starts with course 2, which replaces course 3 although 3 is still in
    // the list.
    UserInfo.instance = UserInfo.instance.copyWith({ courseId: '2,3', gradeId: '4,5' });
    work.resetSubject();
    await settled(tabs);
    expect([work.courseId, work.gradeIds]).toEqual([2, '4,5']);
    const resource = byTab(await pageRequests()).resource;
    expect(resource?.[1]).toMatchObject({ page_index: '1', course_id: '2', grade_id: '4,5' });
  });

  test('a record without a course is logged, reloads nothing and does not fail the caller', async () => {
    actAsTeacher('3,5', '3');
    const { work, tabs } = openWorkbench();
    await settled(tabs);
    UserInfo.instance = UserInfo.instance.copyWith({ courseId: '', gradeId: '4' });
    expect(() => work.resetSubject()).not.toThrow();
    // The grades are assigned before the course check, so they change to "4" while course 3 stays
    // selected.
    expect([work.courseId, work.gradeIds]).toEqual([3, '4']);
    expect(standIn.errorLines.some((l) => l.includes('resetSubject'))).toBe(true);
    expect(await pageRequests()).toHaveLength(3);
  });
});

describe('failures', () => {
  test('a failed page is shown, the list keeps its items and no further page is offered', async () => {
    actAsTeacher('3', '3');
    const { tabs } = openWorkbench();
    await settled(tabs);
    const resources = tabs[0] as Tab;
    // A copy, so the comparison would still notice if the list were changed in place.
    const before = resources.list.slice();
    await standIn.fault({ path: RESOURCES, body: { code: 0, msg: '资源不存在' } });
    await resources.paging.onLoading();
    expect(toasts).toEqual(['资源不存在']);
    expect(resources.list).toEqual(before);
    expect(resources.paging.hasMore).toBe(false);
  });

  test('a failed banner load is shown and the banners stay', async () => {
    actAsTeacher('3');
    const { work } = openWorkbench();
    // onInit starts the banner load without awaiting it, so the test polls until banners arrive.
    await vi.waitFor(() => expect(work.banners.length).toBeGreaterThan(0));
    const before = work.banners;
    await standIn.fault({ path: BANNERS, status: 500 });
    await work.loadLiveBanners();
    expect(toasts).toEqual(['服务器故障，请联系客服(500)']);
    // Identity, not just equal content: the failure path must not assign the array at all.
    expect(work.banners).toBe(before);
    const [query] = (await standIn.requests(BANNERS)).map((r) => r.query);
    expect(query).toEqual({ page_index: '0', page_size: '5', up_enum: '1', live_enum: '1' });
  });
});

describe('taps and closing', () => {
  test('a banner opens its page, one without an address an empty one', async () => {
    actAsTeacher('3');
    const { work } = openWorkbench();
    await vi.waitFor(() => expect(work.banners.length).toBeGreaterThan(1));
    const banner = work.banners[1];
    work.onSwiperTap(1);
    expect(nav.current?.args).toEqual({ url: banner?.url });
    nav.back();
    // Changes the model inside the current list, so the second tap at the same position takes the
    // fallback to an empty address.
    if (banner) banner.url = undefined;
    work.onSwiperTap(1);
    expect(nav.current?.args).toEqual({ url: '' });
    nav.back();
    work.onSearch();
    expect([nav.current?.name, nav.current?.args]).toEqual(['/desktop-search', undefined]);
  });

  test('closed tabs no longer hear the event', async () => {
    actAsTeacher('3');
    const { tabs } = openWorkbench();
    await settled(tabs);
    // Closes "/work" and its controllers; the event below would otherwise make all three tabs
    // reload.
    nav.back();
    EventBus.instance.emit(WORK_SUBJECT_REFRESH);
    // Gives a reload that was wrongly started time to appear in the log before the requests are
    // counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(await pageRequests()).toHaveLength(3);
  });
});
