// The workbench page in Chromium, with the service calls answered in the test: the chip and its menu,
// the banner area, the tabs and their pages, and what a course pick reloads.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { Role } from '@common/models/role.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { LiveModel } from '@app/service/model/live_model.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { WorkBinding } from '../bindings/work_binding.ts';
import { WorkView } from './work_view.tsx';
import { pagesSeen } from '@test/pages_seen.ts';

/**
 * Loads a component that draws nothing. The tests only look at which route was opened, so the
 * target pages need no content.
 */
const blank = () => Promise.resolve(() => null);
/**
 * The work route carries its real binding, so the controllers under test are the real ones and
 * only the service calls are replaced.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/work', view: () => Promise.resolve(WorkView), bindings: [new WorkBinding()] },
  { name: '/web-page', view: blank },
  { name: '/desktop-search', view: blank },
];

/**
 * The ids match those in the course_id texts given to openWork. The name of 19 is long enough to
 * be cut both in the menu and on the chip.
 */
const SUBJECTS = [
  new CommonModel({ id: 3, name: '英语' }),
  new CommonModel({ id: 5, name: '化学' }),
  new CommonModel({ id: 19, name: '研究性学习实践与评价' }),
];

/**
 * The mocks read these variables at the time of each call, so a test can change banners or
 * pageLength before opening the page, or between two requests.
 */
let banners: LiveModel[];
let bannerLoads: number;
let resourceQueries: Record<string, unknown>[];
let trainingQueries: Record<string, unknown>[];
/** How many items each list page answers. */
let pageLength: number;

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

// Everything is set before a page opens, because the controllers send their first requests as soon
// as they are made.
beforeEach(() => {
  AppData.setSubjects(SUBJECTS);
  banners = [];
  resourceQueries = [];
  trainingQueries = [];
  pageLength = 10;
  bannerLoads = 0;
  vi.spyOn(ServiceApi, 'getWorkBanners').mockImplementation(() => {
    bannerLoads += 1;
    return Promise.resolve(banners);
  });
  // The query is copied, so a later change to the caller's object cannot alter what was recorded.
  // The asked course is put into each answered item.
  vi.spyOn(ServiceApi, 'getResources').mockImplementation((q) => {
    resourceQueries.push({ ...q });
    const course = q.course_id as number;
    return Promise.resolve(Array.from({ length: pageLength }, (_, i) => new ResourceModel({ id: i + 1, name: `资源${i}`, course_id: course })));
  });
  // The live tab's requests arrive here too, recognisable by pei_enum "3".
  vi.spyOn(ServiceApi, 'getTeachBetters').mockImplementation((q) => {
    trainingQueries.push({ ...q });
    return Promise.resolve(Array.from({ length: pageLength }, (_, i) => new TeachBetterModel({ id: i + 1, name: `培训${i}`, start: 1 })));
  });
});

// The page is unmounted first, while its controllers are still registered. The registry, the
// current user and AppData are shared by the whole process and would otherwise leak into the next
// test.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
  AppData.reset();
});

/**
 * The user is set before navigating, because the starting course and the grades come from that
 * record. The frame fills the viewport so that the pages have a width: WorkPages neither scrolls
 * nor selects at width 0. The view loads through a promise, hence the wait before returning.
 */
