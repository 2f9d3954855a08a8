// /api/Marlunuser/: profile saves, the user's detail and the students of a phone.
import { userJson } from '../data/shapes.ts';
import type { DemoUser, Store } from '../data/types.ts';
import { forRoles } from '../http/router.ts';
import type { ParamReader } from '../http/params.ts';
import { fail, ok } from '../http/reply.ts';
import type { StandInState } from '../state.ts';
import { userOf } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

/**
 * Saves profile changes and reads users back as JSON. Both saves run the same course: find the
 * user by role and id, check the fields, apply the shared optional ones with applyCommon, then
 * write the role's own fields and work out the status. An absent optional field keeps its old
 * value, while the required ones are overwritten on each save.
 */
const P = '/api/Marlunuser/';

/** Checks of the fields both profile saves may carry; the first failure, or undefined. */
function commonProblem(p: ParamReader, store: Store): string | undefined {
  const name = p.optText('name');
  const sex = p.optText('sex');
  const school = p.optInt('school_id');
  // An absent name is fine, but one that is sent must not be empty.
  if (name !== undefined && name === '') return '请输入姓名';
  if (sex !== undefined && sex !== '' && sex !== '男' && sex !== '女') return '性别只能是男或女';
  if (school !== undefined && !store.schools.some((s) => s.id === school)) return '学校不存在';
  return undefined;
}

/** Applies the fields both profile saves may carry; an absent one keeps its value. */
function applyCommon(p: ParamReader, user: DemoUser): void {
  const name = p.optText('name');
  const sex = p.optText('sex');
  const intro = p.optText('intro');
  const avatar = p.optText('avatar');
  const school = p.optInt('school_id');
  if (name !== undefined) user.name = name;
  // An empty sex passes commonProblem and is ignored here, so a set value cannot be cleared;
  // intro, by contrast, can be emptied with ''.
  if (sex) user.sex = sex;
  if (intro !== undefined) user.intro = intro;
  if (avatar !== undefined) user.avatar = avatar;
  if (school !== undefined) user.school_id = school;
}

const studentPersonUpdate: ServiceRoute = {
  method: 'POST',
  path: `${P}student_person_update`,
  params: { id: 'int', grade_id: 'int', ban: 'text', sex: 'text?', school_id: 'int?', name: 'text?', intro: 'text?', avatar: 'text?' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, 2, p.int('id'));
    if (!user) return fail(failure);
    const problem =
      commonProblem(p, state.store) ?? (state.store.grades.some((g) => g.id === p.int('grade_id')) ? undefined : '年级不存在');
    if (problem) return fail(problem);
    // Comes after all the checks, since applyCommon writes straight into the user: a failure found
    // later would leave a half-saved profile.
    applyCommon(p, user);
    user.grade = p.int('grade_id');
    user.ban = p.text('ban');
    // Read from the merged user, so it must follow applyCommon: a student with a stored sex who
    // now sends only a school gets 1; lacking either gives 0.
    user.status = user.sex && user.school_id !== undefined ? 1 : 0;
    return ok(null, '保存成功');
  },
};

const teacherPersonUpdate: ServiceRoute = {
  method: 'POST',
  path: `${P}teacher_person_update`,
  params: {
    id: 'int',
    course_id: 'ids',
    grade_id: 'ids',
    school_age: 'text',
    professional: 'int',
    sex: 'text?',
    school_id: 'int?',
    name: 'text?',
    intro: 'text?',
    avatar: 'text?',
  },
  handle: (p, state) => {
    const { user, failure } = userOf(state, 1, p.int('id'));
    if (!user) return fail(failure);
    const schoolAge = p.text('school_age');
    const title = p.int('professional');
    const problem =
      commonProblem(p, state.store) ??
      (p.ids('course_id').every((id) => state.store.subjects.some((s) => s.id === id)) ? undefined : '学科不存在') ??
      (p.ids('grade_id').every((id) => state.store.grades.some((g) => g.id === id)) ? undefined : '年级不存在') ??
      (/^\d*$/.test(schoolAge) ? undefined : '教龄请填写数字') ??
      (title >= 1 && title <= 5 ? undefined : '职称不存在');
    if (problem) return fail(problem);
    applyCommon(p, user);
    user.course_id = p.ids('course_id').join(',');
    user.grades = p.ids('grade_id').join(',');
    // An empty text clears the value, as Number('') would give 0; "12" is stored as the number 12.
    user.school_age = schoolAge === '' ? undefined : Number(schoolAge);
    user.professional = title;
    // A teacher needs only a school to get 1; sex does not count here, unlike for a student.
    user.status = user.school_id !== undefined ? 1 : 0;
    return ok(null, '保存成功');
  },
};

const detail = forRoles<StandInState>((variant, role) => ({
  method: 'GET',
  path: `${P}${variant}_detail`,
  params: { id: 'int' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('id'));
    return user ? ok(userJson(state.store, user)) : fail(failure);
  },
}));

/** The students of a phone; unlike every other list, the list is data itself. */
const parentList: ServiceRoute = {
  method: 'GET',
  path: `${P}student_parent_list`,
  params: { phone: 'text' },
  handle: (p, state) => {
    const phone = p.text('phone');
    if (phone === '') return fail('请输入手机号');
    const students = state.store.users.filter((u) => u.role === 2 && !u.deleted && u.phone === phone);
    // A phone with no students gives an empty list and still succeeds; only an empty phone fails.
    return ok(students.map((u) => userJson(state.store, u)));
  },
};

export const profileRoutes: ServiceRoute[] = [studentPersonUpdate, teacherPersonUpdate, ...detail, parentList];
