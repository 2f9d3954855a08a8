/*
 * Drives the school admission request from the school list to the sent form, using the real
 * bindings and controllers but no rendered views. Helpers open the form and walk through the
 * province and district pages the way taps would, waiting for each list to load before choosing
 * from it. The tests then compare three things: the navigation stack, the toasts collected in
 * place of real ones, and the requests the session recorded. Toasts, registry and stack are reset
 * before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ViewStatus } from '@common/extension/view_status.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type Binding, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { ProvinceJoinBinding } from '../../province_join/bindings/province_join_binding.ts';
import { ProvinceJoinController } from '../../province_join/controllers/province_join_controller.ts';
import { RegionJoinBinding } from '../../region_join/bindings/region_join_binding.ts';
import { RegionJoinController } from '../../region_join/controllers/region_join_controller.ts';
import { SchoolBinding } from '../../school/bindings/school_binding.ts';
import { SchoolController } from '../../school/controllers/school_controller.ts';
import { SchoolJoinBinding } from '../bindings/school_join_binding.ts';
import { SchoolJoinController } from './school_join_controller.ts';
import { schoolJoinCheck, type SchoolJoinForm } from './school_join_rules.ts';

const session = setUpStandIn();
const ADD = '/api/School/addschool';
const route = (name: string, bindings: Binding<never>[] = []): RouteDef => ({
  name,
  // The view renders nothing; what matters is that entering the route runs its bindings.
  view: () => Promise.resolve(() => null),
  bindings,
});

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Toasts are collected instead of shown; the resolved promise lets code that awaits a toast go
  // on at once.
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => {
    toasts.push(t);
    return Promise.resolve();
  });
  registry.clear();
  nav.setRoutes([
    route('/tabbar'),
    route('/school', [new SchoolBinding()]),
    route('/school-join', [new SchoolJoinBinding()]),
    route('/province-join', [new ProvinceJoinBinding()]),
    route('/region-join', [new RegionJoinBinding()]),
  ]);
  void nav.clearAndGo('/tabbar');
});

const names = () => nav.stack.map((e) => e.name);

/**
 * Returns the page's controller once it has left the loading state. That may also be an empty or
 * failed state, so callers that need items find out when they use them.
 */
async function loaded<T extends { status: ViewStatus }>(cls: abstract new (...a: never[]) => T): Promise<T> {
  const c = registry.find(cls);
  await vi.waitFor(() => expect(c.status).not.toBe(ViewStatus.loading));
  return c;
}

/** The form as the school page opens it. */
async function openForm(): Promise<SchoolJoinController> {
  // 101 is the district id the school list is loaded for; it is separate from the district later
  // chosen in the form.
  void nav.push('/school', 101);
  (await loaded(SchoolController)).onJoin();
  return registry.find(SchoolJoinController);
}

/** Province and district through the request's own pages, as the user taps them. */
async function choose(c: SchoolJoinController, province: string, district: string): Promise<void> {
  // Not awaited, since the choice is only finished by the taps that follow.
  void c.onCity();
  const provinces = await loaded(ProvinceJoinController);
  // The index is looked up by name in the loaded list, so the test does not depend on the order in
  // which provinces arrive.
  provinces.onItem(provinces.items.findIndex((p) => p.name === province));
  const regions = await loaded(RegionJoinController);
  regions.onItem(regions.items.findIndex((d) => d.name === district));
}

