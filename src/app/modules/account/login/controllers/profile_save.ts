// What the two first-login dialogs share: the showing, the save step after the form's check, and the
// gender pick.
import { createElement, type ComponentType } from 'react';
import { nav, registry, type Ctor, type NavEntry } from '../../../../../platform/nav/index.ts';
import { AppData } from '../../../../../common/config/app_data.ts';
import { AppDialogUtil } from '../../../../../common/dialog/app_dialog_util.tsx';
import { errorText } from '../../../../../common/utils/error_text.ts';
import { ToastUtils } from '../../../../../common/utils/toast_utils.ts';
import { SAVED_TEXT, type SaveCheck } from './student_complete_rules.ts';

type Params = Extract<SaveCheck, { params: unknown }>['params'];

/**
 * Shows the check's text, or sends the form (`send`) and shows the failure's text or "保存成功".
 * Answers true when the profile was saved. `busy` is called with true while the calls run.
 */
export async function saveProfile(
  check: SaveCheck,
  send: (params: Params) => Promise<unknown>,
  busy: (on: boolean) => void,
): Promise<boolean> {
  if ('toast' in check) {
    await ToastUtils.show(check.toast);
    return false;
  }
  busy(true);
  try {
    await send(check.params);
  } catch (e) {
    await ToastUtils.show(errorText(e));
    return false;
  } finally {
    busy(false);
  }
  await ToastUtils.show(SAVED_TEXT);
  return true;
}

/** The gender picked in the shared picker, or undefined when it was dismissed. */
export async function pickGender(): Promise<string | undefined> {
  const p = await AppDialogUtil.showGender();
  return p === undefined ? undefined : AppData.genders[p];
}

/**
 * Registers `controller` as its class's instance, shows `view` as the dialog `name` (neither a tap outside
 * nor the back key closes it) and completes with true once the profile is saved (false if the dialog was
 * removed some other way). `opened` receives the dialog's entry, for the controller to close it; the
 * controller is removed when the dialog closes.
 */
export async function showProfileDialog<C>(
  cls: Ctor<C>,
  controller: C,
  view: ComponentType,
  name: string,
  opened: (entry: NavEntry | undefined) => void,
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
    opened(top?.name === name ? top : undefined);
    return (await shown) === true;
  } finally {
    if (registry.isRegistered(cls) && registry.find(cls) === controller) registry.delete(cls);
  }
}
