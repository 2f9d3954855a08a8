/*
 * Renders the search page in a browser through the real navigation host and binding, with the
 * resource call replaced by a spy. The routes are set once; before each test the spy is installed,
 * and openSearch signs in a role and opens the page above "/desktop". Typing goes through the
 * controller's real 500 ms debounce, so results are polled for instead of read at once. Cleanup
 * unmounts the page, empties the registry and restores the spy and the signed-in user.
 */
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Role } from '@common/models/role.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { DesktopSearchBinding } from '../bindings/desktop_search_binding.ts';
import { DesktopSearchView } from './desktop_search_view.tsx';

/**
 * For the keyword "Zoo" these names hold one match, two matches and, because of the lower case,
 * none; the highlight test counts on this order.
 */
const NAMES = ['三年级英语《At the Zoo》音频', 'Zoo 与 Zoo', '三年级英语《at the zoo》'];

let search: MockInstance<typeof ServiceApi.getResources>;

beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/desktop', view: () => Promise.resolve(() => <p>desk</p>) },
      { name: '/desktop-search', view: () => Promise.resolve(DesktopSearchView), bindings: [new DesktopSearchBinding()] },
    ]),
  );
});

beforeEach(() => {
  // The stub does not filter: an empty name or one containing "无" gives no results, and any other
  // keyword gives all three names, even those that do not match it.
  search = vi.spyOn(ServiceApi, 'getResources').mockImplementation((q) =>
    Promise.resolve(q.name === '' || String(q.name).includes('无') ? [] : NAMES.map((name, i) => new ResourceModel({ id: i + 1, name, url_img: '' }))),
  );
});

afterEach(async () => {
  // Unmounting comes before the registry is cleared, so no mounted view is left with a controller
  // that has been removed.
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
});

/**
 * Every picture load rejects, so the tests depend on no picture data.
 */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

async function openSearch(role: Role) {
  // The user has to be set before rendering, because the view picks its header picture from the
  // role while it renders.
  UserInfo.instance = new UserInfo({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  // Lies under the search page so that the back arrow has a page to return to.
  void nav.clearAndGo('/desktop');
  void nav.push('/desktop-search');
  const screen = await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: 375, height: 667 }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  // Route views are delivered by promises, so the page appears some time after render; callers may
  // query it directly once this has passed.
  await expect.element(screen.getByTestId('desktop-search')).toBeInTheDocument();
  return screen;
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);

describe('the desk search page', () => {
  test.each([
    [Role.teacher, 'work_bg.png'],
    [Role.student, 'desktop_bg.png'],
  ])('role %i: the header picture %s, the keyword box, and the spinner until a search answers', async (role, picture) => {
    await openSearch(role);
    expect($('[data-testid="desk-search-picture"]')?.outerHTML).toContain(picture);
    expect($('[data-testid="search-input"]')?.getAttribute('placeholder')).toBe('请输入关键字搜索');
    expect($('[data-testid="activity-indicator"]')).not.toBeNull();
    // Longer than the 500 ms debounce, so a search scheduled by merely opening the page would have
    // reached the spy by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(search).not.toHaveBeenCalled();
  });

  test('the typed keyword shows in red in the results, case-sensitively', async () => {
    const screen = await openSearch(Role.student);
    // Fill enters the whole word in one step, which is why exactly one search is expected.
    await userEvent.fill(screen.getByTestId('search-input'), 'Zoo');
    await expect.poll(() => document.querySelectorAll('[data-testid="resource-card"]').length).toBe(3);
    expect(search).toHaveBeenCalledTimes(1);
    const marks = (i: number) => [...(document.querySelectorAll('[data-testid="cell-name"]')[i]?.querySelectorAll('[data-testid="highlight"]') ?? [])];
    expect(marks(0).map((m) => m.textContent)).toEqual(['Zoo']);
    expect(getComputedStyle(marks(0)[0] as Element).color).toBe('rgb(244, 67, 54)');
    expect(marks(1)).toHaveLength(2);
    expect(marks(2)).toHaveLength(0);
  });

  test('a search without results shows the random empty view', async () => {
    const screen = await openSearch(Role.student);
    await userEvent.fill(screen.getByTestId('search-input'), '无结果');
    await expect.poll(() => $('[data-testid="empty-view-random"]')).not.toBeNull();
    // The selector matches the whole test id, so the random empty view does not count as the plain
    // one.
    expect($('[data-testid="empty-view"]')).toBeNull();
  });

  test('a failed first search leaves the spinner for the error view; its retry searches again', async () => {
    // Rejects one call; later calls fall back to the stub from beforeEach, so the retry receives
    // the three names.
    search.mockImplementationOnce(() => Promise.reject(new Error('搜索服务繁忙')));
    const screen = await openSearch(Role.student);
    await userEvent.fill(screen.getByTestId('search-input'), 'Zoo');
    await expect.element(screen.getByTestId('error-view')).toBeInTheDocument();
    expect($('[data-testid="activity-indicator"]')).toBeNull();
    await screen.getByTestId('error-retry').click();
    await expect.poll(() => document.querySelectorAll('[data-testid="resource-card"]').length).toBe(3);
    // Both calls ask for page 1 with the same keyword. The index is a number here, as the spy sees
    // the query before it is sent.
    expect(search.mock.calls.map(([q]) => [q.page_index, q.name])).toEqual([[1, 'Zoo'], [1, 'Zoo']]);
    expect($('[data-testid="error-view"]')).toBeNull();
  });

  test('the back arrow closes the page', async () => {
    await openSearch(Role.teacher);
    ($('[data-testid="nav-back"]') as HTMLElement).click();
    await expect.poll(() => nav.current?.name).toBe('/desktop');
  });
});