async function openWork(courseId: string) {
  UserInfo.instance = new UserInfo({ id: 1001, role: Role.teacher, courseId, gradeId: '3,4,5' });
  void nav.clearAndGo('/work');
  const screen = await render(
    <div style={{ width: '100vw', height: '100vh' }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(screen.getByTestId('work-view')).toBeInTheDocument();
  return screen;
}

/**
 * Looks once and does not wait, so callers first await something that proves the element is there.
 * Throwing names the missing id instead of failing later on null.
 */
function el(testId: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!found) throw new Error(`nothing with test id ${testId}`);
  return found;
}

describe('the course chip and its menu', () => {
  test('the menu lists the courses in order, long names cut; a pick changes the chip and reloads the tab', async () => {
    const screen = await openWork('3,19');
    await expect.element(screen.getByTestId('course-chip-name')).toHaveTextContent('英语');
    // The opening request has to be recorded before the pick; then the second entry can only come
    // from the pick.
    await vi.waitFor(() => expect(resourceQueries).toHaveLength(1));

    await screen.getByTestId('course-chip').click();
    const rows = [screen.getByTestId('course-menu-item-0'), screen.getByTestId('course-menu-item-1')];
    await expect.element(rows[0]!).toHaveTextContent('英语');
    await expect.element(rows[1]!).toHaveTextContent('研究性...');
    const menu = el('popup-menu').getBoundingClientRect();
    expect([Math.round(menu.width), Math.round(el('course-menu-item-0').getBoundingClientRect().height)]).toEqual([120, 40]);

    await rows[1]!.click();
    await expect.element(screen.getByTestId('popup-menu')).not.toBeInTheDocument();
    // The chip shows the whole name, cut with an ellipsis because it does not fit.
    const name = el('course-chip-name');
    // An ellipsis drawn by CSS leaves the text content whole, so the cut is proven by the computed
    // style together with content wider than its box.
    await expect.element(screen.getByTestId('course-chip-name')).toHaveTextContent('研究性学习实践与评价');
    expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    await vi.waitFor(() => expect(resourceQueries).toHaveLength(2));
    expect(resourceQueries[1]).toMatchObject({ page_index: 1, course_id: 19 });
    const chip = el('course-chip').getBoundingClientRect();
    // The chip is declared as w(100) by h(36), so these pixel figures hold for a viewport where w
    // and h scale by one.
    expect([Math.round(chip.width), Math.round(chip.height)]).toEqual([100, 36]);
  });

  // An empty course_id text gives no ids, so the first course is undefined and the workbench stays
  // on -1, which is sent as a normal value.
  test('without a course the chip shows nothing for -1 and the tabs ask for -1', async () => {
    const screen = await openWork('');
    await vi.waitFor(() => expect(resourceQueries).toHaveLength(1));
    expect(resourceQueries[0]).toMatchObject({ course_id: -1, grade_id: '3,4,5' });
    await expect.element(screen.getByTestId('course-chip-name')).toHaveTextContent('');
    // The SPAN is the placeholder that keeps the icon's space.
    expect(el('course-chip-icon').tagName).toBe('SPAN');
  });
});

describe('the banner area', () => {
  test('without banners it stays blank at its full height', async () => {
    await openWork('3');
    // Waits for the load, so the blank area is checked once the banners have been asked for and
    // not merely before the request.
    await vi.waitFor(() => expect(bannerLoads).toBe(1));
    const area = el('work-banners');
    expect(Math.round(area.getBoundingClientRect().height)).toBe(140);
    expect(area.childElementCount).toBe(0);
  });

  test('banners show their captions and a tap opens the banner\'s page', async () => {
    // The second banner has no name, which is why its expected caption is an empty text.
    banners = [new LiveModel({ id: 1, name: '教研直播', url: 'https://h/live/1' }), new LiveModel({ id: 2, url: 'https://h/live/2' })];
    const screen = await openWork('3');
    await expect.element(screen.getByTestId('work-carousel')).toBeInTheDocument();
    // The carousel also holds copies of slides, marked data-copy; leaving them out lists each
    // banner once and in order.
    const captions = [...document.querySelectorAll('[data-testid="work-carousel"] .mln-carousel-slide:not([data-copy]) [data-testid="banner-caption"]')];
    expect(captions.map((c) => c.textContent)).toEqual(['教研直播', '']);
    // Clicks the slide currently showing, the first one, so the page opened must carry the first
    // banner's url.
    (document.querySelector('[data-testid="work-carousel"] .mln-carousel-slide[aria-hidden="false"]') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.current?.name).toBe('/web-page'));
    expect(nav.current?.args).toEqual({ url: 'https://h/live/1' });
  });
});

