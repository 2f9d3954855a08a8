// The user record's JSON form: the keys, types, fallbacks and defaults of the stored and the service's
// records. A value of another type than a key allows makes the record unreadable.

/** The fields of a user record; `undefined` marks an absent value. */
export interface UserInfoFields {
  id: number;
  name: string;
  schoolId: number | undefined;
  schoolName: string | undefined;
  courseId: string;
  gradeId: string;
  schoolAge: number | undefined;
  professional: number | undefined;
  telephone: string | undefined;
  sex: string | undefined;
  intro: string;
  ban: string;
  avatar: string | undefined;
  see: number;
  role: number;
  hasLogin: boolean;
  status: number | undefined;
  /** The password of the last sign-in: in memory and protected storage only. */
  pwd: string;
}

/** The stored and sent form of a record; absent values are null, and there is never a password. */
export interface UserInfoJson {
  id: number;
  name: string;
  school_id: number | null;
  school_name: string | null;
  course_id: string;
  grade_id: string;
  school_age: number | null;
  professional: number | null;
  telephone: string | null;
  sex: string | null;
  intro: string;
  ban: string;
  see: number;
  role: number;
  hasLogin: boolean;
  avatar: string | null;
  status: number | null;
}

export const USER_DEFAULTS: UserInfoFields = {
  id: 1,
  name: '',
  schoolId: 1,
  schoolName: undefined,
  courseId: '1',
  gradeId: '1',
  schoolAge: undefined,
  professional: undefined,
  telephone: undefined,
  sex: undefined,
  intro: '',
  ban: '',
  avatar: undefined,
  see: 1,
  role: 1,
  hasLogin: false,
  status: undefined,
  pwd: '',
};

/** Fields that may be absent; every other field always holds a value. */
export const OPTIONAL_FIELDS: ReadonlySet<string> = new Set([
  'schoolId', 'schoolName', 'schoolAge', 'professional', 'telephone', 'sex', 'avatar', 'status',
]);

type JsonMap = Readonly<Record<string, unknown>>;

function unreadable(key: string, problem: string): never {
  throw new Error(`The user record cannot be read: "${key}" ${problem}`);
}

/** A key's value, with JSON null read as absent. */
function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

function optInt(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : unreadable(key, 'must be an integer');
}

function optText(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'string' ? v : unreadable(key, 'must be a text');
}

function optBool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'boolean' ? v : unreadable(key, 'must be true or false');
}

/** The first key that holds a value; the fallback is read only when the first is absent. */
function textEither(json: JsonMap, key: string, fallback: string): string | undefined {
  return optText(json, key) ?? optText(json, fallback);
}

/** A whole number written in decimal digits, else undefined. */
export function parseWhole(s: string): number | undefined {
  const t = s.trim();
  return /^-?\d+$/.test(t) ? Number(t) : undefined;
}

/** Reads the fields of a record; a value of a type the record does not allow throws, naming its key. */
export function readUserFields(json: unknown): UserInfoFields {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('The user record cannot be read: it is not a JSON object');
  }
  const m = json as JsonMap;
  const id = optInt(m, 'id') ?? unreadable('id', 'is missing');
  const grade = present(m, 'grade_id');
  let gradeId: string;
  if (grade === undefined) gradeId = '1';
  else if (typeof grade === 'string') gradeId = grade;
  else if (typeof grade === 'number' && Number.isFinite(grade)) gradeId = String(grade);
  else unreadable('grade_id', 'must be a text or a number');
  return {
    id,
    name: textEither(m, 'name', 'student_name') ?? '',
    schoolId: optInt(m, 'school_id'),
    schoolName: optText(m, 'school_name'),
    courseId: optText(m, 'course_id') ?? '1',
    gradeId,
    schoolAge: optInt(m, 'school_age'),
    professional: optInt(m, 'professional'),
    telephone: textEither(m, 'telephone', 'parent_tel'),
    sex: optText(m, 'sex'),
    intro: optText(m, 'intro') ?? '',
    ban: optText(m, 'ban') ?? '',
    avatar: optText(m, 'avatar'),
    see: optInt(m, 'see') ?? 1,
    role: optInt(m, 'role') ?? 1,
    hasLogin: optBool(m, 'hasLogin') ?? false,
    status: optInt(m, 'status'),
    pwd: optText(m, 'pwd') ?? '',
  };
}

/** The JSON object of a record, keys in their fixed order; absent values are null; never the password. */
export function writeUserJson(f: UserInfoFields): UserInfoJson {
  return {
    id: f.id,
    name: f.name,
    school_id: f.schoolId ?? null,
    school_name: f.schoolName ?? null,
    course_id: f.courseId,
    grade_id: f.gradeId,
    school_age: f.schoolAge ?? null,
    professional: f.professional ?? null,
    telephone: f.telephone ?? null,
    sex: f.sex ?? null,
    intro: f.intro,
    ban: f.ban,
    see: f.see,
    role: f.role,
    hasLogin: f.hasLogin,
    avatar: f.avatar ?? null,
    status: f.status ?? null,
  };
}
