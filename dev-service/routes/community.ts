// The controller "/api/Community/": grades, subjects and e-books.
import { ebookJson } from '../data/shapes.ts';
import { okList } from '../http/reply.ts';
import { containsText, filterValue } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

/**
 * Serves the grades and subjects as the store holds them, and the e-books narrowed by the query;
 * nothing here changes the store.
 */
const P = '/api/Community/';

export const communityRoutes: ServiceRoute[] = [
  { method: 'GET', path: `${P}grade`, params: {}, handle: (_p, state) => okList(state.store.grades) },
  { method: 'GET', path: `${P}course`, params: {}, handle: (_p, state) => okList(state.store.subjects) },
  {
    // The e-books of one edition: the whole list for the filters, not paged.
    method: 'GET',
    path: `${P}list`,
    params: { year_enum: 'int', name: 'text', up_enum: 'int', grade_id: 'int?', course_id: 'int?' },
    handle: (p, state) => {
      const grade = filterValue(p.optInt('grade_id'));
      const course = filterValue(p.optInt('course_id'));
      // A book must pass every test, but an undefined grade or course drops out of the comparison:
      // with no grade and course 3, books of course 3 match whatever their grade_id, as long as
      // year_enum, up_enum and name fit.
      const books = state.store.ebooks.filter(
        (b) =>
          b.year_enum === p.int('year_enum') &&
          b.up_enum === p.int('up_enum') &&
          (grade === undefined || b.grade_id === grade) &&
          (course === undefined || b.course_id === course) &&
          containsText(b.name, p.text('name')),
      );
      return okList(books.map(ebookJson));
    },
  },
];
