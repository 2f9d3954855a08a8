// The controller "/api/Ziyuan/": training types, sections, resources, teacher training, read-aloud results and
// the temporary upload credentials.
import { textbookSections } from '../data/derived_content.ts';
import { animationItems, animationSections, pictureBookItems } from '../data/seed_teach.ts';
import type { ResourceJson, Store } from '../data/types.ts';
import { forRoles } from '../http/router.ts';
import type { ParamReader } from '../http/params.ts';
import { bytes, fail, ok, okList, okPage } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { StandInState } from '../state.ts';
import { containsText, filterValue, userOf } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

const P = '/api/Ziyuan/';

/** The teaching-animation category of the teachers' book pages. */
const ANIMATION_CATEGORY = 4;

/**
 * The one of `names` that the request lacks, first in order: the lists that share a path each have keys of
 * their own, which the path's declaration can only mark optional.
 */
function firstMissing(p: ParamReader, names: readonly string[]): string | undefined {
  // The order of `names` decides what is reported: if `page_size` and `up_enum` are both absent,
  // `page_size` is named. Undefined means that nothing is missing.
  return names.find((name) => !p.has(name));
}

/**
 * Answers in two forms: with `vip_type` a page of animation sections, without it the whole list of
 * textbook sections.
 */
function sections(p: ParamReader): Reply {
  const vipType = p.optInt('vip_type');
  // The presence of `vip_type` decides, not its value: an unfamiliar category gets an empty page
  // and does not fall back to the textbook sections.
  if (vipType !== undefined) {
    // The page numbers are read with `p.int` further down, so their absence has to be caught here
    // first.
    const missing = firstMissing(p, ['page_index', 'page_size', 'up_enum']);
    if (missing !== undefined) return fail(`参数错误: ${missing}`);
    const list = vipType === ANIMATION_CATEGORY ? animationSections(p.int('course_id')) : [];
    return okPage(list, p.int('page_index'), p.int('page_size'), (x) => x);
  }
  return okList(textbookSections(p.int('grade_id'), p.int('course_id'), p.optInt('up_enum')));
}

/**
 * The -1 entries are dropped before anything is compared. No ids, an empty list and a lone -1
 * therefore let every value through, while -1 together with 3 still narrows to 3. An undefined
 * value passes only when nothing is asked for.
 */
function matchesIds(value: number | undefined, ids: number[] | undefined): boolean {
  const wanted = ids?.filter((id) => id !== -1);
  return !wanted || wanted.length === 0 || (value !== undefined && wanted.includes(value));
}

function teachingResources(store: Store, p: ParamReader): ResourceJson[] {
  const course = filterValue(p.optInt('course_id'));
  const lesson = filterValue(p.optInt('lesson'));
  const year = filterValue(p.optInt('year_enum'));
  const volume = filterValue(p.optInt('volume_enum'));
  const up = p.optInt('up_enum');
  // The section is kept beside the item in the store, not inside it: `lesson` is compared with
  // that outer field, and then only `item` is returned. All the conditions must hold together.
  return store.resources
    .filter(
      (r) =>
        matchesIds(r.item.type_enum, p.optIds('type_enum')) &&
        matchesIds(r.item.grade_id, p.optIds('grade_id')) &&
        (course === undefined || r.item.course_id === course) &&
        (lesson === undefined || r.section === lesson) &&
        (year === undefined || r.item.year_enum === year) &&
        (volume === undefined || r.item.volume_enum === volume) &&
        (up === undefined || r.item.up_enum === up) &&
        containsText(r.item.name, p.optText('name')),
    )
    .map((r) => r.item);
}

/** One path, three lists: a picture book's items, a teaching-animation section, or the teaching resources. */
function resourceList(p: ParamReader, state: StandInState): Reply {
  const { links, store } = state;
  const pictureBook = p.optInt('student_type');
  const vipType = p.optInt('vip_type');
  // `student_type` takes precedence over `vip_type` when both are sent. The choice of list below
  // tests them in the same order and must keep doing so, or a request would be checked for the
  // keys of one list and answered with another.
  const missing =
    pictureBook !== undefined
      ? firstMissing(p, ['grade_id', 'course_id', 'volume_enum', 'word_type_enum'])
      : vipType !== undefined
        ? firstMissing(p, ['grade_id', 'course_id', 'lesson', 'volume_enum'])
        : undefined;
  if (missing !== undefined) return fail(`参数错误: ${missing}`);
  let items: ResourceJson[];
  // The fallback 0 is there for the types: a request without `word_type_enum` has already been
  // refused above. `volume_enum` is passed on as it is.
  if (pictureBook !== undefined) items = pictureBookItems(links, pictureBook, p.optInt('word_type_enum') ?? 0, p.optInt('volume_enum'));
  else if (vipType !== undefined) items = vipType === ANIMATION_CATEGORY ? animationItems(links, p.optInt('lesson') ?? 0, p.optInt('course_id') ?? 0) : [];
  else items = teachingResources(store, p);
  return okPage(items, p.int('page_index'), p.int('page_size'), (x) => x);
}

