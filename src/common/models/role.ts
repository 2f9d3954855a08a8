// The two roles a user signs in as, and the role the app is signed in as now. The user record lives above
// this layer, so it hands in how to read its role (`CurrentRole.follow`); until then the app is a teacher's,
// as the default record is.

export const Role = {
  teacher: 1,
  student: 2,
} as const;

export type Role = (typeof Role)[keyof typeof Role];

let readRole: () => number = () => Role.teacher;

export const CurrentRole = {
  /** Reads the role from `source` from now on, each time it is asked. */
  follow(source: () => number): void {
    readRole = source;
  },
  get value(): number {
    return readRole();
  },
  /** Every role but the student's counts as a teacher's, as the user record's `isTeacher` does. */
  get isTeacher(): boolean {
    return readRole() !== Role.student;
  },
};
