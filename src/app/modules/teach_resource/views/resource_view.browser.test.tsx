// The resource tab in Chromium, with the service calls answered in the test: the header's tab bar and
// filter row, the real pickers and loading card behind the triggers, and the book rows.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { ResourceBinding } from '../bindings/resource_binding.ts';
import { ResourceView } from './resource_view.tsx';

/**
 * The destination pages draw nothing, because the tests only look at the name and arguments on top
 * of the navigation stack.
 */
const blank = () => Promise.resolve(() => null);
/**
 * Only "/resource" gets its real view and binding. Every route that a test expects a book tap to
 * open must be listed here as well.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/resource', view: () => Promise.resolve(ResourceView), bindings: [new ResourceBinding()] },
  { name: '/vip-book', view: blank },
  { name: '/vip-book-teach', view: blank },
  { name: '/vip-book-picture', view: blank },
  { name: '/web-page', view: blank },
];

/**
 * The picker puts "全部" in row 0, so the first three grades sit in the row equal to their id, while
 * "全年级" is row 4 with id 17.
 */
const GRADES = [
  new CommonModel({ id: 1, name: '一年级' }),
  new CommonModel({ id: 2, name: '二年级' }),
  new CommonModel({ id: 3, name: '三年级' }),
  new CommonModel({ id: 17, name: '全年级' }),
];
/**
 * Here row and id differ: "数学" is picker row 1 but has id 2, so a query built from the row number
 * would fail the section test.
 */
const SUBJECTS = [new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })];

/**
 * Each book stands for one case of the row tests: an English book of grade 2 with the preparatory
 * mark, a book without a name for all grades, and a picture book that opens its own page for a
 * student.
 */
const BOOKS = [
  new ResourceModel({ id: 4, name: '英语二年级上册', grade_id: 2, course_id: 3, volume_enum: 1, img_url: '' }),
  new ResourceModel({ id: 9, grade_id: 17, course_id: 2, volume_enum: 2, img_url: '' }),
  new ResourceModel({ id: 26, name: '英语绘本馆', grade_id: 3, course_id: 3, volume_enum: 1, img_url: '' }),
];

/**
 * The queries of each kind in the order they were asked. The tests wait on the lengths of these
 * arrays, so they start empty before each test.
 */
let resourceQueries: Record<string, unknown>[];
let bookQueries: Record<string, unknown>[];
let sectionQueries: Record<string, unknown>[];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  AppData.setGrades(GRADES);
  AppData.setSubjects(SUBJECTS);
  resourceQueries = [];
  bookQueries = [];
  sectionQueries = [];
  // The query is copied when recorded, so a later change to the caller's object cannot alter what
  // the test compares. Every call gets the same three rows, whatever its filters.
  vi.spyOn(ServiceApi, 'getResources').mockImplementation((q) => {
    resourceQueries.push({ ...q });
    return Promise.resolve(Array.from({ length: 3 }, (_, i) => new ResourceModel({ id: i + 1, name: `资源${i}`, grade_id: 3, course_id: 2 })));
  });
  // Both roles' book services share this answer, so `bookQueries` tells that books were asked for
  // but not through which of the two calls.
  const books = (q: Record<string, unknown>) => {
    bookQueries.push({ ...q });
    return Promise.resolve(BOOKS);
  };
  vi.spyOn(ServiceApi, 'getVipList').mockImplementation(books);
  vi.spyOn(ServiceApi, 'getTeacherAllVipList').mockImplementation(books);
  // The ids are far from the row numbers, which lets the section test prove that row 2 is sent as
  // lesson 30212.
  vi.spyOn(ServiceApi, 'getSections').mockImplementation((q) => {
    sectionQueries.push({ ...q });
    return Promise.resolve([new CommonModel({ id: 30211, name: '第一单元' }), new CommonModel({ id: 30212, name: '第二单元' })]);
  });
});

// The view is unmounted first, so no mounted page is left behind when its controller goes from the
// registry. The user and the reference lists are shared module state and would otherwise carry
// over into the next test.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
  AppData.reset();
});

/**
 * The user is set before the navigation, so the page opens in the wanted role. The helper returns
 * only after exactly one resource query, the first list, has been recorded; a test that then waits
 * for two is therefore waiting for one further request.
 */
