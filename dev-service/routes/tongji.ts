// The controller "/api/Tongji/": statistics and the student's e-book history.
import { ebookJson } from '../data/shapes.ts';
import { ok, okPage } from '../http/reply.ts';
import type { EbookJson } from '../data/types.ts';
import { filterValue } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

const P = '/api/Tongji/';

export const tongjiRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: `${P}list`,
    params: { page_index: 'int', page_size: 'int', user_id: 'int', course_id: 'int?', grade_id: 'int?' },
    handle: (p, state) => {
      // An absent value and -1 both become undefined, so `course_id` -1 with `grade_id` 3 filters
      // by grade alone.
      const course = filterValue(p.optInt('course_id'));
      const grade = filterValue(p.optInt('grade_id'));
      // A view holds only the book's id, so each one is joined to its e-book, in the order of the
      // stored views. A view whose book is not found is dropped before the last filter, which
      // reads the book's fields.
      const seen = state.store.ebookViews
        .filter((v) => v.user_id === p.int('user_id'))
        .map((v) => state.store.ebooks.find((b) => b.id === v.ebook_id))
        .filter((b): b is EbookJson => b !== undefined)
        .filter((b) => (course === undefined || b.course_id === course) && (grade === undefined || b.grade_id === grade));
      return okPage(seen, p.int('page_index'), p.int('page_size'), ebookJson);
    },
  },
  {
    method: 'POST',
    path: `${P}add_tongji_see`,
    params: { user_id: 'int', resource_id: 'int', type: 'int', role: 'int', duan: 'int' },
    handle: (p, state) => {
      // Appended without looking up the user or the resource; a repeated call adds another entry.
      state.store.statistics.push({ kind: 'see', user_id: p.int('user_id'), resource_id: p.int('resource_id'), type: p.int('type'), role: p.int('role'), duan: p.int('duan') });
      return ok();
    },
  },
  {
    method: 'POST',
    path: `${P}add_tongji_diandu`,
    params: { user_id: 'int', biz_textbook_id: 'int', textbook_uuid: 'text', role: 'int', duan: 'int' },
    handle: (p, state) => {
      // Shares one list with the "see" entries, and `kind` tells them apart: this kind carries a
      // textbook and a text id in place of `resource_id` and `type`.
      state.store.statistics.push({
        kind: 'diandu',
        user_id: p.int('user_id'),
        biz_textbook_id: p.int('biz_textbook_id'),
        textbook_uuid: p.text('textbook_uuid'),
        role: p.int('role'),
        duan: p.int('duan'),
      });
      return ok();
    },
  },
];
