import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ViewStatus } from '@common/extension/view_status.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type Binding, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { TeacherCompleteController } from '../login/controllers/teacher_complete_controller.ts';
import { ProvinceBinding } from '../province/bindings/province_binding.ts';
import { ProvinceController } from '../province/controllers/province_controller.ts';
import { RegionBinding } from '../region/bindings/region_binding.ts';
import { RegionController } from '../region/controllers/region_controller.ts';
import { SchoolBinding } from '../school/bindings/school_binding.ts';
import { SchoolController } from '../school/controllers/school_controller.ts';
import { schoolEmptyText } from '../school/views/school_empty_view.tsx';
import { AccountApi } from '../service/account_api.ts';

const session = setUpStandIn();
const SCHOOLS = '/api/School/schoollist';
/**
 * The view draws nothing; what the tests need from a route is its name on the stack and the
 * controllers its bindings supply.
 */
const route = (name: string, bindings: Binding<never>[] = []): RouteDef => ({
  name,
  view: () => Promise.resolve(() => null),
  bindings,
});

// The registry is emptied before the routes are set, so a controller left by an earlier test
// cannot be found in place of a new one. `/tabbar` then lies at the bottom of each test's stack.
beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  registry.clear();
  nav.setRoutes([
    route('/tabbar'),
    route('/province', [new ProvinceBinding()]),
    route('/region', [new RegionBinding()]),
    route('/school', [new SchoolBinding()]),
    route('/school-join'),
  ]);
  void nav.clearAndGo('/tabbar');
});

/** The page's controller, made as its view makes it, once its first load has been applied. */
async function loaded<T extends { status: ViewStatus }>(cls: abstract new (...a: never[]) => T): Promise<T> {
  const c = registry.find(cls);
  // An error also ends this wait, so a test that cares about the outcome checks the status itself.
  await vi.waitFor(() => expect(c.status).not.toBe(ViewStatus.loading));
  return c;
}

async function schoolPage(districtId: number): Promise<SchoolController> {
  void nav.push('/school', districtId);
  return loaded(SchoolController);
}

/**
 * Compares lists by name alone, which leaves the ids out of the expectations.
 */
const names = (items: readonly CommonModel[]) => items.map((i) => i.name);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test("from the teacher's first-login dialog the picker closes down to it and the dialog shows the school", async () => {
  session.actAs({ id: 1002, role: 1 });
  await AccountApi.getTeacherInfo();
  // Not awaited: the dialog is still open when the test ends.
  const shown = TeacherCompleteController.showAppDialog();
  await vi.waitFor(() => expect(registry.isRegistered(TeacherCompleteController)).toBe(true));
  const dialog = registry.find(TeacherCompleteController);

  dialog.onSelect('学校');
  const provinces = await loaded(ProvinceController);
  expect(names(provinces.items)).toEqual(['北京市', '上海市', '广东省', '江苏省', '浙江省']);
  provinces.onItem(0);
  const regions = await loaded(RegionController);
  expect(regions.provinceModel.name).toBe('北京市');
  // Found by name, so the test does not depend on where the district stands in the reply.
  regions.onItem(regions.items.findIndex((d) => d.name === '海淀区'));
  const schools = await loaded(SchoolController);
  expect(schools.items).toHaveLength(26);
  schools.onSearch('启明');
  // The search goes out only after its typing delay, so the wait is given more than the default
  // second.
  await vi.waitFor(() => expect(schools.items).toHaveLength(2), { timeout: 2000 });
  // Read before the tap, while the page is still open. Taking the second match shows that the
  // tapped index decides, not simply the first row.
  const picked = schools.items[1];

  schools.onItem(1);
  // Checked with no wait after the tap: the three picker pages must be gone by the time `onItem`
  // returns.
  expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar', '/teacher_complete_page']);
  expect({ name: dialog.schoolName, id: dialog.schoolId }).toEqual({ name: picked?.name, id: picked?.id });
  // The picker's controllers went with their pages.
  expect([ProvinceController, RegionController, SchoolController].map((c) => registry.isRegistered(c))).toEqual([false, false, false]);
  // The back key on the dialog reaches neither the picker nor the page below.
  await nav.handleBack();
  expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar', '/teacher_complete_page']);
  void shown;
});

