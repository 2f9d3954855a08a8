// The e-book tab in Chromium, with the list call answered in the test: the header's search box, edition
// chip and triggers with the real pickers, the wall of covers laid out two to a row, and the states.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import type { PictureSource } from '@packages/widgets/picture_cache/picture_disk_cache.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { EbookModel } from '@app/service/model/ebook_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { EbookBinding } from '../bindings/ebook_binding.ts';
import { EbookView } from './ebook_view.tsx';

/**
 * A route's view is a loader that resolves to a component; this one resolves to a component that
 * renders nothing.
 */
const blank = () => Promise.resolve(() => null);
/**
 * '/ebook' is wired with the real view and binding, so the controller under test is made the way
 * the app makes it. '/web-page' only has to be a valid target for a tapped card.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/ebook', view: () => Promise.resolve(EbookView), bindings: [new EbookBinding()] },
  { name: '/web-page', view: blank },
];

/** Answers every cover with a small real picture. */
const pictures: PictureSource = {
  // Covers with an address are read through this source, so the made-up image hosts below are not
  // contacted. The picture is drawn and encoded by the browser, so it decodes like a real one.
  load: async () => {
    const canvas = new OffscreenCanvas(8, 8);
    (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 8, 8);
    return { blob: await canvas.convertToBlob({ type: 'image/png' }), from: 'network' };
  },
};

/**
 * Five books give two full rows and a single card in the third. Id 7 has no cover, and id 8 has
 * neither name nor url. The ids jump from 2 to 7, so a mix-up of position and id shows: the third
 * card is id 7.
 */
const BOOKS = [
  new EbookModel({ id: 1, name: '英语三年级上册', server_path: 'https://img.example/e1.png', url: 'https://web.example/preview/mobile/1' }),
  new EbookModel({ id: 2, name: '英语三年级下册', server_path: 'https://img.example/e2.png', url: 'https://web.example/preview/mobile/2' }),
  new EbookModel({ id: 7, name: '数学四年级上册', url: 'https://web.example/preview/mobile/7' }),
  new EbookModel({ id: 8, server_path: 'https://img.example/e8.png' }),
  new EbookModel({ id: 9, name: '生物七年级上册', server_path: 'https://img.example/e9.png', url: 'https://web.example/preview/mobile/9' }),
];

/**
 * asked collects the queries in order. answer is looked up at the moment of a call, so a test can
 * swap it before opening the tab or between a failure and its retry.
 */
let asked: Record<string, unknown>[];
let answer: () => Promise<EbookModel[]>;
let see: MockInstance<typeof ServiceApi.postSeeStatistics>;

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  // The name takes the character at id - 1: id 2 gives index 1, 二年级. Id 17 is 全年级, which is stored
  // here but must not appear among the picker's rows.
  AppData.setGrades([1, 2, 3, 17].map((id) => new CommonModel({ id, name: id === 17 ? '全年级' : `${'一二三'[id - 1] ?? ''}年级` })));
  // 语文 is stored as well, yet the e-book subjects' picker is expected to leave it out.
  AppData.setSubjects([new CommonModel({ id: 1, name: '语文' }), new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })]);
  asked = [];
  answer = () => Promise.resolve(BOOKS);
  // The endpoint call itself is replaced, so asked holds the query as ebookQuery built it: numbers
  // instead of strings, and no up_enum. The copy keeps a record from changing with the caller's
  // object.
  vi.spyOn(ServiceApi, 'getEbooks').mockImplementation((q) => {
    asked.push({ ...q });
    return answer();
  });
  // Stubbed so that opening a book sends nothing; kept in a variable because one test reads its
  // calls.
  see = vi.spyOn(ServiceApi, 'postSeeStatistics').mockResolvedValue();
  vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

// The view is unmounted before the registry is cleared, so no mounted page loses its controller.
// User and app data are shared between tests and have to be reset too.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
  AppData.reset();
});

/**
 * The user is set before anything renders, because the page takes its colours from the role.
 */
