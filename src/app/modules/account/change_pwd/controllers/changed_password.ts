// After a password change the app must not offer the old password again. The signed-in record carries
// the password only when "记住我" was ticked at its sign-in (and protected storage then holds it under
// the role's key); that password becomes the new one. A record that remembers none keeps remembering
// none: a change never starts remembering a password.
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

/**
 * Brings the remembered password in step with a change the service accepted. It never fails: when the
 * new password cannot be stored, the old one is forgotten, and a failure only goes to the file log.
 */
export async function rememberChangedPassword(password: string): Promise<void> {
  const record = UserInfo.instance;
  if (record.pwd === '') return;
  record.pwd = password;
  try {
    await UserInfo.save(record);
  } catch (e) {
    LogUtil.e(`The new password could not be remembered, the old one is forgotten: ${errorText(e)}`);
    record.pwd = '';
    try {
      await UserInfo.deletePassword(record.role);
    } catch (again) {
      LogUtil.e(`The old remembered password could not be forgotten: ${errorText(again)}`);
    }
  }
}
