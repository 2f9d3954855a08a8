// Feedback and complaints: a text, up to three pictures and an optional phone. On submission the
// pictures go to the object store, a feedback also sends the log report, and the report is posted; a
// notice thanks the user and the page closes. A failure shows its text and keeps everything for another
// try, which uploads the pictures again.
import { observableRef, runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { AliOss } from '@common/utils/ali_oss.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogManager } from '@common/utils/logger/log_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { PermissionNotices, PermissionUtil } from '@common/utils/permission_util.ts';
import { PictureClean } from '@common/utils/picture_clean.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { PICTURE_SLOTS, REPORT_TEXTS, reportKindOf, reportParams, type ReportKind } from './report_rules.ts';

/** The largest picture taken in, each way, in pixels: a photo straight from a camera could exhaust a small phone's memory. */
export const REPORT_PICK_BOUND = 2048;

export interface ReportDependencies {
  /** Writes a picked picture afresh into a new file, without its metadata, and answers that file's path. */
  reencode(path: string): Promise<string>;
}

const DEFAULTS: ReportDependencies = { reencode: (path) => PictureClean.reencode(path) };

/** Removes a temporary picture of ours; one left behind goes with the system's clean-up of the temporary folder. */
function discard(path: string): void {
  if (path === '') return;
  platform.fs.remove(path).catch((e: unknown) => {
    LogUtil.e(`ReportController: a temporary picture was not removed: ${errorText(e)}`);
  });
}

export class ReportController extends Controller {
  /** The local file of the picture in each slot, left to right; empty: no picture. Replaced as a whole. */
  pictures: readonly string[] = Array.from({ length: PICTURE_SLOTS }, () => '');
  isFeedback = false;
  phone = '';
  content = '';
  /** A submission is under way. */
  saving = false;
  /** A picture is being taken for some slot. */
  adding = false;
  /** Uploads the pictures and a feedback's log archive. */
  readonly uploader = new AliOss();

  readonly #entry: NavEntry<unknown>;
  readonly #deps: ReportDependencies;

  constructor(entry: NavEntry<unknown>, deps: ReportDependencies = DEFAULTS) {
    super();
    this.#entry = entry;
    this.#deps = deps;
    makeControllerObservable(this, { pictures: observableRef, uploader: false });
  }

  get kind(): ReportKind {
    return reportKindOf(this.isFeedback);
  }

  override onInit(): void {
    this.isFeedback = this.#entry.args === true;
    // Not waited for: a failure reaches the error handler, and a later upload fails with its own text.
    this.uploader.requestToken().catch((e: unknown) => nav.reportError(e));
  }

  override onClose(): void {
    for (const path of this.pictures) discard(path);
    this.pictures = this.pictures.map(() => '');
    this.content = '';
  }

  onPhoneChange(text: string): void {
    this.phone = text;
  }

  onContentChange(text: string): void {
    this.content = text;
  }

  /**
   * Takes a picture for an empty slot: source, permission, pick, then the picture written afresh. A
   * dismissed sheet, a refused permission or a cancelled pick end quietly; a picture that cannot be read
   * shows its text. A filled slot must be emptied first.
   */
  async onAddImage(slot: number): Promise<void> {
    if (this.adding || this.pictures[slot] !== '') return;
    this.adding = true;
    try {
      const path = await this.#takePicture();
      if (path === undefined) return;
      if (this.isClosed || this.pictures[slot] !== '') {
        discard(path);
        return;
      }
      runInAction(() => {
        this.pictures = this.pictures.map((p, i) => (i === slot ? path : p));
      });
    } catch (e) {
      void ToastUtils.show(errorText(e));
    } finally {
      runInAction(() => {
        this.adding = false;
      });
    }
  }

  onRemoveImage(slot: number): void {
    const path = this.pictures[slot];
    if (path === undefined || path === '') return;
    discard(path);
    this.pictures = this.pictures.map((p, i) => (i === slot ? '' : p));
  }

  /**
   * Checks and submits: the pictures in slot order, then a feedback's log report, then the report. The
   * empty text's toast, or a failure's text, is shown and everything is kept. A call while a submission
   * runs does nothing.
   */
  async onSave(): Promise<void> {
    if (this.saving) return;
    if (this.content === '') {
      void ToastUtils.show(REPORT_TEXTS.empty);
      return;
    }
    const kind = this.kind;
    const content = this.content;
    const phone = this.phone;
    const pictures = this.pictures.filter((p) => p !== '');
    this.saving = true;
    EasyLoading.show();
    try {
      const addresses: string[] = [];
      for (const path of pictures) addresses.push(await this.uploader.uploadFile(path));
      const logAddress = kind.withLog ? await LogManager.onCommit(this.uploader, content) : undefined;
      await AccountApi.postReport(reportParams(kind, content, addresses, phone, logAddress));
    } catch (e) {
      EasyLoading.dismiss();
      void ToastUtils.show(errorText(e));
      runInAction(() => {
        this.saving = false;
      });
      return;
    }
    EasyLoading.dismiss();
    if (this.#entry.alive) await AppDialogUtil.showAppDialogOk(kind.thanks);
    runInAction(() => {
      this.saving = false;
    });
    if (this.#entry.alive) this.#entry.close(true);
  }

  /** A new picture's path, or undefined when the user backed out at any step. */
  async #takePicture(): Promise<string | undefined> {
    const source = await AppDialogUtil.bottomSheetAvatar();
    if (source === undefined) return undefined;
    const gallery = source === 1;
    const granted = gallery
      ? await PermissionUtil.requestPhotos(PermissionNotices.feedbackPhotos)
      : await PermissionUtil.requestCamera(PermissionNotices.feedbackCamera);
    if (!granted) return undefined;
    const picked = await platform.imagePicker.pick(gallery ? 'gallery' : 'camera', {
      maxWidth: REPORT_PICK_BOUND,
      maxHeight: REPORT_PICK_BOUND,
    });
    if (picked === undefined) return undefined;
    try {
      return await this.#deps.reencode(picked);
    } finally {
      // The clean copy is what goes up; the picked file is of no further use.
      discard(picked);
    }
  }
}
