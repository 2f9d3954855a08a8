/*
 * Tests the user record through its JSON form, its derived values and its storage. Both storages
 * are fakes renewed before each test, while the box manager and the current record are static and
 * have to be reset around each one. The main storage tests save a record, call `relaunch` to drop
 * what memory holds, and load again, so the result must come from the fakes. The password is
 * checked apart from the other fields because `toJson` leaves it out.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppColors } from '@common/config/app_colors.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { FakeSecureStorage } from '@platform/secure_storage/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { UserInfo } from './user_info.ts';

/**
 * The JSON keys in the order of `USER_INFO_FIELDS`, without `pwd`. Moving a field in that table
 * breaks the round-trip test.
 */
const KEY_ORDER = ['id', 'name', 'school_id', 'school_name', 'course_id', 'grade_id', 'school_age', 'professional',
  'telephone', 'sex', 'intro', 'ban', 'see', 'role', 'hasLogin', 'avatar', 'status'];

const teacherJson = {
  id: 31, name: '王老师', school_id: 4, school_name: '实验小学', course_id: '1,3', grade_id: '2,5', school_age: 12,
  professional: 4, telephone: '13800000000', sex: '女', intro: '教龄十二年', ban: '', see: 2, role: 1, hasLogin: true,
  avatar: 'https://cdn.example/a.png', status: 0,
};
/**
 * The nulls stand on optional fields, which are written as null when empty, so this object comes
 * back unchanged.
 */
const studentJson = {
  id: 77, name: '小明', school_id: null, school_name: null, course_id: '2', grade_id: '3', school_age: null,
  professional: null, telephone: null, sex: '男', intro: '', ban: '三班', see: 1, role: 2, hasLogin: false,
  avatar: null, status: null,
};

let prefs: FakePreferences;
let secure: FakeSecureStorage;

/** A fresh box over the same preferences, as a new launch opens it. */
async function relaunch(): Promise<void> {
  // Only the manager and the current record are dropped. `prefs` and `secure` stay installed and
  // play the part of the disk.
  GetStorageManager.reset();
  UserInfo.clearCurrent();
  await GetStorageManager.instance.init();
}

beforeEach(async () => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  // The fakes have to be in place before `relaunch`, whose `init` opens the box over them.
  installPlatform({ prefs, secure });
  await relaunch();
});

afterEach(() => {
  resetPlatform();
  GetStorageManager.reset();
  UserInfo.clearCurrent();
});

describe('UserInfo JSON', () => {
  test.each([['teacher', teacherJson], ['student', studentJson]])('a %s record round-trips in key order', (_r, json) => {
    const out = UserInfo.fromJson(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(KEY_ORDER);
  });

  // A numeric `grade_id` of 7 is kept as the text '7', and `studentGradeId` parses it back to 7. A
  // missing `school_id` stays undefined although `new UserInfo()` starts with 1: `init` values
  // serve new records, `default` values also serve reading.
  test.each([
    ['name from student_name', { id: 1, student_name: '小红' }, (u: UserInfo) => u.name, '小红'],
    ['name wins over student_name', { id: 1, name: 'A', student_name: 'B' }, (u: UserInfo) => u.name, 'A'],
    ['no name at all', { id: 1 }, (u: UserInfo) => u.name, ''],
    ['telephone from parent_tel', { id: 1, parent_tel: '139' }, (u: UserInfo) => u.telephone, '139'],
    ['grade_id number to text', { id: 1, grade_id: 7 }, (u: UserInfo) => [u.gradeId, u.studentGradeId], ['7', 7]],
    ['see and role absent', { id: 1 }, (u: UserInfo) => [u.see, u.role, u.isTeacher], [1, 1, true]],
    ['other defaults', { id: 1 }, (u: UserInfo) => [u.courseId, u.gradeId, u.intro, u.ban, u.hasLogin, u.schoolId], ['1', '1', '', '', false, undefined]],
    ['a student', { id: 1, role: 2 }, (u: UserInfo) => u.isTeacher, false],
    ['legacy pwd read as the password', { id: 1, pwd: 'old-secret' }, (u: UserInfo) => u.pwd, 'old-secret'],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(UserInfo.fromJson(json))).toEqual(expected);
  });

  // A string given to `toThrow` needs to match only part of the message, so the common prefix is
  // left out. Null counts as missing for `id`, the one required key, and the fallback key
  // `student_name` is type-tested as `name` is.
  test.each([
    ['not an object', [1], 'not a JSON object'],
    ['missing id', { name: 'a' }, '"id" is missing'],
    ['null id', { id: null }, '"id" is missing'],
    ['id as text', { id: '5' }, '"id" must be an integer'],
    ['id as fraction', { id: 1.5 }, '"id" must be an integer'],
    ['name as number', { id: 1, name: 3 }, '"name" must be a text'],
    ['student_name as number', { id: 1, student_name: 3 }, '"student_name" must be a text'],
    ['hasLogin as text', { id: 1, hasLogin: 'true' }, '"hasLogin" must be true or false'],
    ['role as text', { id: 1, role: '2' }, '"role" must be an integer'],
    ['course_id as number', { id: 1, course_id: 3 }, '"course_id" must be a text'],
    ['grade_id as list', { id: 1, grade_id: [7] }, '"grade_id" must be a text or a number'],
    ['telephone as number', { id: 1, telephone: 138 }, '"telephone" must be a text'],
    ['school_id as text', { id: 1, school_id: '4' }, '"school_id" must be an integer'],
  ])('unreadable: %s', (_name, json, message) => {
    expect(() => UserInfo.fromJson(json)).toThrow(message);
  });

  test('the password never leaves memory through JSON', () => {
    const u = UserInfo.fromJson({ ...teacherJson, pwd: 'p@ss' });
    expect(u.pwd).toBe('p@ss');
    expect(u.toJson()).not.toHaveProperty('pwd');
    expect(JSON.stringify(u)).not.toContain('p@ss');
    // A copy takes the password along in memory, so its text form is checked as well.
    expect(JSON.stringify(u.copyWith({ name: 'x' }))).not.toContain('p@ss');
  });

  test('the default record and copyWith', () => {
    const d = UserInfo.instance;
    expect([d.id, d.role, d.schoolId, d.pwd]).toEqual([1, 1, 1, '']);
    expect(UserInfo.instance).toBe(d);
    // Explicit undefined empties the optional `avatar`, but `name` has a default and keeps '王老师'.
    const c = UserInfo.fromJson(teacherJson).copyWith({ avatar: undefined, name: undefined, pwd: 'n' });
    expect([c.avatar, c.name, c.pwd, c.id]).toEqual([undefined, '王老师', 'n', 31]);
  });
});