describe('the tabs', () => {
  test('a tap selects a tab and brings its page into view; a swipe selects the page it rests on', async () => {
    const screen = await openWork('3');
    // Compares the raw textContent, because a matcher that trims white space would miss the spaces
    // at the ends of the titles.
    expect([0, 1, 2].map((i) => el(`work-tab-${i}`).textContent)).toEqual([' 资源推荐', '直播面对面', '培训课程 ']);
    const pages = el('work-pages');
    await screen.getByTestId('work-tab-2').click();
    await expect.element(screen.getByTestId('work-tab-2')).toHaveAttribute('aria-selected', 'true');
    expect(getComputedStyle(el('work-tab-2')).color).toBe('rgb(70, 108, 154)');
    // The page scrolls smoothly after a tap, so the position is polled until it reaches two page
    // widths.
    await vi.waitFor(() => expect(Math.round(pages.scrollLeft)).toBe(2 * pages.clientWidth));

    // Imitates the end of a swipe: once the scroll rests at one page width, the rounded quotient
    // is 1 and tab 1 is selected.
    pages.scrollTo({ left: pages.clientWidth, behavior: 'instant' });
    await expect.element(screen.getByTestId('work-tab-1')).toHaveAttribute('aria-selected', 'true');
    expect(el('work-tab-0').getAttribute('aria-selected')).toBe('false');
  });

  test('a tab with an empty list shows the empty view and no refresh frame; a full one shows its cells', async () => {
    // Set before opening, since the first request already uses it.
    pageLength = 0;
    const screen = await openWork('3');
    await expect.element(screen.getByTestId('work-resource-content')).toHaveAttribute('data-empty');
    expect(el('work-resource-content').textContent).toContain('暂无数据');
    expect(el('work-page-0').querySelector('[data-testid="paged-list"], .adm-pull-to-refresh')).toBeNull();

    // The record has only course 3, so this picks the course already selected; the reload still
    // happens and now answers ten items.
    pageLength = 10;
    await screen.getByTestId('course-chip').click();
    await screen.getByTestId('course-menu-item-0').click();
    await vi.waitFor(() => expect(el('work-page-0').querySelectorAll('[data-testid="resource-card"]')).toHaveLength(10));
    // This tab has not been built yet, so its first request is made here and already gets ten
    // items.
    await screen.getByTestId('work-tab-1').click();
    await vi.waitFor(() => expect(el('work-page-1').querySelectorAll('[data-testid="teach-better-item"]')).toHaveLength(10));
  });

  test('a failed first page shows the error view in its tab; the retry loads it', async () => {
    const getResources = vi.spyOn(ServiceApi, 'getResources');
    // The rejection serves one call only; the fixture's answer takes over from the second.
    getResources.mockImplementationOnce(() => Promise.reject(new Error('网络连接失败')));
    const screen = await openWork('3');
    await expect.element(screen.getByTestId('error-view')).toBeInTheDocument();
    // The error belongs to the first tab's page and does not replace the whole workbench.
    expect(el('work-page-0').contains(el('error-view'))).toBe(true);
    await screen.getByTestId('error-retry').click();
    await vi.waitFor(() => expect(el('work-page-0').querySelectorAll('[data-testid="resource-card"]')).toHaveLength(10));
    // The failed call answered from the test, the retry from the fixture.
    expect(getResources).toHaveBeenCalledTimes(2);
    // The rejected call records nothing, so the single entry is the retry, which asks for page 1
    // again.
    expect(resourceQueries.map((q) => [q.page_index, q.course_id])).toEqual([[1, 3]]);
  });

  test('a tab is built when first shown: opening asks for the first tab only, and a course pick reloads only the tabs built', async () => {
    const screen = await openWork('3,19');
    await vi.waitFor(() => expect(el('work-page-0').querySelectorAll('[data-testid="resource-card"]')).toHaveLength(10));
    await pagesSeen(el('work-pages'));
    // One request from the first tab and none from the other two, whose sections are still empty.
    expect([resourceQueries.length, trainingQueries.length]).toEqual([1, 0]);
    expect([el('work-page-1').childElementCount, el('work-page-2').childElementCount]).toEqual([0, 0]);

    await screen.getByTestId('work-tab-1').click();
    await vi.waitFor(() => expect(el('work-page-1').querySelectorAll('[data-testid="teach-better-item"]')).toHaveLength(10));
    await pagesSeen(el('work-pages'));
    // Reduces each query to category, page and course. Resource requests carry no pei_enum, so
    // theirs starts with undefined.
    const asked = (queries: Record<string, unknown>[]) => queries.map((q) => [q.pei_enum, q.page_index, q.course_id]);
    expect(asked(trainingQueries)).toEqual([['3', 1, 3]]);
    expect(el('work-page-2').childElementCount).toBe(0);

    await screen.getByTestId('course-chip').click();
    await screen.getByTestId('course-menu-item-1').click();
    await vi.waitFor(() => expect([resourceQueries.length, trainingQueries.length]).toEqual([2, 2]));
    // The wait above ends as soon as both counts reach two. This pause gives a surplus request
    // time to arrive, so the exact lists below would expose it.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked(resourceQueries)).toEqual([[undefined, 1, 3], [undefined, 1, 19]]);
    // No entry has category "2", since the third tab was never shown.
    expect(asked(trainingQueries)).toEqual([['3', 1, 3], ['3', 1, 19]]);
  });
});
