// A deleted account must not be offered again: the login page would otherwise fill in its phone and
// password and sign in to an account that no longer exists. So its stored record and its remembered
// password go, and "记住我" is cleared; the other role's record stays as it is. The current record is
// the default one from then on, as before any sign-in.
import { errorText } from '@common/utils/error_text.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { LOGIN_REMEMBER_KEY } from '@app/service/model/user_record_keys.ts';

async function attempt(work: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await work();
  } catch (e) {
    LogUtil.e(`After the account was deleted, ${what} failed: ${errorText(e)}`);
  }
}

/**
 * Signs the deleted account out on the phone and forgets it. It never fails: the account is gone at
 * the service, so a storage failure only goes to the file log, and each step is tried on its own.
 */
export async function forgetDeletedAccount(record: UserInfo): Promise<void> {
  record.hasLogin = false;
  record.pwd = '';
  UserInfo.clearCurrent();
  UserInfo.studentList = [];
  const box = GetStorageManager.instance;
  // "记住我" first: the login page reads it at once, before any stored record.
  await attempt(() => box.save(LOGIN_REMEMBER_KEY, false), 'clearing "记住我"');
  await attempt(() => box.remove(UserInfo.storageKey(record.role)), 'removing the stored record');
  await attempt(() => UserInfo.deletePassword(record.role), 'removing the remembered password');
}