describe('UserInfo derived values', () => {
  // The title is looked up at `Math.max(p, 1) - 1`: 5 gives index 4, 0 and -3 are raised to 1 and
  // give index 0, and 6 gives index 5, past the end of the list.
  test.each([
    [1, '一级教师'], [5, '正高级教师'], [0, '一级教师'], [-3, '一级教师'], [4, '高级教师'], [6, undefined], [undefined, undefined],
  ])('professionalStr of %s', (professional, expected) => {
    expect(new UserInfo({ professional }).professionalStr).toBe(expected);
  });

  test.each([
    ['avatars/1.png', undefined], ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://x/y.jpg', 'http://x/y.jpg'], [undefined, undefined], ['', undefined],
  ])('avatarUrl of %j', (avatar, expected) => {
    expect(new UserInfo({ avatar }).avatarUrl).toBe(expected);
  });

  // One text feeds both getters. `courseIds` parses each piece between commas, so '2, x,4' drops
  // the x and gives [2, 4]; `studentGradeId` parses the text as a whole, so any comma makes it
  // undefined.
  test.each([
    ['1,3,12', [1, 3, 12], undefined], ['5', [5], 5], ['', [], undefined], ['2, x,4', [2, 4], undefined],
  ])('courseIds and studentGradeId of %j', (text, ids, grade) => {
    const u = new UserInfo({ courseId: text, gradeId: text });
    expect([u.courseIds, u.studentGradeId]).toEqual([ids, grade]);
  });

  test('the role colours follow the current record, the default record being a teacher', () => {
    UserInfo.clearCurrent();
    expect(AppColors.primaryColor).toBe('#466C9A');
    UserInfo.instance = new UserInfo({ id: 77, role: 2 });
    expect(AppColors.primaryColor).toBe('#94AC00');
    // Changing the role in place is enough. Importing `user_info.ts` hands `CurrentRole.follow` a
    // function that reads the current record's role when called, not a fixed value.
    UserInfo.instance.role = 1;
    expect(AppColors.primaryColor).toBe('#466C9A');
    UserInfo.clearCurrent();
  });
});

