// /api/Marlunuser/: sign-in, SMS codes, registration, password reset and change, phone change, deletion.
import { userJson } from '../data/shapes.ts';
import { STUDENT_IDS_FROM, TEACHER_IDS_FROM } from '../data/seed_users.ts';
import type { DemoUser, Role } from '../data/types.ts';
import type { ParamSpec } from '../http/params.ts';
import { forRoles } from '../http/router.ts';
import { fail, ok } from '../http/reply.ts';
import type { StandInState } from '../state.ts';
import { codeProblem, isMobilePhone, userOf } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

/**
 * Handles the account side of users, from registration and sign-in to changes of phone or password
 * and deletion, all on the one users list in the store. Role 1 is a teacher and role 2 a student;
 * live narrows the list to one role's accounts not marked deleted. Handlers check first and write
 * last, so a refused request leaves the store as it was. Longer checks form a chain of ?? in which
 * the first failure text wins and the later checks are not run.
 */
const P = '/api/Marlunuser/';

function live(state: StandInState, role: Role): DemoUser[] {
  return state.store.users.filter((u) => u.role === role && !u.deleted);
}

/**
 * Counts deleted users too, so that the id of a deleted account is not given out again. The start
 * value less one is the floor: a role with no users gets the start value itself, and a highest id
 * of 12 above that floor gives 13.
 */
function nextId(state: StandInState, role: Role): number {
  const ids = state.store.users.filter((u) => u.role === role).map((u) => u.id);
  return Math.max(role === 1 ? TEACHER_IDS_FROM - 1 : STUDENT_IDS_FROM - 1, ...ids) + 1;
}

function signedIn(state: StandInState, user: DemoUser) {
  return ok({ list: [userJson(state.store, user)] }, '登录成功');
}

/** The failure of an id list whose every id must be one of the known ids, or undefined. */
function unknownIds(ids: number[], known: { id: number }[], text: string): string | undefined {
  // An empty list passes, since every holds for no elements; a single id is checked by wrapping it
  // in a list.
  return ids.every((id) => known.some((k) => k.id === id)) ? undefined : text;
}

const studentLogin: ServiceRoute = {
  method: 'POST',
  path: `${P}student_login`,
  params: { name: 'text', password: 'text', phone: 'text' },
  handle: (p, state) => {
    const phone = p.text('phone');
    if (phone === '') return fail('请输入手机号');
    const students = live(state, 2).filter((u) => u.phone === phone);
    if (students.length === 0) return fail('该手机号未注册');
    // Students can share a phone, so the name picks the account and the password is compared for
    // that one alone. An unknown phone, an unknown name and a wrong password each get their own
    // text.
    const student = students.find((u) => u.name === p.text('name'));
    if (!student) return fail('该手机号下没有此学生');
    if (student.password !== p.text('password')) return fail('密码错误');
    return signedIn(state, student);
  },
};

const teacherLogin: ServiceRoute = {
  method: 'POST',
  path: `${P}teacher_login`,
  // The teacher signs in with the phone number under "name".
  params: { name: 'text', password: 'text' },
  handle: (p, state) => {
    if (p.text('name') === '') return fail('请输入手机号');
    // The phone alone finds the teacher, which is why registration and phone change refuse a
    // number another live teacher holds.
    const teacher = live(state, 1).find((u) => u.phone === p.text('name'));
    if (!teacher) return fail('该手机号未注册');
    if (teacher.password !== p.text('password')) return fail('密码错误');
    return signedIn(state, teacher);
  },
};

const sendSms: ServiceRoute = {
  method: 'POST',
  path: `${P}sendSms`,
  params: { phone: 'text' },
  // Checks the form of the number and leaves no trace in the store; the other routes look at the
  // code text in their own request.
  handle: (p) => (isMobilePhone(p.text('phone')) ? ok(null, '发送成功') : fail('手机号格式不正确')),
};

const studentRegister: ServiceRoute = {
  method: 'POST',
  path: `${P}student_register`,
  // The student's name travels under "title".
  params: { phone: 'text', password: 'text', title: 'text', code: 'text', ban: 'text', grade_id: 'int', sex: 'text', school_id: 'int?' },
  handle: (p, state) => {
    const phone = p.text('phone');
    const name = p.text('title');
    const schoolId = p.optInt('school_id');
    // The order decides which message the user sees when several fields are wrong. The last check
    // refuses the same name on the same phone, because student sign-in tells accounts apart by
    // that pair.
    const problem =
      (isMobilePhone(phone) ? undefined : '手机号格式不正确') ??
      codeProblem(p.text('code')) ??
      (p.text('password') === '' ? '请输入密码' : undefined) ??
      (name === '' ? '请输入学生姓名' : undefined) ??
      (['男', '女'].includes(p.text('sex')) ? undefined : '请选择性别') ??
      unknownIds([p.int('grade_id')], state.store.grades, '年级不存在') ??
      (schoolId === undefined ? undefined : unknownIds([schoolId], state.store.schools, '学校不存在')) ??
      (live(state, 2).some((u) => u.phone === phone && u.name === name) ? '该手机号下已有同名学生' : undefined);
    if (problem) return fail(problem);
    // The status starts at 1 with a school and at 0 without one.
    state.store.users.push({
      id: nextId(state, 2),
      role: 2,
      name,
      phone,
      password: p.text('password'),
      sex: p.text('sex'),
      school_id: schoolId,
      grade: p.int('grade_id'),
      ban: p.text('ban'),
      intro: '',
      status: schoolId === undefined ? 0 : 1,
      deleted: false,
    });
    return ok(null, '注册成功');
  },
};

