/*
 * Runs the whole student desk in a real browser, with its routes, bindings and controllers, while
 * the service calls are answered by spies. Each test starts from a fresh fixture, may change it,
 * and only then opens the desk, because the spies read the fixture when they are called. The
 * checks then look at rendered sizes, colours, scroll positions and recorded calls, polling
 * wherever the desk needs time to load or slide. After each test the view, the controllers, the
 * spies and the global user and subject data are cleared, so no test depends on another.
 */
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { Role } from '@common/models/role.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { EbookModel } from '@app/service/model/ebook_model.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { DesktopBinding } from '../bindings/desktop_binding.ts';
import { EbookContentController } from '../controllers/ebook_content_controller.ts';
import { StudentResourceContentController } from '../controllers/student_resource_content_controller.ts';
import { DesktopView } from './desktop_view.tsx';
import { pagesSeen } from '@test/pages_seen.ts';

/**
 * Pairs of id and name. The tests expect the desk to show a part of them by grade: 2, 3 and 12 for
 * grade 3, and 2, 5, 9 and 12 for grade 8.
 */
const SUBJECTS = [[2, '数学'], [3, '英语'], [5, '化学'], [9, '生物'], [12, '体育与健康']] as const;

/**
 * Ids are page * 100 + position, so page 1 holds 100 to 109 and page 2 starts at 200. They stay
 * distinct as long as a page has at most 100 items.
 */
function resources(page: number, count: number): ResourceModel[] {
  return Array.from({ length: count }, (_, i) => new ResourceModel({ id: page * 100 + i, name: `资源 ${page}-${i}`, url_img: '', course_id: 2, grade_id: 3, url: `https://w.example.com/r/${page * 100 + i}` }));
}

/**
 * What a test may vary before opening the desk.
 */
interface Fixture {
  banners: ResourceModel[];
  /** Items of each resource page, by page index. */
  pageSize: (index: number) => number;
}

/**
 * Replaced before each test; the banner and resource spies look it up at call time, so a change
 * made before openDesk takes effect.
 */
let fixture: Fixture;

/** The service calls, answered from the fixture. */
let api: {
  /**
   * Kept as typed spies so that tests can check how often, and with which arguments, the desk
   * called the service.
   */
  banners: MockInstance<typeof ServiceApi.getStudentBanner>;
  resources: MockInstance<typeof ServiceApi.getResources>;
  history: MockInstance<typeof ServiceApi.getEbooksHistory>;
  see: MockInstance<typeof ServiceApi.postSeeStatistics>;
  browse: MockInstance<typeof AccountApi.addBrowses>;
};

/**
 * A bare page is enough here, since the card test looks only at the name and arguments of the
 * current route.
 */
function WebPage() {
  return <p data-testid="web-page">web</p>;
}

// The route table is the same for all tests and is set once. The binding is attached to the desk's
// route, so opening that route is what registers the controllers.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/desktop', view: () => Promise.resolve(DesktopView), bindings: [new DesktopBinding()] },
      { name: '/web-page', view: () => Promise.resolve(WebPage) },
    ]),
  );
});

