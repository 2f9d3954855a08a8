// The controller "/api/School/": provinces, districts, schools and admission requests.
import { fail, ok, okList } from '../http/reply.ts';
import { containsText } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

const P = '/api/School/';

export const schoolRoutes: ServiceRoute[] = [
  { method: 'GET', path: `${P}getProvince`, params: {}, handle: (_p, state) => okList(state.store.provinces) },
  {
    method: 'GET',
    path: `${P}getCityByProvince`,
    params: { id: 'int' },
    // An id that matches no province gives an empty list, not a failure. Only `id` and `name` go
    // out; `province_id` serves the filter.
    handle: (p, state) =>
      okList(state.store.districts.filter((d) => d.province_id === p.int('id')).map(({ id, name }) => ({ id, name }))),
  },
  {
    // The service matches the keyword itself; the schools carry their name as "school_name".
    method: 'GET',
    path: `${P}schoollist`,
    params: { id: 'int', name: 'text' },
    // An empty name lets through each school of the district, since `containsText` accepts
    // everything when there is no keyword.
    handle: (p, state) =>
      okList(
        state.store.schools
          .filter((s) => s.district_id === p.int('id') && containsText(s.school_name, p.text('name')))
          .map(({ id, school_name }) => ({ id, school_name })),
      ),
  },
  {
    method: 'POST',
    path: `${P}addschool`,
    params: { name: 'text', phone: 'text', school_name: 'text', province_id: 'int', district_id: 'int' },
    handle: (p, state) => {
      const district = state.store.districts.find((d) => d.id === p.int('district_id'));
      // Only the first problem is reported, because `??` goes on to the next check only while the
      // result is undefined. The district must exist and also belong to the province sent, so a
      // known district under another province is refused.
      const problem =
        (district && district.province_id === p.int('province_id') ? undefined : '请选择正确的省市和区县') ??
        (p.text('school_name') === '' ? '请输入学校名称' : undefined) ??
        (p.text('name') === '' ? '请输入姓名' : undefined) ??
        (p.text('phone') === '' ? '请输入手机号或座机号' : undefined);
      if (problem) return fail(problem);
      // The request goes into a list of its own and `schools` is left alone, so `schoollist` does
      // not show the new name afterwards.
      state.store.schoolRequests.push({
        name: p.text('name'),
        phone: p.text('phone'),
        school_name: p.text('school_name'),
        province_id: p.int('province_id'),
        district_id: p.int('district_id'),
      });
      return ok(null, '提交成功');
    },
  },
];