describe('UserInfo storage', () => {
  // The last column is the `isStudent` value of the role that was not saved.
  test.each([
    ['teacher', teacherJson, 'PersonInfo1', true],
    ['student', studentJson, 'PersonInfo2', false],
  ])('a %s saved, relaunched and loaded comes back whole, password from protected storage', async (_r, json, key, otherRole) => {
    const record = UserInfo.fromJson(json).copyWith({ pwd: 'Secret1' });
    await UserInfo.save(record);
    expect(UserInfo.instance).toBe(record);
    expect(secure.values.get(key)).toBe('Secret1');
    for (const text of prefs.values.values()) expect(text).not.toContain('Secret1');
    // `UserInfo.save` does not write this flag, yet `loadDisk` without options chooses the key by
    // it. Without this line the student row would look under "PersonInfo1" and find nothing.
    await GetStorageManager.instance.save('isStudentKey', json.role === 2);
    await relaunch();
    const loaded = await UserInfo.loadDisk();
    expect(loaded?.toJson()).toEqual(json);
    expect(loaded?.pwd).toBe('Secret1');
    expect(UserInfo.instance).toBe(loaded);
    // Finding nothing clears the current record, so this load must come after the check that
    // `loaded` is current.
    expect(await UserInfo.loadDisk({ isStudent: otherRole })).toBeUndefined();
  });

  test('"isStudentKey" absent and only the student stored: nothing, and the default record is current', async () => {
    await UserInfo.save(UserInfo.fromJson(studentJson));
    await relaunch();
    // A teacher is made current first, to show that a load that finds nothing replaces it. The
    // absent flag is not `true`, so "PersonInfo1" is read, where nothing was stored.
    UserInfo.instance = UserInfo.fromJson(teacherJson);
    expect(await UserInfo.loadDisk()).toBeUndefined();
    expect(UserInfo.instance.toJson()).toEqual(new UserInfo().toJson());
  });

  test('a stored password of an older version moves into protected storage and out of the box', async () => {
    // Written straight to the box, since `UserInfo.save` would drop `pwd` from the stored record.
    await GetStorageManager.instance.save('PersonInfo2', { ...studentJson, pwd: 'legacy9' });
    await relaunch();
    const loaded = await UserInfo.loadDisk({ isStudent: true });
    expect(loaded?.pwd).toBe('legacy9');
    expect(secure.values.get('PersonInfo2')).toBe('legacy9');
    expect(GetStorageManager.instance.read<object>('PersonInfo2')).not.toHaveProperty('pwd');
    // With the box copy gone, a second launch can get the password only from protected storage.
    await relaunch();
    expect((await UserInfo.loadDisk({ isStudent: true }))?.pwd).toBe('legacy9');
    expect([...prefs.values.values()].join()).not.toContain('legacy9');
  });

  test('protected storage wins over a stored legacy password, which is still removed', async () => {
    // Because a protected password is found, the migration skips writing 'older' over it and only
    // stores the record again without `pwd`.
    await secure.set('PersonInfo1', 'newer');
    await GetStorageManager.instance.save('PersonInfo1', { ...teacherJson, pwd: 'older' });
    expect((await UserInfo.loadDisk())?.pwd).toBe('newer');
    expect(secure.values.get('PersonInfo1')).toBe('newer');
    expect(JSON.stringify(GetStorageManager.instance.read('PersonInfo1'))).not.toContain('older');
  });

  test('an unreadable stored record fails the load and keeps the current record', async () => {
    await GetStorageManager.instance.save('PersonInfo1', { ...teacherJson, id: 'x' });
    // `fromJson` throws before `loadDisk` assigns `UserInfo.instance`, so the same object must
    // still be current.
    const current = UserInfo.instance;
    await expect(UserInfo.loadDisk()).rejects.toThrow('"id" must be an integer');
    expect(UserInfo.instance).toBe(current);
  });

  test('a failing box write fails the save and stores no password', async () => {
    // `save` awaits the box write before it stores the password, so this rejection ends it early.
    // Swapping the two steps would leave a password without its record.
    prefs.setString = () => Promise.reject(new Error('disk full'));
    await expect(UserInfo.save(UserInfo.fromJson(teacherJson).copyWith({ pwd: 'p' }))).rejects.toThrow('disk full');
    expect(secure.values.size).toBe(0);
  });

  test('deletePassword forgets one role only; an empty password stores none', async () => {
    await UserInfo.save(UserInfo.fromJson(teacherJson).copyWith({ pwd: 't' }));
    await UserInfo.save(UserInfo.fromJson(studentJson).copyWith({ pwd: 's' }));
    await UserInfo.deletePassword(2);
    expect([...secure.values.entries()]).toEqual([['PersonInfo1', 't']]);
    // This record has an empty password, and `storePassword` then removes the key. Saving a record
    // without its password therefore also erases the one remembered for that role.
    await UserInfo.save(UserInfo.fromJson(teacherJson));
    expect(secure.values.size).toBe(0);
  });
});
