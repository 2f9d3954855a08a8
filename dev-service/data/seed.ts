// The whole demo store, built fresh for each start and each reset. Records point at the listeners' real
// addresses, so the seed is built once the ports are known.
import {
  seedEbooks,
  seedResources,
  seedStudentBanners,
  seedTeacherBanners,
  seedTrainings,
  seedUnits,
  seedVipBooks,
} from './seed_content.ts';
import { seedBrowses, seedEbookViews, seedLikes, seedMessages, seedReadScores, seedShares } from './seed_personal.ts';
import { seedDistricts, seedGrades, seedPeiTypes, seedProvinces, seedSchools, seedSubjects } from './seed_reference.ts';
import { seedUsers } from './seed_users.ts';
import { Names } from './topics.ts';
import type { Links, Store } from './types.ts';

/**
 * Links must hold the final addresses, since the seeders that take it build their records from it.
 */
export function buildSeed(links: Links): Store {
  const grades = seedGrades();
  const subjects = seedSubjects();
  // Kept in a variable because the trainings look up their category name in it by id; an id with
  // no match gives an empty name.
  const peiTypes = seedPeiTypes();
  // Needs the grades and subjects, and has to exist before the content seeders that take it.
  const names = new Names(grades, subjects);
  // Resources, e-books and VIP books are each made once and handed on, so the student banners,
  // e-book views and units derive from the same records the store holds.
  const resources = seedResources(links, names);
  const ebooks = seedEbooks(links, names);
  const vipBooks = seedVipBooks(links, names);
  // The last four lists start empty.
  return {
    users: seedUsers(links),
    grades,
    subjects,
    peiTypes,
    provinces: seedProvinces(),
    districts: seedDistricts(),
    schools: seedSchools(),
    resources,
    trainings: seedTrainings(links, names, (id) => peiTypes.find((t) => t.id === id)?.name ?? ''),
    ebooks,
    vipBooks,
    units: seedUnits(vipBooks),
    studentBanners: seedStudentBanners(links, resources),
    teacherBanners: seedTeacherBanners(links, names),
    messages: seedMessages(),
    browses: seedBrowses(),
    likes: seedLikes(),
    shares: seedShares(),
    ebookViews: seedEbookViews(ebooks),
    readScores: seedReadScores(links),
    reports: [],
    schoolRequests: [],
    statistics: [],
    sts: [],
  };
}
