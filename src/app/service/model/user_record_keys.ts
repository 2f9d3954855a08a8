// Where the user records are kept in the key-value box, apart from the record itself, so that start-up can
// tell which page it will most likely open without loading the record's code.
import { Role } from '@common/models/role.ts';

/** The box entry that tells which role signed in last. */
export const IS_STUDENT_KEY = 'isStudentKey';

/** The box entry of the login page's "记住我": whether the role's password stays in protected storage. */
export const LOGIN_REMEMBER_KEY = 'loginRemember';

/** The box and protected-storage key of a role's record: "PersonInfo2" for students, else "PersonInfo1". */
export function userStorageKey(role: number): string {
  return 'PersonInfo' + (role === Role.student ? '2' : '1');
}
