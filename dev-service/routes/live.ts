// The controller "/api/Live/": banners and reports.
import { findUser } from '../data/shapes.ts';
import { fail, ok, okPage } from '../http/reply.ts';
import type { ServiceRoute } from './shared.ts';

/**
 * Serves two paged banner lists from the store and takes in reports, which it appends to the store
 * once the checks have passed.
 */
const P = '/api/Live/';
const BANNER_PARAMS = { page_index: 'int', page_size: 'int', up_enum: 'int', live_enum: 'int' } as const;

export const liveRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: `${P}student_banner_list`,
    params: BANNER_PARAMS,
    // The last argument hands out each banner as stored, with no reshaping.
    handle: (p, state) => okPage(state.store.studentBanners, p.int('page_index'), p.int('page_size'), (x) => x),
  },
  {
    method: 'GET',
    path: `${P}teacher_banner_list`,
    params: BANNER_PARAMS,
    handle: (p, state) => okPage(state.store.teacherBanners, p.int('page_index'), p.int('page_size'), (x) => x),
  },
  {
    // A feedback ("type" "2") or a complaint ("1"); "pic" holds the picture addresses joined by ",".
    method: 'POST',
    path: `${P}jubao`,
    params: { content: 'text', pic: 'text', phone: 'text', type: 'digits', user_id: 'int' },
    handle: (p, state) => {
      if (p.text('content') === '') return fail('请输入内容');
      if (p.text('type') !== '1' && p.text('type') !== '2') return fail('反馈类型错误');
      const id = p.int('user_id');
      // The request carries no role, so the id may belong to either one; the report is refused
      // only when neither a role 1 nor a role 2 user has it.
      if (!findUser(state.store, 1, id) && !findUser(state.store, 2, id)) return fail('用户不存在');
      state.store.reports.push({ content: p.text('content'), pic: p.text('pic'), phone: p.text('phone'), type: p.text('type'), user_id: id });
      return ok(null, '提交成功');
    },
  },
];