// Global data is set here, before openDesk, so that the controllers find the subjects and students
// when they start.
beforeEach(() => {
  fixture = {
    banners: [1, 2, 3].map((i) => new ResourceModel({ id: i, name: `活动 ${i}`, url_img: '', url: `https://w.example.com/b/${i}` })),
    // Ten items match CHUNK_SIZE, so each loaded page fills exactly one chunk of the grid.
    pageSize: () => 10,
  };
  AppData.setSubjects(SUBJECTS.map(([id, name]) => new CommonModel({ id, name })));
  // The signed-in user is also the first student of the list below, so the desk opens on 小明 of
  // grade 3.
  UserInfo.instance = new UserInfo({ id: 2001, role: Role.student, name: '小明', gradeId: '3', hasLogin: true });
  // The three avatars cover the cases of the menu row: a network address, none at all, and a
  // relative path. The grades 3 and 8 give different subject rows.
  UserInfo.studentList = [
    new UserInfo({ id: 2001, name: '小明', gradeId: '3', avatar: 'http://localhost:9/a.png' }),
    new UserInfo({ id: 2002, name: '小红', gradeId: '8' }),
    new UserInfo({ id: 2003, name: 'Lily', gradeId: '1', avatar: 'avatars/2003.png' }),
  ];
  api = {
    banners: vi.spyOn(ServiceApi, 'getStudentBanner').mockImplementation(() => Promise.resolve(fixture.banners)),
    resources: vi.spyOn(ServiceApi, 'getResources').mockImplementation((q) => {
      // The index is turned into a number because it is added to and multiplied below; with a
      // string, the plus would join text instead.
      const index = Number(q.page_index);
      // Type 5 is shifted by 50 pages to keep its ids apart from the other lists: the long test
      // loads pages 1 to 50, ids 100 to 5009, while page 1 of type 5 starts at 5100.
      return Promise.resolve(resources(index + (q.type_enum === 5 ? 50 : 0), fixture.pageSize(index)));
    }),
    history: vi
      .spyOn(ServiceApi, 'getEbooksHistory')
      .mockResolvedValue([new EbookModel({ id: 1, name: '数学三年级上册', url: 'https://w.example.com/e/1' })]),
    see: vi.spyOn(ServiceApi, 'postSeeStatistics').mockResolvedValue(),
    browse: vi.spyOn(AccountApi, 'addBrowses').mockResolvedValue(),
  };
});

// The order matters: the view is unmounted first, while the spies still answer, so nothing on
// screen can reach the real service once they are restored.
afterEach(async () => {
  await cleanup();
  // Drops the controllers, so the next desk starts with its own paging and selected tab.
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
  UserInfo.studentList = [];
  AppData.reset();
});

/** Pictures never reach a network or a disk here: every cover shows its fallback. */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

/**
 * Shared start of every test. Set the fixture before calling it, since the first requests may go
 * out as soon as the desk is built.
 */
async function openDesk() {
  // Not awaited, because the host that shows the route is mounted only by the render call below.
  void nav.clearAndGo('/desktop');
  const screen = await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: 375, height: 667 }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  // Route views are loaded through promises, so the desk is not there right after rendering.
  await expect.element(screen.getByTestId('desktop')).toBeInTheDocument();
  return screen;
}

/**
 * Gives the first match or null, which suits checks that something is absent.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * The cast hides a null: use it only for elements known to be present, otherwise the next property
 * access throws. Where an id repeats, as with the cards, it gives the first one.
 */
const byId = (id: string) => $(`[data-testid="${id}"]`) as HTMLElement;
const style = (id: string) => getComputedStyle(byId(id));

