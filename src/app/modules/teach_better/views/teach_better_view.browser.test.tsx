// The training tab in Chromium, with the list call answered in the test: the header band with the search
// box, the category tabs and the triggers over the rows, each tab's list from the top.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { TeachBetterBinding } from '../bindings/teach_better_binding.ts';
import { TeachBetterView } from './teach_better_view.tsx';

const blank = () => Promise.resolve(() => null);
const ROUTES: readonly RouteDef[] = [
  { name: '/teach-better', view: () => Promise.resolve(TeachBetterView), bindings: [new TeachBetterBinding()] },
  { name: '/web-page', view: blank },
];

/**
 * The queries passed to the mocked list call, oldest first, emptied before each test.
 */
let asked: Record<string, unknown>[];

/** Ten items of the asked category per page; the live category's items carry the three live states. */
function page(q: Record<string, unknown>): TeachBetterModel[] {
  const pei = Number(q.pei_enum);
  return Array.from({ length: 10 }, (_, i) => {
    // The id encodes category, page and position, so a name shows which query produced a row:
    // category 3, page 1, first item gives 3 * 100 + 0 * 10 + 0 = 300, named "培训300"; category 1,
    // page 2 starts at 110.
    const id = pei * 100 + (Number(q.page_index) - 1) * 10 + i;
    return new TeachBetterModel({ id, pei_enum: pei, name: `培训${id}`, short_name: '主讲 林老师', course_id: 3, start: pei === 3 ? [1, 2, 0][i % 3] : 0, url: `https://web.example/t${id}` });
  });
}

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  AppData.setGrades([new CommonModel({ id: 1, name: '一年级' }), new CommonModel({ id: 3, name: '三年级' })]);
  AppData.setSubjects([new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })]);
  asked = [];
  // Stands in for the very method fetchPage calls, so the recorded queries are those of
  // teachBetterQuery itself: page numbers are still numbers, and "up_enum" is absent because the
  // endpoint call would add it.
  vi.spyOn(ServiceApi, 'getTeachBetters').mockImplementation((q) => {
    asked.push({ ...q });
    return Promise.resolve(page(q));
  });
  vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

// The view is unmounted first, while its controller is still registered and the mocks still
// answer. The rest clears state that lives outside the tests: registry, spies, signed-in user,
// grades and subjects.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
  AppData.reset();
});

/**
 * The user is set before the navigation, so the page is built for a teacher. The navigation is not
 * awaited, as the host that shows it is rendered just after; the ten rows are the sign that the
 * first page has been drawn.
 */
async function openTab() {
  UserInfo.instance = new UserInfo({ id: 1001, role: Role.teacher, hasLogin: true });
  void nav.clearAndGo('/teach-better');
  const screen = await render(
    <div style={{ width: '375px', height: '667px' }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(screen.getByTestId('teach-better-view')).toBeInTheDocument();
  await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="teach-better-item"]')).toHaveLength(10));
  return screen;
}

/**
 * Throws with the missing id, so a failed lookup names itself instead of surfacing later as a null
 * error.
 */
function el(testId: string, root: ParentNode = document): HTMLElement {
  const found = root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!found) throw new Error(`nothing with test id ${testId}`);
  return found;
}

/**
 * Functions rather than constants, so each call reads the elements as they are after the latest
 * redraw.
 */
const tabs = () => [...el('teach-better-tabs').querySelectorAll<HTMLElement>('[role="tab"]')];
const names = () => [...document.querySelectorAll('[data-testid="teach-better-item"] [data-testid="cell-name"]')].map((n) => n.textContent);

describe('the header', () => {
  test('the teacher band over the light page: the search box, three white tabs from the start, two triggers', async () => {
    await openTab();
    const view = el('teach-better-view');
    const head = view.querySelector('header') as HTMLElement;
    expect([getComputedStyle(view).backgroundColor, getComputedStyle(head).backgroundColor]).toEqual(['rgb(231, 237, 245)', 'rgb(70, 108, 154)']);
    expect((el('search-input', head) as HTMLInputElement).placeholder).toBe('搜索培训内容');
    expect(tabs().map((t) => t.textContent)).toEqual(['教材培训课', '专题培训课', '教研活动直播']);
    expect(tabs().every((t) => getComputedStyle(t).color === 'rgb(255, 255, 255)')).toBe(true);
    // Less than 20 px from the header's left edge means the tabs begin at the start and are not
    // centred.
    expect(Math.round(tabs()[0]!.getBoundingClientRect().left - head.getBoundingClientRect().left)).toBeLessThan(20);
    expect(getComputedStyle(el('teach-better-tabs')).overflowX).toBe('auto');
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(tabs()[0]!.querySelector('.mln-head-tab-indicator')).not.toBeNull();
    expect([el('filter-grade', head).textContent, el('filter-course', head).textContent]).toEqual(['年级', '学科']);
    // Exactly one load on opening, with neither grade_id nor course_id while no filter is chosen.
    expect(asked).toEqual([{ page_index: 1, page_size: 10, name: '', pei_enum: '1' }]);
  });

  test('a tab tap asks for its category and shows its list from the top, keeping the search text', async () => {
    const screen = await openTab();
    await userEvent.type(screen.getByTestId('search-input'), '英语');
    // Two typed characters add a single request, as the debounce joins them. The timeout leaves
    // room for the 500 ms of quiet before that request is sent.
    await vi.waitFor(() => expect(asked).toHaveLength(2), { timeout: 1500 });
    const list = () => el('teach-better-list');
    list().scrollTop = 200;
    // Proves the list really scrolled. A browser clamps scrollTop to the scrollable range, so with
    // too little content it would stay 0 and the check for 0 after the tab switch would show
    // nothing.
    expect(list().scrollTop).toBeGreaterThan(0);

    await screen.getByTestId('teach-better-tab-2').click();
    // The first row of category 3, page 1, by the id rule in page().
    await vi.waitFor(() => expect(names()[0]).toBe('培训300'));
    expect(asked.at(-1)).toEqual({ page_index: 1, page_size: 10, name: '英语', pei_enum: '3' });
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(list().scrollTop).toBe(0);
    expect((el('search-input') as HTMLInputElement).value).toBe('英语');
    // The live category's rows show their live states.
    expect([...document.querySelectorAll('[data-testid="live-status"]')].slice(0, 2).map((s) => s.textContent)).toEqual(['直播中', '未开始']);
  });

  test('a trigger opens its picker; the picked row shows on the trigger and reloads page 1', async () => {
    const screen = await openTab();
    await screen.getByTestId('filter-course').click();
    await expect.element(screen.getByTestId('select-title')).toHaveTextContent('请选择学科');
    expect([...document.querySelectorAll('[data-testid^="select-row-"]')].map((r) => r.textContent)).toEqual(['全部', '数学', '英语']);
    // Row 0 is "全部", so row 1 is "数学", whose id is 2. Row and id differ here, so the expected
    // course_id of 2 shows that the id is sent and not the row's position.
    await screen.getByTestId('select-row-1').click();
    await expect.element(screen.getByTestId('filter-course')).toHaveTextContent('数学');
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ page_index: 1, page_size: 10, name: '', pei_enum: '1', course_id: 2 });
  });
});
