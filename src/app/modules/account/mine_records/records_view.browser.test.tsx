// The record pages in Chromium: which has the search box and the tabs for which role, the record card's
// empty lines, each page's empty view, and a tab or a search reaching the list.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { BrowseModel } from '@app/service/model/browse_model.ts';
import { LikeModel } from '@app/service/model/like_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { MineBorwseBinding } from '@app/modules/account/mine_borwse/bindings/mine_borwse_binding.ts';
import { MineBrowseView } from '@app/modules/account/mine_borwse/views/mine_browse_view.tsx';
import { MineLikeBinding } from '@app/modules/account/mine_like/bindings/mine_like_binding.ts';
import { MineLikeView } from '@app/modules/account/mine_like/views/mine_like_view.tsx';
import { MineShareBinding } from '@app/modules/account/mine_share/bindings/mine_share_binding.ts';
import { MineShareView } from '@app/modules/account/mine_share/views/mine_share_view.tsx';

/**
 * The record pages run with their real views and bindings, so their controllers are registered as
 * in the app. The web page draws nothing: the tap test needs only its name and arguments on the
 * navigation stack.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/mine-borwse', view: () => Promise.resolve(MineBrowseView), bindings: [new MineBorwseBinding()] },
  { name: '/mine-like', view: () => Promise.resolve(MineLikeView), bindings: [new MineLikeBinding()] },
  { name: '/mine-share', view: () => Promise.resolve(MineShareView), bindings: [new MineShareBinding()] },
  { name: '/web-page', view: () => Promise.resolve(() => null) },
];

/**
 * Rejects every picture load, so the layout checks run without a loaded cover.
 */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

/**
 * The first card has all its fields. The second has neither a short name nor a cover, which drives
 * the empty-line and empty-cover checks; its `course_id` 2 resolves to 数学 through the subjects set
 * before each test.
 */
const CARDS = [
  { name: '英语三年级上册 Unit 1 课件', url_img: 'http://localhost:1/c.png', course_id: 3, short_name: '三年级', url: 'http://localhost:1/r/1' },
  { name: '没有短名和封面的资源', course_id: 2, url: 'http://localhost:1/r/2' },
];

/**
 * The queries `getLikes` received in the current test, oldest first; emptied before each test so
 * that the counts start at zero.
 */
let likeQueries: Record<string, unknown>[];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  AppData.setSubjects([new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })]);
  likeQueries = [];
  vi.spyOn(AccountApi, 'getBrowses').mockResolvedValue(CARDS.map((c) => new BrowseModel(c)));
  // Answers by keyword: "" gives both cards and any other text gives none, so a search is visible
  // as a switch to the empty view. The query is copied so that a later change to the object cannot
  // alter what was recorded.
  vi.spyOn(AccountApi, 'getLikes').mockImplementation((q) => {
    likeQueries.push({ ...q });
    return Promise.resolve(q.keyword === '' ? CARDS.map((c) => new LikeModel(c)) : []);
  });
  vi.spyOn(AccountApi, 'getShares').mockResolvedValue([]);
});

// The page is unmounted first, while its controller, mocks and user still exist; the shared state
// behind it is cleared afterwards, so no test inherits a role, a controller or a subject list.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
  AppData.reset();
});

/**
 * The user is set before navigating because the controller loads in `onInit` and the frame reads
 * the role while drawing. The route's view arrives through a promise, so the title is awaited
 * before the page is handed back.
 */
async function openPage(route: '/mine-borwse' | '/mine-like' | '/mine-share', role: Role) {
  UserInfo.instance = new UserInfo({ id: role === Role.student ? 2001 : 1001, role, hasLogin: true });
  void nav.clearAndGo(route);
  const screen = await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: '375px', height: '667px' }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  await expect.element(screen.getByTestId('nav-title')).toBeInTheDocument();
  return screen;
}

/**
 * Searches the whole document anew on each call, which lets `expect.poll` see later renders.
 */
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];