const readAloudSave = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_read`,
  params: { biz_textbook_id: 'int', textbook_uuid: 'text', read_url: 'text', score: 'digits', user_id: 'int' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('user_id'));
    if (!user) return fail(failure);
    const score = Number(p.text('score'));
    // Only the upper bound is tested here: a score of 100 is accepted and 101 refused, before
    // anything in the store changes.
    if (score > 100) return fail('分数超出范围');
    const key = { role, user_id: user.id, biz_textbook_id: p.int('biz_textbook_id'), textbook_uuid: p.text('textbook_uuid') };
    // Removes an earlier attempt with the same role, user, textbook and text before the new one is
    // added, so one score is kept for each key. The newest replaces the old one even when it is
    // lower: 90 followed by 70 leaves 70.
    state.store.readScores = state.store.readScores.filter(
      (s) => !(s.role === role && s.user_id === key.user_id && s.biz_textbook_id === key.biz_textbook_id && s.textbook_uuid === key.textbook_uuid),
    );
    state.store.readScores.push({ ...key, score, read_url: p.text('read_url') });
    return ok(null, '保存成功');
  },
}));

/** The stored attempt, as data itself; {} when there is none. */
const readAloudScore = forRoles<StandInState>((variant, role) => ({
  method: 'GET',
  path: `${P}${variant}_read_score`,
  params: { biz_textbook_id: 'int', textbook_uuid: 'text', user_id: 'int' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('user_id'));
    if (!user) return fail(failure);
    // The first match is enough, since saving leaves no second attempt with the same key.
    const found = state.store.readScores.find(
      (s) => s.role === role && s.user_id === user.id && s.biz_textbook_id === p.int('biz_textbook_id') && s.textbook_uuid === p.text('textbook_uuid'),
    );
    return ok(found ? { score: found.score, read_url: found.read_url } : {});
  },
}));

export const ziyuanRoutes: ServiceRoute[] = [
  { method: 'GET', path: `${P}peixun_type`, params: {}, handle: (_p, state) => okList(state.store.peiTypes) },
  {
    method: 'GET',
    path: `${P}serch_unit_list`,
    params: { grade_id: 'int', course_id: 'int', up_enum: 'int?', vip_type: 'int?', page_index: 'int?', page_size: 'int?' },
    // The section lists depend on the request alone, so the state is not passed on.
    handle: (p) => sections(p),
  },
  {
    method: 'GET',
    path: `${P}list`,
    params: {
      page_index: 'int',
      page_size: 'int',
      name: 'text?',
      type_enum: 'ids?',
      year_enum: 'int?',
      grade_id: 'ids?',
      course_id: 'int?',
      lesson: 'int?',
      volume_enum: 'int?',
      up_enum: 'int?',
      vip_type: 'int?',
      student_type: 'int?',
      word_type_enum: 'int?',
    },
    handle: resourceList,
  },
  {
    method: 'GET',
    path: `${P}teacher_list`,
    // Every list of training asks for one category ("pei_enum", sent as a text of digits) and published items.
    params: { page_index: 'int', page_size: 'int', name: 'text', pei_enum: 'int', up_enum: 'int', course_id: 'int?', grade_id: 'int?' },
    handle: (p, state) => {
      const course = filterValue(p.optInt('course_id'));
      const grade = filterValue(p.optInt('grade_id'));
      // Category and `up_enum` must match in each request; course and grade count only when sent
      // with a value other than -1. The name is required, but an empty one matches each training.
      const items = state.store.trainings.filter(
        (t) =>
          t.pei_enum === p.int('pei_enum') &&
          t.up_enum === p.int('up_enum') &&
          (course === undefined || t.course_id === course) &&
          (grade === undefined || t.grade_id === grade) &&
          containsText(t.name, p.text('name')),
      );
      return okPage(items, p.int('page_index'), p.int('page_size'), (x) => x);
    },
  },
  {
    // Not an envelope: a JSON text (sent as text/plain) whose "Credentials" the uploader reads.
    method: 'GET',
    path: `${P}getSTSToken`,
    params: {},
    handle: (_p, state) => {
      // Asked for anew on each request; nothing is kept here between calls.
      const credentials = state.issueSts();
      // The request id is the current time in milliseconds, written in base 36, so two requests
      // within the same millisecond carry the same id.
      const body = { StatusCode: 200, RequestId: `req-${Date.now().toString(36)}`, Credentials: credentials };
      return bytes(JSON.stringify(body), 'text/plain; charset=utf-8');
    },
  },
  ...readAloudSave,
  ...readAloudScore,
];
