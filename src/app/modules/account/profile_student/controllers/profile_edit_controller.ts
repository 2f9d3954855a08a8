// What the two profile pages' controllers share: the name and intro fields, the gender and school rows,
// the avatar that is uploaded and saved at once, and the save itself. A save runs one at a time and
// closes only its own page, so a late reply never closes whatever lies below it.
import { runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import { AliOss } from '@common/utils/ali_oss.ts';
import { AvatarUtils } from '@common/utils/avatar_utils.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, nav, type NavEntry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { SAVED_TEXT, type SaveCheck } from '@app/modules/account/login/controllers/student_complete_rules.ts';
import type { ProfileBase } from './profile_student_rules.ts';
import { MineController } from '@app/modules/account/mine/controllers/mine_controller.ts';
import { schoolChoice } from '@app/modules/account/school_picker/school_hand_back.ts';

export type ProfileParams = Extract<SaveCheck, { params: unknown }>['params'];

export interface SaveOptions {
  /** Close the page with true after a successful save (default true). */
  isBack?: boolean;
}

/** How a form saves: its checks, the requests, and what follows the "保存成功" toast. */
export interface SaveSteps {
  check(): SaveCheck;
  send(params: ProfileParams): Promise<void>;
  afterSaved?(): void;
}

/** Removes a temporary picture; a failure leaves it for the system's clean-up of the temporary folder. */
function discard(path: string): void {
  platform.fs.remove(path).catch((e: unknown) => {
    LogUtil.e(`A temporary avatar picture was not removed: ${e instanceof Error ? e.message : String(e)}`);
  });
}

export abstract class ProfileEditController extends Controller {
  readonly nameController = { text: '' };
  readonly introController = { text: '' };
  sex = '';
  schoolName = '';
  /** 0: none. */
  schoolId = 0;
  /** "": none, the placeholder picture. */
  avatarUrl = '';
  readonly #entry: NavEntry;
  readonly #uploader: AliOss;
  /** The save under way; a tap while it runs is ignored. */
  #running: Promise<void> | undefined;

  constructor(entry: NavEntry, uploader: AliOss = new AliOss()) {
    super();
    this.#entry = entry;
    this.#uploader = uploader;
  }

  /** Fills the form from the current record. */
  protected abstract fill(user: UserInfo): void;

  /** Checks and saves the whole form; with `isBack` (the default) a save closes the page with true. */
  abstract onSave(options?: SaveOptions): Promise<void>;

  /** A tap on one of the page's own picker rows, by its label. */
  protected abstract selectOwn(label: string): Promise<void>;

  /** A tap on a picker row, by its label: gender and school are both pages' rows, the rest the page's own. */
  onSelect(label: string): Promise<void> {
    switch (label) {
      case '性别':
        return this.#pickGender();
      case '学校':
        return this.#pickSchool();
      default:
        return this.selectOwn(label);
    }
  }

  override onInit(): void {
    this.fill(UserInfo.instance);
    // Fetched ahead so that the first upload need not wait; a failure goes to the error handler, and the
    // upload fetches again and fails with its own text.
    this.#uploader.requestToken().catch((e: unknown) => nav.reportError(e));
  }

  onNameChanged(text: string): void {
    this.nameController.text = text;
  }

  onIntroChanged(text: string): void {
    this.introController.text = text;
  }

  /** The school picker's hand-back; a school without an id or a name leaves the row as it was. */
  onChangeSchool(school: CommonModel): void {
    const choice = schoolChoice(school);
    if (choice === undefined) return;
    this.schoolName = choice.name;
    this.schoolId = choice.id;
  }

  /**
   * The avatar: picked, cropped and uploaded, then shown and saved with the rest of the form at once;
   * the page stays open. A failure before the save shows its text; a cancel changes nothing.
   */
  async onAvatar(): Promise<void> {
    let url: string;
    try {
      const path = await AvatarUtils.onAvatarPath();
      if (path === null) return;
      try {
        url = await this.#uploader.uploadFile(path);
      } finally {
        discard(path);
      }
    } catch (e) {
      await ToastUtils.show(errorText(e));
      return;
    }
    // A page left while the picture went up discards it with the other unsaved edits.
    if (this.isClosed) return;
    runInAction(() => {
      this.avatarUrl = url;
    });
    LogUtil.d(`上传头像:${url}`);
    this.#settle(this.#saveAfterUpload());
  }

  /**
   * Runs a save unless one is under way: the checks (the first failing one's text is shown and nothing
   * is sent), the requests (a failure shows its text and keeps the form), then "保存成功", the form's own
   * follow-up, and with `isBack` the page closes with true.
   */
  protected saveWith(isBack: boolean, steps: SaveSteps): Promise<void> {
    if (this.#running) return Promise.resolve();
    const run = this.#save(isBack, steps).finally(() => {
      this.#running = undefined;
    });
    this.#running = run;
    return run;
  }

  /** The fields both pages hold, as they stand. */
  protected baseForm(): ProfileBase {
    return {
      name: this.nameController.text,
      sex: this.sex,
      intro: this.introController.text,
      schoolName: this.schoolName,
      schoolId: this.schoolId,
      avatarUrl: this.avatarUrl,
    };
  }

  /** Puts the fields both pages hold into the form. */
  protected fillBase(form: ProfileBase): void {
    this.nameController.text = form.name;
    this.introController.text = form.intro;
    this.sex = form.sex;
    this.schoolName = form.schoolName;
    this.schoolId = form.schoolId;
    this.avatarUrl = form.avatarUrl;
  }

  /** The gender row: the shared picker's choice, nothing when it was dismissed. */
  async #pickGender(): Promise<void> {
    const p = await AppDialogUtil.showGender();
    const sex = p === undefined ? undefined : AppData.genders[p];
    if (sex === undefined || this.isClosed) return;
    runInAction(() => {
      this.sex = sex;
    });
  }

  /** The school row: the picker hands its school back through `onChangeSchool`. */
  async #pickSchool(): Promise<void> {
    await nav.push('/province');
  }

  async #save(isBack: boolean, steps: SaveSteps): Promise<void> {
    const checked = steps.check();
    if ('toast' in checked) {
      await ToastUtils.show(checked.toast);
      return;
    }
    try {
      await steps.send(checked.params);
    } catch (e) {
      await ToastUtils.show(errorText(e));
      return;
    }
    // The personal tab shows the saved record at once, also while this page stays open.
    MineController.updateInfo();
    await ToastUtils.show(SAVED_TEXT);
    steps.afterSaved?.();
    if (isBack) this.#entry.close(true);
  }

  /** The save an upload starts waits for a save under way, so that the new picture is never dropped. */
  async #saveAfterUpload(): Promise<void> {
    while (this.#running) await this.#running;
    if (this.isClosed) return;
    await this.onSave({ isBack: false });
  }

  #settle(work: Promise<unknown>): void {
    work.catch((e: unknown) => nav.reportError(e));
  }
}