describe('the desk', () => {
  // Expected sizes take one design unit as one pixel in the 375-wide frame: w(100) and h(36) of
  // the chip are checked as 100 and 36.
  test('header, banners, the subject row and the tab bar, as the student sees them', async () => {
    await openDesk();
    await expect.poll(() => $('[data-testid="desk-carousel"]')).not.toBeNull();
    const chip = byId('desk-student-chip').getBoundingClientRect();
    // A right edge of 375 means the chip touches the edge of the frame.
    expect([chip.width, chip.height, chip.right]).toEqual([100, 36, 375]);
    expect(byId('desk-student-name').textContent).toBe('小明');
    // The chip shows the placeholder picture, whatever the avatar.
    expect(byId('desk-student-chip').innerHTML).toContain('student_unknow.png');
    expect(byId('desk-banners').getBoundingClientRect().height).toBe(140);

    const subjects = [...document.querySelectorAll<HTMLElement>('[data-testid^="desk-subject-"]')];
    // Grade 3 leaves out 化学 and 生物 from the five subjects set above.
    expect(subjects.map((s) => s.textContent)).toEqual(['数学', '英语', '体育与健康']);
    const box = (i: number) => getComputedStyle(subjects[i]?.querySelector('.mln-desk-subject-box') as Element);
    // The name is the last child of the button, after the icon box.
    const label = (i: number) => getComputedStyle(subjects[i]?.lastElementChild as Element);
    expect([box(0).backgroundColor, label(0).color]).toEqual(['rgba(148, 172, 0, 0.2)', 'rgb(186, 107, 34)']);
    // A transparent background is reported by the browser as rgba(0, 0, 0, 0).
    expect([box(1).backgroundColor, label(1).color]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(51, 51, 51)']);

    const pills = [0, 1, 2].map((i) => byId(`desk-tab-${i}`));
    // The leading space belongs to each title and is part of the comparison.
    expect(pills.map((p) => p.textContent)).toEqual([' 配套资源', ' 电子课本', ' 冠军小讲']);
    expect([style('desk-tab-0').backgroundColor, style('desk-tab-0').color]).toEqual(['rgb(148, 172, 0)', 'rgb(255, 255, 255)']);
    expect([style('desk-tab-1').backgroundColor, style('desk-tab-1').color]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(148, 172, 0)']);
    const bar = ($('.mln-desk-tabbar') as HTMLElement).getBoundingClientRect();
    for (const animal of ['.mln-desk-cat', '.mln-desk-dog']) {
      const r = ($(animal) as HTMLElement).getBoundingClientRect();
      // Both edges are rounded, since layout may give fractions of a pixel.
      expect([Math.round(r.height), Math.round(r.bottom)]).toEqual([51, Math.round(bar.bottom)]);
    }
    // One page of ten cards, although the other tabs have grids too: the selector is limited to
    // the resource list.
    await expect.poll(() => document.querySelectorAll('[data-testid="desk-resource-list"] [data-testid="resource-card"]').length).toBe(10);
  });

  test('without banners the area stays blank at its full height', async () => {
    // Must come before openDesk, which triggers the request.
    fixture.banners = [];
    await openDesk();
    // Waiting for the request keeps the checks below from passing merely because the desk had not
    // yet asked for banners.
    await expect.poll(() => api.banners).toHaveBeenCalled();
    expect(byId('desk-banners').getBoundingClientRect().height).toBe(140);
    expect($('[data-testid="desk-carousel"]')).toBeNull();
  });

  test('a pill slides to its tab, which is built only then; a swipe back selects the page it rests on', async () => {
    await openDesk();
    // The controller's type is already registered by the route's binding, yet the checks below
    // show that neither its page nor its request exists before the tab is opened.
    expect(registry.isRegistered(EbookContentController)).toBe(true);
    // The first tab has drawn its page and the pager has heard which pages are in view.
    await expect.poll(() => $('[data-testid="desk-resource-list"] [data-testid="resource-card"]')).not.toBeNull();
    await pagesSeen(byId('desk-pager'));
    expect(byId('desk-page-1').childElementCount).toBe(0);
    expect(api.history).not.toHaveBeenCalled();
    byId('desk-tab-1').click();
    await expect.poll(() => byId('desk-tab-1').getAttribute('aria-selected')).toBe('true');
    // Page 1 of 375-wide pages rests at 1 * 375.
    await expect.poll(() => byId('desk-pager').scrollLeft).toBe(375);
    await expect.poll(() => $('[data-testid="ebook-card"]')).not.toBeNull();
    // Building the page asks for the history once; the slide itself causes no second request.
    expect(api.history).toHaveBeenCalledTimes(1);

    // Scrolls without touching a pill, so the selection can only follow from the pager's settling:
    // round(0 / 375) = 0 selects the first tab.
    byId('desk-pager').scrollTo({ left: 0 });
    await expect.poll(() => byId('desk-tab-0').getAttribute('aria-selected')).toBe('true');
  });

  test('the student menu lists the students of the phone; a pick switches the chip and the subjects', async () => {
    await openDesk();
    byId('desk-student-chip').click();
    await expect.poll(() => $('[data-testid="popup-menu"]')).not.toBeNull();
    const rows = [0, 1, 2].map((i) => byId(`student-menu-${i}`));
    expect(rows.map((r) => r.textContent)).toEqual(['小明', '小红', 'Lily']);
    const avatarOrigin = (i: number) => rows[i]?.querySelector('[data-origin]')?.getAttribute('data-origin');
    // Only the address starting with "http" is loaded through the disk cache; the missing avatar
    // and the relative path both end at the placeholder asset.
    expect([avatarOrigin(0), avatarOrigin(1), avatarOrigin(2)]).toEqual(['diskCache', 'asset', 'asset']);
    const menu = byId('popup-menu').getBoundingClientRect();
    // The menu opens below the chip and does not cover it.
    expect(menu.top).toBeGreaterThanOrEqual(byId('desk-student-chip').getBoundingClientRect().bottom);
    expect([menu.width, rows[0]?.getBoundingClientRect().height]).toEqual([120, 40]);

    rows[1]?.click();
    await expect.poll(() => byId('desk-student-name').textContent).toBe('小红');
    expect([...document.querySelectorAll('[data-testid^="desk-subject-"]')].map((s) => s.textContent)).toEqual(['数学', '化学', '生物', '体育与健康']);
    // The pick changes whose desk is shown, not who is signed in.
    expect(UserInfo.instance.id).toBe(2001);
  });

  test('an empty tab shows the empty view and no refresh frame', async () => {
    // The first page comes back empty, which is a successful answer and so differs from a failed
    // request.
    fixture.pageSize = () => 0;
    await openDesk();
    await expect.poll(() => $('[data-testid="desk-resource-empty"] [data-testid="empty-view"]')).not.toBeNull();
    expect($('[data-testid="desk-page-0"] [data-testid="paged-list"]')).toBeNull();
  });

  test('a card opens its page in the web page and records the view under the signed-in user', async () => {
    await openDesk();
    await expect.poll(() => $('[data-testid="resource-card"]')).not.toBeNull();
    byId('resource-card').click();
    await expect.poll(() => nav.current?.name).toBe('/web-page');
    // Id 100 is the first item of page 1, as pages are counted from 1 here.
    expect(nav.current?.args).toEqual({ url: 'https://w.example.com/r/100' });
    // The browse record takes the type as the string "2", while the statistics call below takes
    // the number 2.
    expect(api.browse).toHaveBeenCalledWith({ user_id: 2001, resource_id: 100, type: '2' });
    expect(api.see).toHaveBeenCalledWith(100, 2);
  });
});

describe('a long tab', () => {
  test('appending 50 pages leaves every card already shown untouched', async () => {
    await openDesk();
    const c = registry.find(StudentResourceContentController);
    // Wait for the first chunk, so that the nodes remembered below are the finished ones.
    await expect.poll(() => document.querySelectorAll('[data-testid="grid-chunk"]').length).toBe(1);
    const first = byId('grid-chunk');
    const firstCard = first.querySelector('[data-testid="resource-card"]');
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(first, { subtree: true, childList: true, attributes: true, characterData: true });

    // The first page is already loaded, so 49 more make 50 pages and 500 cards. Each load is
    // awaited so that the pages arrive one after another.
    for (let i = 0; i < 49; i++) await c.paging.onLoading();
    await expect.poll(() => document.querySelectorAll('[data-testid="resource-card"]').length).toBe(500);
    watch.disconnect();
    expect(document.querySelectorAll('[data-testid="grid-chunk"]')).toHaveLength(50);
    // Compares the nodes themselves: a chunk that was removed and built again would look the same
    // but be another element.
    expect(byId('grid-chunk')).toBe(first);
    expect(first.querySelector('[data-testid="resource-card"]')).toBe(firstCard);
    // Only the pictures' own settling (their fallback) may touch the first chunk, never a redraw of its cards.
    expect(changes.filter((r) => r.type === 'childList' && r.target === first)).toEqual([]);
    // The value comes from the style sheet and lets the browser skip layout and painting of chunks
    // that are off screen.
    expect(getComputedStyle(first).contentVisibility).toBe('auto');
  });
});
