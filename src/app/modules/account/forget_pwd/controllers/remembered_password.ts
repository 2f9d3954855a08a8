// After a password reset, the login page must not offer the old password of that account again: the
// password remembered for it (protected storage, one entry per role) becomes the new one, and so does
// the login form's password where the form shows the account with that remembered password.
//
// The remembered entry belongs to the account of the role's stored record. It is that account when the
// phone matches and, for a student, also the name (several students share a phone). A role that
// remembers no password keeps remembering none: a reset never starts remembering one.
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { errorText } from '@common/utils/error_text.ts';
import { Role } from '@common/models/role.ts';
import { platform } from '@platform/platform.ts';
import { registry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { LoginController } from '@app/modules/account/login/controllers/login_controller.ts';
import { STUDENT_INDEX } from '@app/modules/account/login/controllers/login_rules.ts';

/** The account whose password was reset, as the reset form named it. */
export interface ResetAccount {
  /** 0 teacher, 1 student. */
  readonly roleIndex: number;
  readonly phone: string;
  /** The student's name; ignored for a teacher. */
  readonly studentName: string;
}

/** Whether the role's stored record is the account. */
function storedIsAccount(key: string, account: ResetAccount): boolean {
  const stored = GetStorageManager.instance.read<unknown>(key);
  if (stored === undefined || stored === null) return false;
  const record = UserInfo.fromJson(stored);
  if (record.telephone !== account.phone) return false;
  return account.roleIndex !== STUDENT_INDEX || record.name === account.studentName;
}

/**
 * Replaces the password remembered for the account with `password`, or, when it cannot be written,
 * removes it, so the old one is never offered again; answers the password it replaced, or undefined when
 * the account had none remembered.
 */
async function replaceStored(account: ResetAccount, password: string): Promise<string | undefined> {
  if (account.phone === '') return undefined;
  const key = UserInfo.storageKey(account.roleIndex === STUDENT_INDEX ? Role.student : Role.teacher);
  if (!storedIsAccount(key, account)) return undefined;
  const old = await platform.secure.get(key);
  if (old === undefined || old === '') return undefined;
  try {
    await platform.secure.set(key, password);
  } catch (e) {
    LogUtil.e(`The new password could not be remembered, the old one is forgotten: ${errorText(e)}`);
    await platform.secure.remove(key);
  }
  return old;
}

/** The login form below, when it shows the account with its old remembered password, takes the new one. */
function refreshLoginForm(account: ResetAccount, old: string, password: string): void {
  if (!registry.isRegistered(LoginController)) return;
  const form = registry.find(LoginController);
  const same =
    form.roleIndex === account.roleIndex &&
    form.phone === account.phone &&
    (account.roleIndex !== STUDENT_INDEX || form.studentName === account.studentName);
  if (same && form.password === old) form.changePwd(password);
}

/**
 * Brings what is remembered in step with a reset the service accepted. It never fails: the reset has
 * happened, so a failure to read the stored record or protected storage only goes to the file log.
 */
export async function rememberResetPassword(account: ResetAccount, password: string): Promise<void> {
  try {
    const old = await replaceStored(account, password);
    if (old !== undefined) refreshLoginForm(account, old, password);
  } catch (e) {
    LogUtil.e(`The remembered password could not be replaced after a reset: ${errorText(e)}`);
  }
}
