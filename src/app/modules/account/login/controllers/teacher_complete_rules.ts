// The teacher's first-login profile: what the dialog starts from, what its pills show, and the checks
// and request of a save. Grades are positions in the registration grade list and subjects positions in
// the subject list; a title is a position in the title list, sent as that position + 1.
import { AppData } from '@common/config/app_data.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';
import type { SaveCheck } from './student_complete_rules.ts';

export interface TeacherProfileForm {
  sex: string;
  /** The teaching years, as typed. */
  schoolAge: string;
  schoolName: string;
  /** 0: none. */
  schoolId: number;
  gradeIndexes: readonly number[];
  subjectIndexes: readonly number[];
  /** -1: none. */
  titleIndex: number;
}

/**
 * The positions in `list` of the ids in `ids` (whole numbers joined by ","), id by id, every position
 * whose id matches; an id the list lacks, or a piece that is not a whole number, adds nothing.
 */
export function positionsOf(ids: string, list: readonly CommonModel[]): number[] {
  const out: number[] = [];
  for (const piece of ids.split(',')) {
    const t = piece.trim();
    if (!/^-?\d+$/.test(t)) continue;
    const id = Number(t);
    list.forEach((item, i) => {
      if (item.id === id) out.push(i);
    });
  }
  return out;
}

/**
 * The title position of a stored title: title - 1, at least 0. No title, or one the list does not hold,
 * shows the first title, so a save always sends a title the service knows.
 */
export function titlePosition(professional: number | undefined): number {
  if (professional === undefined || professional > AppData.teachers.length) return 0;
  return Math.max(professional - 1, 0);
}

/** The form filled from the user's record. */
export function teacherPrefill(user: UserInfo): TeacherProfileForm {
  return {
    sex: user.sex ?? '',
    schoolAge: user.schoolAge === undefined ? '' : String(user.schoolAge),
    schoolName: user.schoolName ?? '',
    schoolId: user.schoolId ?? 0,
    gradeIndexes: positionsOf(user.gradeId, AppData.gradesRegisterOrigin),
    subjectIndexes: positionsOf(user.courseId, AppData.subjectsOrigin),
    titleIndex: titlePosition(user.professional),
  };
}

/** The ids at the positions, in the positions' order, joined with ","; a position off the list is left out. */
function idsAt(positions: readonly number[], list: readonly CommonModel[]): string {
  return positions
    .map((p) => list[p]?.id)
    .filter((id): id is number => id !== undefined)
    .join(',');
}

/** The subject pills: the name of each chosen subject, in the order chosen. */
export function subjectPills(subjectIndexes: readonly number[]): string[] {
  return subjectIndexes.map((p) => AppData.getCourseName(AppData.subjectsOrigin[p]?.id));
}

/** The grade pills: the chosen registration grades' names, in the order of the registration list. */
export function gradePills(gradeIndexes: readonly number[]): string[] {
  return AppData.gradesRegister.filter((_, i) => gradeIndexes.includes(i));
}

/** Subjects, then grades, then school; gender and teaching years may stay empty. */
export function teacherSaveCheck(form: TeacherProfileForm, userId: number): SaveCheck {
  if (form.subjectIndexes.length === 0) return { toast: '请选择我正在教' };
  if (form.gradeIndexes.length === 0) return { toast: '请选择年级' };
  if (form.schoolId === 0) return { toast: '请选择学校' };
  return {
    params: {
      id: userId,
      course_id: idsAt(form.subjectIndexes, AppData.subjectsOrigin),
      grade_id: idsAt(form.gradeIndexes, AppData.gradesRegisterOrigin),
      school_age: form.schoolAge,
      sex: form.sex,
      professional: form.titleIndex + 1,
      school_id: form.schoolId,
    },
  };
}
