// The teacher's profile page: what the form starts from, and the checks and request of a save. Grades are
// positions in the registration grade list, subjects positions in the subject list, the title a position
// in the title list, stored as that position + 1.
import { AppData } from '@common/config/app_data.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';
import type { SaveCheck } from '@app/modules/account/login/controllers/student_complete_rules.ts';
import { positionsOf } from '@app/modules/account/login/controllers/teacher_complete_rules.ts';
import {
  GRADE_MISSING_TEXT,
  nameProblem,
  withAvatarAndSchool,
  type ProfileBase,
} from '@app/modules/account/profile_student/controllers/profile_student_rules.ts';

export const SUBJECT_MISSING_TEXT = '请选择我正在教';
export const TITLE_MISSING_TEXT = '请选择职称';

export interface TeacherProfileForm extends ProfileBase {
  /** The teaching years, as typed. */
  schoolAge: string;
  gradeIndexes: readonly number[];
  subjectIndexes: readonly number[];
  /** -1: none. */
  titleIndex: number;
}

/**
 * The title position of a stored title. No title shows the first one, and a title below 1 reads as the
 * first; one past the list shows none (the teacher picks one before a save), rather than a position
 * that names nothing.
 */
export function profileTitlePosition(professional: number | undefined): number {
  if (professional === undefined || professional < 1) return 0;
  return professional <= AppData.teachers.length ? professional - 1 : -1;
}

/** The form filled from the user's record. */
export function teacherProfilePrefill(user: UserInfo): TeacherProfileForm {
  return {
    name: user.name,
    sex: user.sex ?? '',
    intro: user.intro,
    schoolAge: user.schoolAge === undefined ? '' : String(user.schoolAge),
    schoolName: user.schoolName ?? '',
    schoolId: user.schoolId ?? 0,
    gradeIndexes: positionsOf(user.gradeId, AppData.gradesRegisterOrigin),
    subjectIndexes: positionsOf(user.courseId, AppData.subjectsOrigin),
    titleIndex: profileTitlePosition(user.professional),
    avatarUrl: user.avatarUrl ?? '',
  };
}

/** The ids at the positions, in the positions' order, joined with ","; a position off the list is left out. */
function idsAt(positions: readonly number[], list: readonly CommonModel[]): string {
  return positions
    .map((p) => list[p]?.id)
    .filter((id): id is number => id !== undefined)
    .join(',');
}

/** The name, then the subjects, then the grades, then the title; the other rows may stay empty. */
export function teacherProfileCheck(form: TeacherProfileForm, userId: number): SaveCheck {
  const problem = nameProblem(form.name);
  if (problem !== undefined) return { toast: problem };
  if (form.subjectIndexes.length === 0) return { toast: SUBJECT_MISSING_TEXT };
  if (form.gradeIndexes.length === 0) return { toast: GRADE_MISSING_TEXT };
  if (AppData.teachers[form.titleIndex] === undefined) return { toast: TITLE_MISSING_TEXT };
  return {
    params: withAvatarAndSchool(
      {
        id: userId,
        name: form.name,
        course_id: idsAt(form.subjectIndexes, AppData.subjectsOrigin),
        grade_id: idsAt(form.gradeIndexes, AppData.gradesRegisterOrigin),
        school_age: form.schoolAge,
        sex: form.sex,
        intro: form.intro,
        professional: form.titleIndex + 1,
      },
      form,
    ),
  };
}
