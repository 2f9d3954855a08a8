// Lookups in the store and the JSON shapes of users and personal records as the client reads them.
import type { DemoUser, EbookJson, ResourceJson, Role, Store, TrainingJson, UserRecord } from './types.ts';

export function findUser(store: Store, role: Role, id: number): DemoUser | undefined {
  return store.users.find((u) => u.role === role && u.id === id && !u.deleted);
}

export function hasUnread(store: Store, role: Role, userId: number): boolean {
  return store.messages.some((m) => m.role === role && m.user_id === userId && m.item.see !== 1);
}

/**
 * A user as the sign-in, detail and students-of-a-phone replies carry it. Students travel with the service's
 * "student_name" and "parent_tel", teachers with "name" and "telephone"; a student's grade is a number, a
 * teacher's grades a text of ids. Keys without a value are left out rather than sent as null.
 */
export function userJson(store: Store, u: DemoUser): Record<string, unknown> {
  const school = u.school_id === undefined ? undefined : store.schools.find((s) => s.id === u.school_id);
  const common = {
    id: u.id,
    sex: u.sex,
    school_id: u.school_id,
    school_name: school?.school_name,
    intro: u.intro,
    ban: u.ban,
    avatar: u.avatar,
    see: hasUnread(store, u.role, u.id) ? 2 : 1,
    role: u.role,
    status: u.status,
  };
  const own =
    u.role === 2
      ? { student_name: u.name, parent_tel: u.phone, grade_id: u.grade }
      : {
          name: u.name,
          telephone: u.phone,
          course_id: u.course_id,
          grade_id: u.grades,
          school_age: u.school_age,
          professional: u.professional,
        };
  return withoutEmpty({ ...own, ...common });
}

function withoutEmpty(o: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
}

export type RecordTarget =
  | { kind: 'resource'; item: ResourceJson }
  | { kind: 'training'; item: TrainingJson }
  | { kind: 'ebook'; item: EbookJson };

/**
 * What a favourite, share or browse record of a type names: 2 a resource, 4 an e-book, 3 a live activity (a
 * training item of category 3) and 1 any training item, since a tapped training cell records type 1 for the
 * activities of the workbench too.
 */
export function recordTarget(store: Store, type: number, id: number): RecordTarget | undefined {
  if (type === 2) {
    const r = store.resources.find((x) => x.item.id === id);
    return r ? { kind: 'resource', item: r.item } : undefined;
  }
  if (type === 1 || type === 3) {
    const t = store.trainings.find((x) => x.id === id && (type === 1 || x.pei_enum === 3));
    return t ? { kind: 'training', item: t } : undefined;
  }
  if (type === 4) {
    const e = store.ebooks.find((x) => x.id === id);
    return e ? { kind: 'ebook', item: e } : undefined;
  }
  return undefined;
}

/** The entry of the browse and favourite lists. */
export function recordCardJson(store: Store, record: UserRecord, shortName: (gradeId: number) => string): unknown {
  const t = recordTarget(store, record.type, record.resource_id);
  if (!t) return undefined;
  const base = { id: t.item.id, name: t.item.name, grade_id: t.item.grade_id, course_id: t.item.course_id };
  switch (t.kind) {
    case 'resource':
      return { ...base, url_img: t.item.url_img, short_name: shortName(t.item.grade_id ?? 0), type_enum: record.type, url: t.item.url };
    case 'training':
      return { ...base, url_img: t.item.url_img, short_name: t.item.short_name, type_enum: record.type, url: t.item.url };
    case 'ebook':
      return { ...base, url_img: t.item.server_path, short_name: shortName(t.item.grade_id), type_enum: record.type, url: t.item.url };
  }
}

/** The entry of the share list: a resource record. */
export function shareJson(store: Store, record: UserRecord): unknown {
  const t = recordTarget(store, record.type, record.resource_id);
  if (!t) return undefined;
  switch (t.kind) {
    case 'resource':
      return t.item;
    case 'training':
      return { id: t.item.id, name: t.item.name, url_img: t.item.url_img, grade_id: t.item.grade_id, course_id: t.item.course_id, intro: t.item.intro, url: t.item.url };
    case 'ebook':
      return { id: t.item.id, name: t.item.name, url_img: t.item.server_path, grade_id: t.item.grade_id, course_id: t.item.course_id, volume_enum: t.item.volume_enum, url: t.item.url };
  }
}

/** An e-book as the lists send it: without the edition the service filters by. */
export function ebookJson(e: EbookJson): Omit<EbookJson, 'year_enum'> {
  const { year_enum: _edition, ...json } = e;
  return json;
}
