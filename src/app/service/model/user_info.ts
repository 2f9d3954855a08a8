import { AppData } from '@common/config/app_data.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { assignFields, jsonRecordClass } from '@common/models/field_table.ts';
import { CurrentRole, Role } from '@common/models/role.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { platform } from '@platform/platform.ts';
import { USER_INFO_FIELDS, parseWhole, readUserFields, type UserInfoFields } from './user_info_json.ts';
import { IS_STUDENT_KEY, userStorageKey } from './user_record_keys.ts';

export type { UserInfoFields, UserInfoJson } from './user_info_json.ts';

export { IS_STUDENT_KEY } from './user_record_keys.ts';

/**
 * The signed-in user's record. Screens read `UserInfo.instance` when they build; it is not observable.
 * A new record is the default record (id 1, role 1) with the fields given; an explicit undefined empties an
 * optional field and leaves a required one. The password lives in memory and in protected storage only:
 * `toJson` (and so JSON.stringify and the key-value box) never carries it.
 */
export class UserInfo extends jsonRecordClass(USER_INFO_FIELDS) {
  /** The student records that share the signed-in phone number. */
  static studentList: UserInfo[] = [];

  private static current: UserInfo | undefined;
  /** Whether the current record is a user's (set, saved or restored) rather than the default record. */
  private static signedIn = false;

  /** The current record; the default record is made (and kept) when none is set. */
  static get instance(): UserInfo {
    UserInfo.current ??= new UserInfo();
    return UserInfo.current;
  }
  static set instance(record: UserInfo) {
    UserInfo.current = record;
    UserInfo.signedIn = true;
  }

  /** True while the current record belongs to a user; false for the default record of a signed-out app. */
  static get isSignedIn(): boolean {
    return UserInfo.signedIn && UserInfo.current !== undefined;
  }

  /** Forgets the current record: the next `instance` is the default record. */
  static clearCurrent(): void {
    UserInfo.current = undefined;
    UserInfo.signedIn = false;
  }

  /** The box and protected-storage key of a role's record: "PersonInfo2" for students, else "PersonInfo1". */
  static storageKey(role: number): string {
    return userStorageKey(role);
  }

  /**
   * Reads a record from the service's replies or the box. A value of a type the record does not allow
   * throws an Error naming the key; there is never a half-filled record. A "pwd" key is read as the
   * password (records stored by older versions).
   */
  static fromJson(json: unknown): UserInfo {
    return new UserInfo(readUserFields(json));
  }

  /** A copy with some fields replaced (the password included). */
  copyWith(fields: Partial<UserInfoFields> = {}): UserInfo {
    const copy = new UserInfo(this);
    assignFields(copy, USER_INFO_FIELDS, fields);
    return copy;
  }

  get isTeacher(): boolean {
    return this.role !== Role.student;
  }

  /** The subject ids of course_id; pieces that are not whole numbers are left out. */
  get courseIds(): number[] {
    return this.courseId
      .split(',')
      .map(parseWhole)
      .filter((n): n is number => n !== undefined);
  }

  /** grade_id as a whole number, or undefined when it is not one. */
  get studentGradeId(): number | undefined {
    return parseWhole(this.gradeId);
  }

  /** The avatar when it is a web address, else undefined. */
  get avatarUrl(): string | undefined {
    return this.avatar?.startsWith('http') ? this.avatar : undefined;
  }

  /** The title's text; a title below 1 reads as the first, one above the list as none. */
  get professionalStr(): string | undefined {
    const p = this.professional;
    if (p === undefined) return undefined;
    return AppData.teachers[Math.max(p, 1) - 1];
  }

  /** Makes `record` current, stores it in the box and its password in protected storage. */
  static async save(record: UserInfo): Promise<void> {
    UserInfo.instance = record;
    const key = UserInfo.storageKey(record.role);
    await GetStorageManager.instance.save(key, record.toJson());
    await UserInfo.storePassword(key, record.pwd);
  }

  /**
   * Restores the stored record of a role (by default the role of the last sign-in) and makes it
   * current; with nothing stored, clears the current record and completes with undefined. An
   * unreadable stored record rejects. A password found in the stored record (older versions kept it
   * there) is moved into protected storage and the record stored again without it.
   */
  static async loadDisk(options: { isStudent?: boolean } = {}): Promise<UserInfo | undefined> {
    const box = GetStorageManager.instance;
    const isStudent = options.isStudent ?? box.read<unknown>(IS_STUDENT_KEY) === true;
    const key = UserInfo.storageKey(isStudent ? Role.student : Role.teacher);
    const stored = box.read<unknown>(key);
    if (stored === undefined || stored === null) {
      UserInfo.clearCurrent();
      return undefined;
    }
    const record = UserInfo.fromJson(stored);
    const legacy = typeof stored === 'object' && 'pwd' in stored;
    const secret = await UserInfo.readPassword(key);
    if (secret !== undefined) record.pwd = secret;
    if (legacy) await UserInfo.migrateLegacyPassword(key, record, secret === undefined);
    UserInfo.instance = record;
    return record;
  }

  /** Forgets the remembered password of a role. */
  static async deletePassword(role: number): Promise<void> {
    await platform.secure.remove(UserInfo.storageKey(role));
  }

  private static async storePassword(key: string, pwd: string): Promise<void> {
    if (pwd.length > 0) await platform.secure.set(key, pwd);
    else await platform.secure.remove(key);
  }

  /** The protected password, or undefined when none is stored or the storage cannot be read. */
  private static async readPassword(key: string): Promise<string | undefined> {
    try {
      return await platform.secure.get(key);
    } catch (e) {
      LogUtil.e(`The remembered password could not be read: ${e instanceof Error ? e.message : 'unknown failure'}`);
      return undefined;
    }
  }

  /** Moves a password out of the stored record: protected storage first, so a failure loses nothing. */
  private static async migrateLegacyPassword(key: string, record: UserInfo, toSecure: boolean): Promise<void> {
    try {
      if (toSecure && record.pwd.length > 0) await platform.secure.set(key, record.pwd);
      await GetStorageManager.instance.save(key, record.toJson());
    } catch (e) {
      LogUtil.e(`Moving the remembered password failed: ${e instanceof Error ? e.message : 'unknown failure'}`);
    }
  }
}

// The app's role colours and every other role-dependent piece below this layer follow the current record.
CurrentRole.follow(() => UserInfo.instance.role);