async function openTab(role: Role) {
  UserInfo.instance = new UserInfo({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  void nav.clearAndGo('/resource');
  // The fixed width matters to the header test, which expects six tabs to overflow it. With a
  // transition of 0 no page animation delays the checks.
  const screen = await render(
    <div style={{ width: '375px', height: '667px' }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(screen.getByTestId('resource-view')).toBeInTheDocument();
  await vi.waitFor(() => expect(resourceQueries).toHaveLength(1));
  return screen;
}

/**
 * Looks once, without waiting, so the element must already be drawn. It throws with the test id
 * instead of returning null, and `root` limits the search to one book row when several rows carry
 * the same ids.
 */
function el(testId: string, root: ParentNode = document): HTMLElement {
  const found = root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!found) throw new Error(`nothing with test id ${testId}`);
  return found;
}

/**
 * A function, not a stored list, because the section trigger comes and goes with the VIP tab.
 */
const triggers = () => [...el('resource-filters').querySelectorAll<HTMLElement>('[role="button"]')];
const rows = (): string[] => [...document.querySelectorAll('[data-testid^="select-row-"]')].map((r) => r.textContent ?? '');

describe('the header', () => {
  test('a teacher\'s six white tabs with the two icons, and four triggers spread evenly across the header', async () => {
    await openTab(Role.teacher);
    const tabs = [...el('resource-tabs').querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(tabs.map((t) => t.textContent)).toEqual(['教学设计', '教学课件', '视频/音频', '教学图片', '冠军小讲', 'VIP资源']);
    // Only the last two labels have an entry in TAB_ICONS, so only those two buttons contain an
    // image.
    expect(tabs.map((t) => t.querySelector('[data-renderer]') !== null)).toEqual([false, false, false, false, true, true]);
    expect(tabs.every((t) => getComputedStyle(t).color === 'rgb(255, 255, 255)')).toBe(true);
    // Scrollable from the start: six tabs do not fit 375 units.
    const bar = el('resource-tabs');
    expect(bar.scrollWidth).toBeGreaterThan(bar.clientWidth);
    expect(Math.round(tabs[0]!.getBoundingClientRect().left - bar.getBoundingClientRect().left)).toBeLessThan(20);
    expect(getComputedStyle(el('resource-view').querySelector('header')!).backgroundColor).toBe('rgb(70, 108, 154)');

    expect(triggers().map((t) => t.textContent)).toEqual(['年级', '学科', '分册', '章节']);
    const centres = triggers().map((t) => {
      const b = t.getBoundingClientRect();
      return b.left + b.width / 2;
    });
    // Four centres give three gaps; `slice(1)` shifts the list so that index i pairs each centre
    // with the one before it. Centres at 50, 140, 230 and 325 would give 90, 90 and 95, a spread
    // of 5, well below the limit of 25.
    const gaps = centres.slice(1).map((x, i) => x - centres[i]!);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(25);
  });

  test('the VIP tab hides the section trigger and lists books; a category tab brings it back', async () => {
    const screen = await openTab(Role.student);
    // A student has four tabs, so index 3 is the VIP tab.
    await screen.getByTestId('resource-tab-3').click();
    await vi.waitFor(() => expect(bookQueries).toHaveLength(1));
    await expect.element(screen.getByTestId('book-item').first()).toBeInTheDocument();
    expect(triggers().map((t) => t.textContent)).toEqual(['年级', '学科', '分册']);
    expect(document.querySelectorAll('[data-testid="resource-item"]')).toHaveLength(0);
    await screen.getByTestId('resource-tab-0').click();
    // Going back to a category tab asks for its list again, which makes the second resource query
    // of this test.
    await vi.waitFor(() => expect(resourceQueries).toHaveLength(2));
    await expect.element(screen.getByTestId('resource-item').first()).toBeInTheDocument();
    expect(triggers()).toHaveLength(4);
  });
});

describe('the triggers', () => {
  test('grade: the picker lists "全部" and the grades; a row sets the label and the query', async () => {
    const screen = await openTab(Role.teacher);
    await screen.getByTestId('filter-grade').click();
    await expect.element(screen.getByTestId('select-title')).toHaveTextContent('请选择年级');
    expect(rows()).toEqual(['全部', '一年级', '二年级', '三年级', '全年级']);
    // Row 3 is "三年级", because "全部" takes row 0.
    await screen.getByTestId('select-row-3').click();
    await expect.element(screen.getByTestId('filter-grade')).toHaveTextContent('三年级');
    await vi.waitFor(() => expect(resourceQueries).toHaveLength(2));
    expect(resourceQueries[1]).toMatchObject({ page_index: 1, grade_id: 3 });
  });

  test('section: without a grade nothing opens; with grade and subject the sections load behind the card', async () => {
    const screen = await openTab(Role.teacher);
    await screen.getByTestId('filter-section').click();
    expect(document.querySelector('[data-testid="select-one"]')).toBeNull();
    // With no grade chosen the section query is undefined, so the service must not have been
    // called at all.
    expect(sectionQueries).toEqual([]);

    for (const [trigger, row] of [['filter-grade', 3], ['filter-course', 1]] as const) {
      await screen.getByTestId(trigger).click();
      await screen.getByTestId(`select-row-${row}`).click();
      // The next trigger is tapped only after this picker has gone, since an open picker would
      // still lie over the page.
      await expect.element(screen.getByTestId('select-one')).not.toBeInTheDocument();
    }
    await screen.getByTestId('filter-section').click();
    await expect.element(screen.getByTestId('select-title')).toHaveTextContent('请选择章节');
    // The exact match also shows that "up_enum" is absent: the volume is still "all", and that
    // value is never sent.
    expect(sectionQueries).toEqual([{ grade_id: 3, course_id: 2 }]);
    expect(rows()).toEqual(['全部', '第一单元', '第二单元']);
    await screen.getByTestId('select-row-2').click();
    await expect.element(screen.getByTestId('filter-section')).toHaveTextContent('第二单元');
    // Grade, subject and section each change the filter, so the test looks at the latest query
    // instead of counting them.
    await vi.waitFor(() => expect(resourceQueries.at(-1)).toMatchObject({ lesson: 30212, grade_id: 3, course_id: 2 }));
  });

  test('the edition chip switches to 2013 and back, each time asking for page 1', async () => {
    const screen = await openTab(Role.student);
    const chip = screen.getByTestId('search-edition');
    await expect.element(chip).toHaveTextContent('2024版');
    await chip.click();
    await expect.element(chip).toHaveTextContent('2013版');
    // The last query is read inside the wait, so the check repeats until the new request arrives.
    // The 2013 edition is sent as 1 and the 2024 edition as 2.
    await vi.waitFor(() => expect(resourceQueries.at(-1)).toMatchObject({ page_index: 1, year_enum: 1 }));
    await chip.click();
    // The latest query before this tap carried 1, so finding 2 proves that a new request was made.
    await vi.waitFor(() => expect(resourceQueries.at(-1)).toMatchObject({ page_index: 1, year_enum: 2 }));
  });
});

describe('the book rows', () => {
  // The VIP tab is the last one of either role: index 3 of four or 5 of six. Waiting for all three
  // rows keeps the positions in `books` equal to those in BOOKS, which the tap test relies on.
  async function openBooks(role: Role) {
    const screen = await openTab(role);
    await screen.getByTestId(`resource-tab-${role === Role.student ? 3 : 5}`).click();
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="book-item"]')).toHaveLength(3));
    return { screen, books: [...document.querySelectorAll<HTMLElement>('[data-testid="book-item"]')] };
  }

  test('a student\'s rows: name, subject in dark red with the preparatory mark, grade and volume; no name is empty', async () => {
    const { books } = await openBooks(Role.student);
    // `el` throws when an element is absent, so the empty text of the second book means that its
    // name is drawn but blank.
    const texts = books.map((b) => ['book-name', 'book-subject', 'book-grade', 'book-chip'].map((id) => el(id, b).textContent));
    // Both English books share a subject, but only the one of grade 2 has the preparatory mark.
    // The second book has a volume too, yet for "全年级" no volume is shown.
    expect(texts).toEqual([
      ['英语二年级上册', '英语(预备级)', '二年级（上册）', '配套VIP资源'],
      ['', '数学', '全年级', '配套VIP资源'],
      ['英语绘本馆', '英语', '三年级（上册）', '配套VIP资源'],
    ]);
    expect(getComputedStyle(el('book-subject', books[0])).color).toBe('rgb(141, 9, 9)');
    expect(getComputedStyle(el('book-chip', books[0])).backgroundColor).toBe('rgba(148, 172, 0, 0.3)');
    expect(el('book-badge', books[0]).innerHTML).toContain('vip.svg');
  });

  // The page depends on role and book together: row 0 opens a different route for each role, and a
  // teacher's tap on row 1 leads to the same route as a student's on row 0.
  test.each([
    { who: 'a student', role: Role.student, row: 0, route: '/vip-book' },
    { who: 'a student', role: Role.student, row: 2, route: '/vip-book-picture' },
    { who: 'a teacher', role: Role.teacher, row: 0, route: '/vip-book-teach' },
    { who: 'a teacher', role: Role.teacher, row: 1, route: '/vip-book' },
  ])('$who\'s tap on row $row opens $route with the book', async ({ role, row, route }) => {
    const { books } = await openBooks(role);
    // A teacher's row has no name element at all, unlike a student's nameless book, where the
    // element is there and empty.
    if (role === Role.teacher) expect(books[0]!.querySelector('[data-testid="book-name"]')).toBeNull();
    books[row]!.click();
    await vi.waitFor(() => expect(nav.current?.name).toBe(route));
    expect(nav.current?.args).toEqual({ model: BOOKS[row] });
  });
});
