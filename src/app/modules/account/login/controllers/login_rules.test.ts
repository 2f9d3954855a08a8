/*
 * Pins which text loginFailure returns for a form, and in which order its checks answer. Two
 * builders give a form that passes for its role, and a row of the table overrides just the fields
 * it is about. A row with several faults therefore shows which check comes first.
 */
import { describe, expect, test } from 'vitest';
import { LOGIN_TEXTS, STUDENT_INDEX, TEACHER_INDEX, loginFailure, type LoginForm } from './login_rules.ts';

const student = (f: Partial<LoginForm>): LoginForm => ({
  roleIndex: STUDENT_INDEX, phone: '13900000001', password: 'stu123', studentName: '小明', agreed: true, ...f,
});
/**
 * The empty studentName would fail a student with nameEmpty, so a passing teacher row also shows
 * that the name checks are skipped for this role.
 */
const teacher = (f: Partial<LoginForm>): LoginForm => ({
  roleIndex: TEACHER_INDEX, phone: '13800000001', password: 'teach123', studentName: '', agreed: true, ...f,
});

describe('the checks before a sign-in, first failure first', () => {
  // The %s in the title takes the first element of a row. For "student, no phone and no password"
  // the default name passes, then the empty phone returns phoneEmpty before the password is looked
  // at.
  test.each<[string, LoginForm, string | undefined]>([
    // A student: name, name rule, phone, password; the agreement box is never asked.
    ['student, everything empty', student({ studentName: '', phone: '', password: '', agreed: false }), LOGIN_TEXTS.nameEmpty],
    ['student, bad name and no phone', student({ studentName: '张三李四王', phone: '' }), LOGIN_TEXTS.nameRule],
    ['student, nine letters', student({ studentName: 'abcdefghi' }), LOGIN_TEXTS.nameRule],
    ['student, mixed scripts', student({ studentName: '张a' }), LOGIN_TEXTS.nameRule],
    ['student, a name with a space', student({ studentName: '张 三' }), LOGIN_TEXTS.nameRule],
    ['student, no phone and no password', student({ phone: '', password: '' }), LOGIN_TEXTS.phoneEmpty],
    ['student, no password', student({ password: '' }), LOGIN_TEXTS.pwdEmpty],
    ['student, not agreed', student({ agreed: false }), undefined],
    ['student, four characters', student({ studentName: '张三李四' }), undefined],
    ['student, eight letters and digits', student({ studentName: 'Lily2015' }), undefined],
    // A teacher: phone, password, agreement; a student name left in the form is not looked at.
    ['teacher, everything empty', teacher({ phone: '', password: '', agreed: false }), LOGIN_TEXTS.phoneEmpty],
    ['teacher, no password and not agreed', teacher({ password: '', agreed: false }), LOGIN_TEXTS.pwdEmpty],
    ['teacher, not agreed', teacher({ agreed: false }), LOGIN_TEXTS.agree],
    ['teacher, a bad name left over', teacher({ studentName: '张a' }), undefined],
    // Lengths are the service's business.
    ['teacher, a short phone and password', teacher({ phone: '1', password: 'x' }), undefined],
  ])('%s', (_case, form, expected) => {
    // Undefined is a result to match too: a form that may be sent fails here if it gets a text.
    expect(loginFailure(form)).toBe(expected);
  });
});
