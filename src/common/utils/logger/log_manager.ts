// The log report of a feedback: this launch's lines are written out, the log folder is zipped, the
// archive goes to the object store through the feedback form's uploader, and the robot web hook gets a
// note with the archive's address.
import { platform } from '@platform/platform.ts';
import type { AliOss } from '../ali_oss.ts';
import { DingUtils } from '../ding_utils.ts';
import { LogPath } from './log_path.ts';
import { LogUtil } from './log_util.ts';

/** What the note's content starts with, before the feedback text. */
export const LOG_REPORT_PREFIX = 'marlune log =>';

export class LogManager {
  /**
   * Sends the log report for a feedback text and completes with the archive's address, or with
   * undefined, having uploaded and sent nothing, when there is no log folder to zip. A failed upload
   * rejects; the hook's post never does.
   */
  static async onCommit(uploader: Pick<AliOss, 'uploadFile'>, text: string): Promise<string | undefined> {
    await LogUtil.flush();
    const archive = await LogPath.getLoggerZip();
    if (archive === undefined || !(await platform.fs.exists(archive))) return undefined;
    const address = await uploader.uploadFile(archive);
    await DingUtils.sendFeedbackToDingTalk(LOG_REPORT_PREFIX + text, address);
    return address;
  }
}