const teacherRegister: ServiceRoute = {
  method: 'POST',
  path: `${P}teacher_register`,
  params: {
    phone: 'text',
    password: 'text',
    name: 'text',
    code: 'text',
    course_id: 'ids',
    grade_id: 'ids',
    school_age: 'text',
    sex: 'text',
    professional: 'int?',
    school_id: 'int?',
  },
  handle: (p, state) => {
    const phone = p.text('phone');
    const schoolAge = p.text('school_age');
    const title = p.optInt('professional');
    const schoolId = p.optInt('school_id');
    // school_age may be empty or digits only, so "2.5" fails and "" passes; professional may be
    // absent but otherwise must lie from 1 to 5.
    const problem =
      (isMobilePhone(phone) ? undefined : '手机号格式不正确') ??
      codeProblem(p.text('code')) ??
      (p.text('password') === '' ? '请输入密码' : undefined) ??
      (p.text('name') === '' ? '请输入姓名' : undefined) ??
      (live(state, 1).some((u) => u.phone === phone) ? '该手机号已注册' : undefined) ??
      unknownIds(p.ids('course_id'), state.store.subjects, '学科不存在') ??
      unknownIds(p.ids('grade_id'), state.store.grades, '年级不存在') ??
      (/^\d*$/.test(schoolAge) ? undefined : '教龄请填写数字') ??
      (title === undefined || (title >= 1 && title <= 5) ? undefined : '职称不存在') ??
      (schoolId === undefined ? undefined : unknownIds([schoolId], state.store.schools, '学校不存在'));
    if (problem) return fail(problem);
    // Id lists are kept as comma-joined text, [1, 3] as "1,3". An empty school_age becomes
    // undefined, because Number('') would record 0.
    state.store.users.push({
      id: nextId(state, 1),
      role: 1,
      name: p.text('name'),
      phone,
      password: p.text('password'),
      sex: p.text('sex'),
      school_id: schoolId,
      grades: p.ids('grade_id').join(','),
      course_id: p.ids('course_id').join(','),
      school_age: schoolAge === '' ? undefined : Number(schoolAge),
      professional: title,
      intro: '',
      ban: '',
      status: schoolId === undefined ? 0 : 1,
      deleted: false,
    });
    return ok(null, '注册成功');
  },
};

const FORGOT_TEACHER: ParamSpec = { phone: 'text', password: 'text', code: 'text' };
// Several students may share the phone: the student's name says whose password it is.
const FORGOT_STUDENT: ParamSpec = { ...FORGOT_TEACHER, student_name: 'text' };

const forgot = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_forgot`,
  params: role === 2 ? FORGOT_STUDENT : FORGOT_TEACHER,
  handle: (p, state) => {
    const phone = p.text('phone');
    const problem =
      (phone === '' ? '请输入手机号' : undefined) ??
      codeProblem(p.text('code')) ??
      (p.text('password') === '' ? '请输入密码' : undefined);
    if (problem) return fail(problem);
    const accounts = live(state, role).filter((u) => u.phone === phone);
    if (accounts.length === 0) return fail('该手机号未注册');
    // Taking the first teacher relies on phones being unique among live teachers. The list is not
    // empty here, so a missing user can only mean a student's name that did not match.
    const user = role === 2 ? accounts.find((u) => u.name === p.text('student_name')) : accounts[0];
    if (!user) return fail('该手机号下没有此学生');
    user.password = p.text('password');
    return ok(null, '修改成功');
  },
}));

const phoneUpdate = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_phone_update`,
  params: { phone: 'text', code: 'text', id: 'int' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('id'));
    if (!user) return fail(failure);
    const phone = p.text('phone');
    // The current number is compared before the search for other holders; otherwise a teacher who
    // sent their own number would be told that it belongs to another account. Students skip that
    // search because they may share a phone.
    const problem =
      (isMobilePhone(phone) ? undefined : '手机号格式不正确') ??
      codeProblem(p.text('code')) ??
      (phone === user.phone ? '新手机号不能与当前手机号相同' : undefined) ??
      (role === 1 && live(state, 1).some((u) => u.phone === phone) ? '该手机号已被其他账号使用' : undefined);
    if (problem) return fail(problem);
    user.phone = phone;
    return ok(null, '换绑成功');
  },
}));

const passwordUpdate = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_update`,
  params: { id: 'int', phone: 'text', password: 'text', code: 'text' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('id'));
    if (!user) return fail(failure);
    // The id selects the account and the phone must match it, so a right code with a number other
    // than the account's changes nothing.
    const problem =
      codeProblem(p.text('code')) ??
      (p.text('phone') === user.phone ? undefined : '手机号与当前账号不一致') ??
      (p.text('password') === '' ? '请输入密码' : undefined);
    if (problem) return fail(problem);
    user.password = p.text('password');
    return ok(null, '修改成功');
  },
}));

const deleteUser = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}del_${variant}_user`,
  params: { phone: 'text', code: 'text', id: 'int' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('id'));
    if (!user) return fail(failure);
    const problem = codeProblem(p.text('code')) ?? (p.text('phone') === user.phone ? undefined : '手机号与当前账号不一致');
    if (problem) return fail(problem);
    // The record stays in the list with a flag: live then skips it, which ends sign-in and frees
    // the phone for a new registration, while nextId still counts its id.
    user.deleted = true;
    return ok(null, '注销成功');
  },
}));

export const accountRoutes: ServiceRoute[] = [
  studentLogin,
  teacherLogin,
  sendSms,
  studentRegister,
  teacherRegister,
  ...forgot,
  ...phoneUpdate,
  ...passwordUpdate,
  ...deleteUser,
];