describe('the checks', () => {
  // A form that passes each check; the cases below blank some of its fields to reach one message
  // at a time.
  const filled: SchoolJoinForm = {
    provinceName: '北京市',
    provinceId: 1,
    districtName: '海淀区',
    districtId: 101,
    schoolName: '海淀新星小学',
    name: '王',
    phone: '1',
  };
  // Two cases also fix the order of the checks: with province and district both missing the
  // province is asked for, and with name and phone both missing the name is.
  test.each<[string, Partial<SchoolJoinForm>, string]>([
    ['no province', { provinceName: '', provinceId: 0, districtName: '', districtId: 0 }, '请选择省份'],
    ['no district', { districtName: '', districtId: 0 }, '请选择城市'],
    ['no school name', { schoolName: '' }, '请输入学校名称'],
    ['no contact', { name: '', phone: '' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号或座机号'],
  ])('%s', (_, change, toast) => {
    // The whole result is compared, so a failed check must give a toast and no parameters.
    expect(schoolJoinCheck({ ...filled, ...change })).toEqual({ toast });
  });

  test('texts of spaces and a one-digit phone pass, and go as typed', () => {
    expect(schoolJoinCheck({ ...filled, schoolName: ' ', name: '  ' })).toEqual({
      params: { name: '  ', phone: '1', school_name: ' ', province_id: 1, district_id: 101 },
    });
  });
});

describe('the admission request', () => {
  test('an untouched form says "请选择省份" and sends nothing', async () => {
    const c = await openForm();
    await c.onSummit();
    expect(toasts).toEqual(['请选择省份']);
    // An empty record shows that the check stops the form before anything goes to the service.
    expect(await session.requests(ADD)).toEqual([]);
  });

  test('the district closes both choice pages onto the form; the request goes; the notice closes the form', async () => {
    const c = await openForm();
    await choose(c, '北京市', '海淀区');

    expect(names()).toEqual(['/tabbar', '/school', '/school-join']);
    // Closing the choice pages must also drop their controllers, so a later choice starts with
    // fresh ones.
    expect([ProvinceJoinController, RegionJoinController].map((k) => registry.isRegistered(k))).toEqual([false, false]);
    expect({ p: c.provinceName, d: c.districtName }).toEqual({ p: '北京市', d: '海淀区' });
    // With the province and district set, the next missing field is the school name, which proves
    // that the choice reached the form's checks.
    await c.onSummit();
    expect(toasts).toEqual(['请输入学校名称']);

    c.changeSchoolName('海淀新星小学');
    c.changeName('王老师');
    c.changePhone('1');
    // The promise is kept, not awaited: it stays pending while the notice is open, and awaiting it
    // here would block the test.
    const sent = c.onSummit();
    await vi.waitFor(() => expect(nav.current?.name).toBe('JoinSchool'));
    expect((await session.requests(ADD)).map((r) => r.body)).toEqual([
      { name: '王老师', phone: '1', school_name: '海淀新星小学', province_id: 1, district_id: 101 },
    ]);
    // The form is still under the notice; it leaves the stack only after the notice has been
    // closed.
    expect(names()).toContain('/school-join');

    nav.current?.close();
    // Waits for the rest of the submission, which closes the form, before the stack is compared.
    await sent;
    expect(names()).toEqual(['/tabbar', '/school']);
  });

  test('choosing again replaces both; a district without an id is not taken, and the pages close all the same', async () => {
    const c = await openForm();
    await choose(c, '北京市', '海淀区');
    await choose(c, '上海市', '浦东新区');
    // The province id is checked as well, so a new name with the old id would fail.
    expect({ p: c.provinceName, d: c.districtName, pid: c.provinceId }).toMatchObject({ p: '上海市', d: '浦东新区', pid: 2 });

    // A third choice that must not count: a first province is tapped, then a district that has a
    // name but no id. The form keeps both earlier values, so the province isn't replaced on its
    // own either.
    void c.onCity();
    (await loaded(ProvinceJoinController)).onItem(0);
    const regions = await loaded(RegionJoinController);
    regions.items = [new CommonModel({ name: '无编号区' })];
    regions.onItem(0);
    expect(names()).toEqual(['/tabbar', '/school', '/school-join']);
    expect({ p: c.provinceName, d: c.districtName }).toEqual({ p: '上海市', d: '浦东新区' });
  });

  test('a refused request shows the service\'s text and keeps the form; a second tap meanwhile sends nothing', async () => {
    // The 100 ms delay keeps the first request under way while the second tap is made.
    await session.fault({ path: ADD, body: { code: 0, msg: '该学校已申请', data: null }, delayMs: 100 });
    const c = await openForm();
    // Sets province and district directly, since the choice pages play no part in this test.
    c.sendInfo(new CommonModel({ id: 1, name: '北京市' }), new CommonModel({ id: 101, name: '海淀区' }));
    c.changeSchoolName('海淀新星小学');
    c.changeName('王老师');
    c.changePhone('010');

    // Both calls start before either is awaited, as in a quick double tap; the second must end
    // without a request or a toast of its own.
    await Promise.all([c.onSummit(), c.onSummit()]);

    expect(toasts).toEqual(['该学校已申请']);
    expect(await session.requests(ADD)).toHaveLength(1);
    expect(names()).toEqual(['/tabbar', '/school', '/school-join']);
    // What was entered has to survive the refusal, so the user can correct it and send again.
    expect({ school: c.schoolName, name: c.name, phone: c.phone, district: c.districtId }).toEqual({
      school: '海淀新星小学',
      name: '王老师',
      phone: '010',
      district: 101,
    });
  });
});