async function openTab(role: Role = Role.student) {
  UserInfo.instance = new UserInfo({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  void nav.clearAndGo('/ebook');
  // The 375 by 667 frame is what makes the pixel values below exact: a card of w(150) measures 150
  // pixels there. With a transition time of 0, no page is measured while still moving.
  const screen = await render(
    <PictureSourceContext.Provider value={pictures}>
      <div style={{ width: '375px', height: '667px' }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  await expect.element(screen.getByTestId('ebook-view')).toBeInTheDocument();
  // The opening load has been asked for here but need not be on screen, so tests that use the
  // cards wait for them separately.
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  return screen;
}

/**
 * Throws with the missing id, so a failing test names the element instead of stopping at a null.
 */
function el(testId: string, root: ParentNode = document): HTMLElement {
  const found = root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!found) throw new Error(`nothing with test id ${testId}`);
  return found;
}

const box = (e: Element) => e.getBoundingClientRect();
/**
 * Queried afresh at each call, in document order, so polling sees cards that appear later.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="ebook-card"]')];

describe('the header', () => {
  test.each([
    { who: 'a student', role: Role.student, colour: 'rgb(148, 172, 0)' },
    { who: 'a teacher', role: Role.teacher, colour: 'rgb(70, 108, 154)' },
  ])('$who: the band in the role colour with the search box, a white line and two triggers spread evenly', async ({ role, colour }) => {
    await openTab(role);
    const view = el('ebook-view');
    const head = view.querySelector('header') as HTMLElement;
    // The page and its header band set the same colour separately, so both are checked. Computed
    // colours come back in rgb form, whatever notation the style used.
    expect([getComputedStyle(view).backgroundColor, getComputedStyle(head).backgroundColor]).toEqual([colour, colour]);
    expect((el('search-input', head) as HTMLInputElement).placeholder).toBe('搜索教材');
    expect(el('search-edition', head).textContent).toBe('2024版');
    expect(getComputedStyle(el('line', head)).backgroundColor).toBe('rgb(255, 255, 255)');

    const triggers = [el('filter-grade', head), el('filter-course', head)];
    expect(triggers.map((t) => t.textContent)).toEqual(['年级', '学科']);
    expect(triggers.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringContaining('query_grade.svg'),
      expect.stringContaining('query_subject.svg'),
    ]);
    // Spread evenly: the space before, between and after the two triggers is the same.
    const row = box(el('grade-course-filters', head));
    const [a, b] = triggers.map(box) as [DOMRect, DOMRect];
    // The three spaces from left to right: row edge to grade, grade to subject, subject to row
    // edge. Their largest difference must stay under 2 pixels, which leaves room for fractions:
    // 60, 61 and 60 would pass, 60, 63 and 60 would not.
    const gaps = [a.left - row.left, b.left - a.right, row.right - b.right];
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(2);
    // The wall starts 10 units below the band.
    expect(Math.round(box(el('ebook-wall')).top - box(head).bottom)).toBe(10);
  });

  test('the edition chip reloads at once with the other edition; typing reloads once, after the last key', async () => {
    const screen = await openTab();
    const chip = screen.getByTestId('search-edition');
    await chip.click();
    await expect.element(chip).toHaveTextContent('2013版');
    // The tab starts with the 2024 edition, so the chip hands over false and year_enum becomes 1.
    // The controller sets the edition and asks for the list in one call, so the query is recorded
    // by the time the chip's text has changed.
    expect(asked.at(-1)).toEqual({ year_enum: 1, name: '' });
    await userEvent.type(screen.getByTestId('search-input'), '英语');
    // Still the opening load and the chip's: the 500 ms wait after the last key is not over yet.
    expect(asked).toHaveLength(2);
    // The limit is raised above the usual 1000 ms to leave room for the debounce on a slow run.
    await vi.waitFor(() => expect(asked).toHaveLength(3), { timeout: 1500 });
    expect(asked.at(-1)).toEqual({ year_enum: 1, name: '英语' });
    await chip.click();
    await expect.element(chip).toHaveTextContent('2024版');
    // The chip's load carries the typed name along, and the field keeps its text as well.
    expect(asked.at(-1)).toEqual({ year_enum: 2, name: '英语' });
    expect((el('search-input') as HTMLInputElement).value).toBe('英语');
  });

  // row is the position in the picker, while key holds the id that is sent. For 英语 they differ:
  // row 2, because 语文 is not offered, but course_id 3.
  test.each([
    { trigger: 'filter-grade', title: '请选择年级', rows: ['全部', '一年级', '二年级', '三年级'], row: 3, label: '三年级', key: { grade_id: 3 } },
    { trigger: 'filter-course', title: '请选择学科', rows: ['全部', '数学', '英语'], row: 2, label: '英语', key: { course_id: 3 } },
  ])('$trigger opens "$title" over its rows; a row sets the label and the query', async ({ trigger, title, rows, row, label, key }) => {
    const screen = await openTab();
    await screen.getByTestId(trigger).click();
    await expect.element(screen.getByTestId('select-title')).toHaveTextContent(title);
    // The complete list of rows is compared, so an entry that should be left out fails the test
    // just as a missing one does.
    expect([...document.querySelectorAll('[data-testid^="select-row-"]')].map((r) => r.textContent)).toEqual(rows);
    await screen.getByTestId(`select-row-${row}`).click();
    await expect.element(screen.getByTestId(trigger)).toHaveTextContent(label);
    // The label is set before the load starts, so seeing it does not yet prove that the second
    // query went out.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ year_enum: 2, name: '', ...key });
  });
});

describe('the wall', () => {
  test('two cards of 0.4 of the width to a row, spread to the ends inside 20-unit margins, rows 20 apart', async () => {
    await openTab();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    const [first, second, third] = cards().map(box) as [DOMRect, DOMRect, DOMRect];
    // 0.4 of the 375 wide frame is 150.
    expect([first.width, second.width]).toEqual([150, 150]);
    // With margins of 20 the row runs from 20 to 375 - 20 = 355. Two cards take 300 of those 335,
    // and the remaining 35 lies between them; a third card cannot fit, so it starts the next row
    // at 20.
    expect([first.left, second.right]).toEqual([20, 355]);
    expect(second.top).toBe(first.top);
    expect(third.left).toBe(20);
    expect(Math.round(third.top - first.bottom)).toBe(20);
    const cover = box(el('ebook-cover', cards()[0]));
    expect([cover.width, cover.height]).toEqual([128, 182]);
    // The book without a name still has its name element, with empty text.
    expect(cards().map((c) => el('ebook-name', c).textContent)).toEqual(['英语三年级上册', '英语三年级下册', '数学四年级上册', '', '生物七年级上册']);
  });

  test('a book without a cover shows the app\'s own cover picture', async () => {
    await openTab();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    const covers = cards().map((c) => el('ebook-cover', c));
    // Index 2 is the book with id 7, the one without server_path. The count at the end shows that
    // the other four did not fall back to the app's picture.
    expect(covers[2]?.dataset.origin).toBe('asset');
    expect(covers[2]?.querySelector('img')?.getAttribute('src')).toContain('assets/images/home/book_img.webp');
    expect(covers.filter((c) => c.dataset.origin === 'asset')).toHaveLength(1);
  });

  test('the wall scrolls under the header; a tapped card opens its book and records the view', async () => {
    await openTab();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    const scroller = el('ebook-wall');
    // Three rows of covers 182 high with two gaps of 20 need at least 586, before names and bottom
    // padding, which is more than the frame leaves under the header.
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    cards()[2]?.click();
    // The page's view is loaded through a promise, so the change of route is polled for.
    await vi.waitFor(() => expect(nav.current?.name).toBe('/web-page'));
    expect(nav.current?.args).toEqual({ url: 'https://web.example/preview/mobile/7' });
    // Exactly one record, for the tapped book's id 7 with type 4.
    expect(see.mock.calls).toEqual([[7, 4]]);
  });

  test('the blurred pictures lie behind: the background over the page, the bird 109 wide at the left, 150 down', async () => {
    await openTab();
    const backdrop = el('ebook-backdrop');
    expect(getComputedStyle(backdrop).filter).toBe('blur(3px)');
    // Document order decides which is which: the background is rendered first, the bird second.
    const [page, bird] = [...backdrop.querySelectorAll('[data-renderer]')].map(box) as [DOMRect, DOMRect];
    expect([page.width, page.height]).toEqual([375, 667]);
    // The bird's top is the safe-area inset plus h(150). The inset is 0 in this browser, which
    // leaves 150.
    expect([bird.left, bird.top, bird.width]).toEqual([0, 150, 109]);
  });
});

describe('the states', () => {
  test('a failure shows the error view; its retry loads the same filters again and shows the wall', async () => {
    // Set before the tab opens, because the first load starts as soon as the controller exists.
    answer = () => Promise.reject(new Error('offline'));
    const screen = await openTab();
    await expect.element(screen.getByTestId('error-view')).toBeInTheDocument();
    // Swapped once the error view is showing, so the first load has failed and the retry gets the
    // books.
    answer = () => Promise.resolve(BOOKS);
    await screen.getByTestId('error-retry').click();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    // Two queries in all, the second equal to the first: the retry keeps the filters, and nothing
    // reloads by itself.
    expect(asked).toEqual([asked[0], asked[0]]);
  });

  test('an empty list shows one of the random empty pictures', async () => {
    // A successful reply without books, so the empty picture must come from the empty status and
    // not from a failure.
    answer = () => Promise.resolve([]);
    const screen = await openTab();
    await expect.element(screen.getByTestId('empty-view-random')).toBeInTheDocument();
  });
});