describe('the frame by page and role', () => {
  test.each([
    { route: '/mine-borwse', role: Role.student, title: '最近浏览', search: false, tabs: false },
    { route: '/mine-borwse', role: Role.teacher, title: '最近浏览', search: false, tabs: true },
    { route: '/mine-like', role: Role.student, title: '我的收藏', search: true, tabs: false },
    { route: '/mine-share', role: Role.teacher, title: '我的分享', search: true, tabs: true },
  ] as const)('$title for role $role: search box $search, tabs $tabs', async ({ route, role, title, search, tabs }) => {
    const screen = await openPage(route, role);
    await expect.element(screen.getByTestId('nav-title')).toHaveTextContent(title);
    // No input at all yields null, so one comparison covers both the missing box and the hint of a
    // present one.
    expect(document.querySelector('input')?.getAttribute('placeholder') ?? null).toBe(search ? '搜索资源' : null);
    // The text of the row is both titles run together; a student's page has no row and gives an
    // empty list.
    expect(all('record-tabs').map((t) => t.textContent)).toEqual(tabs ? ['教学资源师训优选'] : []);
  });
});

describe('the record card', () => {
  test('the name, the short name or an empty line, the cover or an empty one, the subject; a tap opens the page', async () => {
    await openPage('/mine-borwse', Role.student);
    await expect.poll(() => all('record-card').length).toBe(2);
    expect(all('record-name').map((n) => n.textContent)).toEqual([CARDS[0]?.name, CARDS[1]?.name]);
    const [full, bare] = all('record-short');
    expect([full?.textContent, bare?.textContent]).toEqual(['三年级', '']);
    // With precision 0 the heights may differ by less than half a pixel: the line without a short
    // name must keep its space, or the cards would vary in height.
    expect(bare?.getBoundingClientRect().height).toBeCloseTo(full?.getBoundingClientRect().height ?? 0, 0);
    const covers = all('record-cover');
    // Both covers keep the same width, although the second card has no picture address.
    expect(covers.map((c) => Math.round(c.getBoundingClientRect().width))).toEqual([116, 116]);
    expect(all('subject-name').map((n) => n.textContent)).toEqual(['英语', '数学']);
    await userEvent.click(all('record-card')[1] as HTMLElement);
    await expect.poll(() => nav.current?.name).toBe('/web-page');
    expect(nav.current?.args).toEqual({ url: CARDS[1]?.url });
  });
});

describe('the empty views', () => {
  test('browse records: the picture with "暂无数据"; shares: a random picture alone', async () => {
    // Replaces the two cards from the shared setup for this test only.
    vi.spyOn(AccountApi, 'getBrowses').mockResolvedValue([]);
    await openPage('/mine-borwse', Role.teacher);
    await expect.poll(() => all('empty-view').map((e) => e.textContent)).toEqual(['暂无数据']);
    // Without this the browse page would stay in the document, and `all` would search both pages.
    await cleanup();
    await openPage('/mine-share', Role.teacher);
    await expect.poll(() => all('empty-view-random').length).toBe(1);
    expect(all('empty-view-random')[0]?.textContent).toBe('');
  });
});

describe('tabs and search', () => {
  test('a teacher\'s tab asks for type "1"; typing asks once for the whole keyword, which stays on the other tab', async () => {
    await openPage('/mine-like', Role.teacher);
    await expect.poll(() => all('record-card').length).toBe(2);
    await userEvent.click(document.querySelector('[data-testid="record-tab-1"]') as HTMLElement);
    // The first load asked for "2", the type at index 0; the tap on index 1 adds one request for
    // "1".
    await expect.poll(() => likeQueries.map((q) => q.type)).toEqual(['2', '1']);
    expect(document.querySelector('[data-testid="record-tab-1"]')?.getAttribute('aria-selected')).toBe('true');
    await userEvent.type(document.querySelector('input') as HTMLInputElement, '英语');
    // Two characters make one request, taking the count from 2 to 3, because each change restarts
    // the 500 ms wait. The longer timeout leaves room for that wait and the reply.
    await expect.poll(() => likeQueries.length, { timeout: 2000 }).toBe(3);
    expect(likeQueries[2]).toMatchObject({ page_index: 1, type: '1', keyword: '英语' });
    await expect.poll(() => all('empty-view-random').length).toBe(1);
    await userEvent.click(document.querySelector('[data-testid="record-tab-0"]') as HTMLElement);
    // The tab change sends the keyword along because `keyword` lives on the controller and
    // switching tabs does not reset it.
    await expect.poll(() => likeQueries.at(-1)).toMatchObject({ type: '2', keyword: '英语' });
  });
});
