// The user record's JSON form: the keys, types, fallbacks and defaults of the stored and the service's
// records. A value of another type than a key allows makes the record unreadable.
import { Role } from '@common/models/role.ts';
import { readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';
import { JsonTypeError, type JsonReader, type JsonType } from '@common/models/json_reader.ts';

function unreadable(problem: string, cause?: JsonTypeError): Error {
  return new Error(`The user record cannot be read: ${problem}`, { cause });
}

/** A text; a number is taken as its decimal text. */
function textOrNumber(r: JsonReader, key: string): string | undefined {
  switch (r.typeOf(key)) {
    case 'absent':
      return undefined;
    case 'integer':
    case 'fraction':
      return String(r.opt(key, 'number'));
    case 'text':
      return r.optText(key);
    default:
      throw unreadable(`"${key}" must be a text or a number`);
  }
}

/** The record's fields, in the order of its JSON object; `pwd` last, and never written. */
export const USER_INFO_FIELDS = {
  id: { type: 'integer', required: true, init: 1 },
  name: { type: 'text', or: 'student_name', default: '' },
  schoolId: { type: 'integer', key: 'school_id', init: 1 },
  schoolName: { type: 'text', key: 'school_name' },
  /** Subject ids joined by ",". */
  courseId: { type: 'text', key: 'course_id', default: '1' },
  /** The student's grade id, or the teacher's grade ids joined by ",". */
  gradeId: { type: 'text', key: 'grade_id', default: '1', read: textOrNumber },
  /** The teacher's years of teaching. */
  schoolAge: { type: 'integer', key: 'school_age' },
  /** The teacher's title, 1 to 5. */
  professional: 'integer',
  telephone: { type: 'text', or: 'parent_tel' },
  sex: 'text',
  /** The teacher's introduction. */
  intro: { type: 'text', default: '' },
  /** The student's class. */
  ban: { type: 'text', default: '' },
  /** 2 while the user has unread messages. */
  see: { type: 'integer', default: 1 },
  role: { type: 'integer', default: Role.teacher },
  hasLogin: { type: 'boolean', default: false },
  avatar: 'text',
  /** 0 right after a sign-in whose profile is still incomplete. */
  status: 'integer',
  /** The password of the last sign-in: in memory and protected storage only (older versions stored it). */
  pwd: { type: 'text', default: '', secret: true },
} as const satisfies FieldTable;

/** The fields of a user record; `undefined` marks an absent value. */
export type UserInfoFields = FieldsOf<typeof USER_INFO_FIELDS>;
/** The stored and sent form of a record; absent values are null, and there is never a password. */
export type UserInfoJson = JsonOf<typeof USER_INFO_FIELDS>;

const MUST_BE: Record<JsonType, string> = {
  integer: 'an integer',
  number: 'a number',
  text: 'a text',
  boolean: 'true or false',
  list: 'a list',
  map: 'a JSON object',
};

/** Reads the fields of a record; a value of a type the record does not allow throws, naming its key. */
export function readUserFields(json: unknown): UserInfoFields {
  try {
    return readFields('UserInfo', USER_INFO_FIELDS, json);
  } catch (e) {
    if (!(e instanceof JsonTypeError)) throw e;
    if (e.key === '') throw unreadable('it is not a JSON object', e);
    throw unreadable(e.found === 'absent' ? `"${e.key}" is missing` : `"${e.key}" must be ${MUST_BE[e.expected]}`, e);
  }
}

/** A whole number written in decimal digits, else undefined. */
export function parseWhole(s: string): number | undefined {
  const t = s.trim();
  return /^-?\d+$/.test(t) ? Number(t) : undefined;
}
