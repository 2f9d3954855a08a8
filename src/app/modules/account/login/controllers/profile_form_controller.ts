// What the two first-login dialogs' controllers share: the gender and school rows, the save step after
// the form's check, and the showing of the dialog.
import { runInAction } from 'mobx';
import { createElement, type ComponentType } from 'react';
import { AppData } from '@common/config/app_data.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, nav, registry, type Ctor, type NavEntry } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { schoolChoice } from '@app/modules/account/school_picker/school_hand_back.ts';
import { SAVED_TEXT, type SaveCheck } from './student_complete_rules.ts';

type Params = Extract<SaveCheck, { params: unknown }>['params'];

export abstract class ProfileFormController extends Controller {
  sex = '';
  schoolName = '';
  /** 0: none. */
  schoolId = 0;
  #dialog: NavEntry | undefined;
  #saving = false;

  /**
   * Registers `controller` as its class's instance, shows `view` as the dialog `name` (neither a tap
   * outside nor the back key closes it) and completes with true once the profile is saved (false if the
   * dialog was removed some other way); the controller is removed when the dialog closes.
   */
  protected static async showFor<C extends ProfileFormController>(
    cls: Ctor<C>,
    controller: C,
    view: ComponentType,
    name: string,
  ): Promise<boolean> {
    registry.put(cls, controller, { owner: null });
    try {
      const shown = nav.dialog<boolean>(() => createElement(view), {
        name,
        dismissible: false,
        blockBack: true,
        label: '个人资料更新',
      });
      const top = nav.current;
      controller.#dialog = top?.name === name ? top : undefined;
      return (await shown) === true;
    } finally {
      if (registry.isRegistered(cls) && registry.find(cls) === controller) registry.delete(cls);
    }
  }

  /** The school picker's hand-back; a school without an id or a name leaves the row as it was. */
  onChangeSchool(school: CommonModel): void {
    const choice = schoolChoice(school);
    if (choice === undefined) return;
    this.schoolName = choice.name;
    this.schoolId = choice.id;
  }

  /**
   * Checks (`check`) and saves (`send`); on success closes the dialog with true unless `isBack` is false.
   * The check's text, or a failure's, is shown and everything entered is kept; "保存成功" follows a save.
   * A call while a save runs is ignored.
   */
  protected async save(isBack: boolean, check: () => SaveCheck, send: (params: Params) => Promise<unknown>): Promise<void> {
    if (this.#saving) return;
    const checked = check();
    if ('toast' in checked) {
      await ToastUtils.show(checked.toast);
      return;
    }
    this.#saving = true;
    try {
      await send(checked.params);
    } catch (e) {
      await ToastUtils.show(errorText(e));
      return;
    } finally {
      this.#saving = false;
    }
    await ToastUtils.show(SAVED_TEXT);
    if (isBack) this.#dialog?.close(true);
  }

  /** The gender row: the shared picker's choice, nothing when it was dismissed. */
  protected async pickGender(): Promise<void> {
    const p = await AppDialogUtil.showGender();
    const sex = p === undefined ? undefined : AppData.genders[p];
    if (sex === undefined) return;
    runInAction(() => {
      this.sex = sex;
    });
  }

  /** Runs a tap's work; a failure goes to the error reporter. */
  protected settle(work: Promise<unknown>): void {
    work.catch((e: unknown) => nav.reportError(e));
  }
}