describe('the province and district pages', () => {
  test('a failed province list shows the error view with nothing in it', async () => {
    await session.fault({ path: '/api/School/getProvince', status: 500 });
    void nav.push('/province');
    const c = await loaded(ProvinceController);
    expect({ status: c.status, items: c.items }).toEqual({ status: ViewStatus.error, items: [] });
  });

  // Without an id `request()` has nothing to ask with, and `loadData` turns that into the error
  // status. The empty request log proves that the error did not come from a reply.
  test('a province without an id goes straight to the error view and asks nothing', async () => {
    void nav.push('/region', new CommonModel({ name: '北京市' }));
    const c = await loaded(RegionController);
    expect(c.status).toBe(ViewStatus.error);
    expect(await session.requests('/api/School/getCityByProvince')).toEqual([]);
  });

  test('a district without an id opens nothing', async () => {
    void nav.push('/region', new CommonModel({ id: 1, name: '北京市' }));
    const c = await loaded(RegionController);
    // Put in directly, past the service, to get a row that has a name and no id.
    c.items = [new CommonModel({ name: '无编号区' })];
    c.onItem(0);
    expect(nav.current?.name).toBe('/region');
  });
});

describe('the school page', () => {
  // The second text comes 200 ms after the first and restarts the 500 ms wait, so it goes out at
  // about 700 ms and the first never does. Each 700 ms sleep outlasts one such wait. The log
  // therefore holds three requests: the page's first load with an empty name, the search, and the
  // cleared box.
  test('two characters typed within 500 ms send one request with both; clearing the box sends the empty text', async () => {
    const c = await schoolPage(101);
    c.onSearch('启');
    await sleep(200);
    c.onSearch('启明');
    await sleep(700);
    c.onSearch('');
    await sleep(700);
    const sent = (await session.requests(SCHOOLS)).map((r) => r.query);
    expect(sent).toEqual([
      { id: '101', name: '' },
      { id: '101', name: '启明' },
      { id: '101', name: '' },
    ]);
    expect(c.items).toHaveLength(26);
  });

  test.each<[string, number, string, string]>([
    ['a district without schools, with no keyword', 502, '', '暂未收录本区域的学校\n如需要添加学校请至电'],
    ['a search without a match', 101, '不存在的学校', '暂未收录您的学校\n如需要添加贵校请至电'],
  ])('%s shows the empty view with its own text', async (_, district, keyword, text) => {
    const c = await schoolPage(district);
    if (keyword !== '') {
      c.onSearch(keyword);
      // Only the search needs this wait: the first load has already succeeded with a full list,
      // while the district without schools is empty as soon as `schoolPage` returns.
      await vi.waitFor(() => expect(c.status).toBe(ViewStatus.empty), { timeout: 2000 });
    }
    expect(c.status).toBe(ViewStatus.empty);
    expect(schoolEmptyText(c.listedKeyword)).toBe(text);
  });

  test('a reply older than the latest search is dropped', async () => {
    // The first list is held back until after the search's reply.
    await session.fault({ path: SCHOOLS, delayMs: 1200 });
    void nav.push('/school', 101);
    // Found directly rather than through `schoolPage`, which would wait for the delayed first
    // reply and so lose the overlap under test.
    const c = registry.find(SchoolController);
    c.onSearch('启明');
    await vi.waitFor(() => expect(c.items).toHaveLength(2), { timeout: 2000 });
    // The search is sent after about 500 ms, so 900 ms more passes the 1200 ms at which the first
    // reply arrives. That reply belongs to load 1 while the count stands at 2, so it must change
    // neither the items nor the keyword.
    await sleep(900);
    expect(c.items).toHaveLength(2);
    expect(c.listedKeyword).toBe('启明');
  });

  test('a failed search shows the error view; a tap with no form to take the school leaves the page open', async () => {
    const c = await schoolPage(101);
    c.onItem(0);
    expect(nav.current?.name).toBe('/school');
    // Set after the first load has succeeded, so that the search is what fails. The empty list
    // checked below shows that the earlier schools do not stay behind the error.
    await session.fault({ path: SCHOOLS, status: 500 });
    c.onSearch('启明');
    await vi.waitFor(() => expect(c.status).toBe(ViewStatus.error), { timeout: 2000 });
    expect(c.items).toEqual([]);
  });

  test('the admission action opens the request form', async () => {
    const c = await schoolPage(101);
    c.onJoin();
    expect(nav.current?.name).toBe('/school-join');
  });
});
