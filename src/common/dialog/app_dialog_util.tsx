// Every dialog and bottom sheet that more than one screen needs. Each opens as an entry of the navigation
// stack and settles with the value its view closes with; a tap outside or the back key settles it with
// undefined, which callers treat as no change.
import type { CommonModel } from '../models/common_model.ts';
import { nav } from '@platform/nav/index.ts';
import { AppData } from '../config/app_data.ts';
import { AddStudentDone } from './add_student_done.tsx';
import { AppDialog } from './app_dialog.tsx';
import { AppDialogOk } from './app_dialog_ok.tsx';
import { AvatarBottomSheetView } from './avatar_bottom_sheet_view.tsx';
import { JoinSchool } from './join_school.tsx';
import { ScoreView } from './score_view.tsx';
import { SelectOne } from './select_one.tsx';
import { Selects } from './selects.tsx';
import { ShareBottom } from './share_bottom.tsx';

export interface AppDialogOptions {
  /** "确定要退出登录吗" unless given. */
  message?: string;
  /** The outlined button, which answers true ("确定" unless given). */
  confirmText?: string;
  /** The filled button, which answers false ("取消" unless given). */
  cancelText?: string;
  /** Whether a tap outside closes it (with undefined); true unless given. */
  dismissible?: boolean;
}

function names(list: readonly CommonModel[]): string[] {
  return list.map((item) => item.name ?? '');
}

export class AppDialogUtil {
  /** A single-choice picker over `texts`: the tapped row's index. */
  static showSelectCom(title: string, texts: readonly string[]): Promise<number | undefined> {
    const items = [...texts];
    return nav.dialog<number>((close) => <SelectOne title={title} items={items} onSelect={close} />, {
      name: 'SelectOne',
      label: title,
    });
  }

  static showGrade(): Promise<number | undefined> {
    return AppDialogUtil.showSelectCom('请选择年级', AppData.gradesRegister);
  }

  static showGender(): Promise<number | undefined> {
    return AppDialogUtil.showSelectCom('请选择性别', AppData.genders);
  }

  static showTeachTitle(): Promise<number | undefined> {
    return AppDialogUtil.showSelectCom('请选择职称', AppData.teachers);
  }

  /** The subjects taught, starting from `selected` (never changed): the new selection, sorted. */
  static showTeaching(selected: readonly number[]): Promise<number[] | undefined> {
    return AppDialogUtil.#showSelects('我正在教（可多选）', AppData.subjects, selected);
  }

  /** The grades taught, starting from `selected` (never changed): the new selection, sorted. */
  static showGrades(selected: readonly number[]): Promise<number[] | undefined> {
    return AppDialogUtil.#showSelects('年级（可多选）', AppData.gradesRegister, selected);
  }

  static showCourseAll(): Promise<CommonModel | undefined> {
    return AppDialogUtil.#showAll('请选择学科', AppData.subjectsOrigin);
  }

  static showGradeAll(): Promise<CommonModel | undefined> {
    return AppDialogUtil.#showAll('请选择年级', AppData.gradesOrigin);
  }

  static showVolumeAll(): Promise<CommonModel | undefined> {
    return AppDialogUtil.#showAll('请选择分册', AppData.volumesOrigin);
  }

  static showEbookCourseAll(): Promise<CommonModel | undefined> {
    return AppDialogUtil.#showAll('请选择学科', AppData.subjectsEbookOrigin);
  }

  static showRegisterGradeAll(): Promise<CommonModel | undefined> {
    return AppDialogUtil.#showAll('请选择年级', AppData.gradesRegisterOrigin);
  }

  /** The confirm dialog (the sign-out question unless told otherwise): true, false, or undefined when dismissed. */
  static showAppDialog(options: AppDialogOptions = {}): Promise<boolean | undefined> {
    const { message = '确定要退出登录吗', confirmText = '确定', cancelText = '取消', dismissible = true } = options;
    return nav.dialog<boolean>(
      (close) => <AppDialog message={message} confirmText={confirmText} cancelText={cancelText} onAnswer={close} />,
      { name: 'AppDialog', dismissible },
    );
  }

  /** The notice dialog: true from "知道了", undefined when dismissed. */
  static showAppDialogOk(message: string): Promise<boolean | undefined> {
    return nav.dialog<boolean>((close) => <AppDialogOk message={message} buttonText="知道了" onOk={() => close(true)} />, {
      name: 'AppDialogOk',
    });
  }

  static async showAddStudentDone(): Promise<void> {
    await nav.dialog<void>((close) => <AddStudentDone onClose={() => close()} />, { name: 'AddStudentDone' });
  }

  static async showJoinSchoolDone(): Promise<void> {
    await nav.dialog<void>((close) => <JoinSchool onClose={() => close()} />, { name: 'JoinSchool' });
  }

  static async showScore(score: number): Promise<void> {
    await nav.dialog<void>(() => <ScoreView score={score} />, { name: 'ScoreView' });
  }

  /** The photo source: 0 camera, 1 gallery, undefined when dismissed. */
  static bottomSheetAvatar(): Promise<0 | 1 | undefined> {
    return nav.sheet<0 | 1>((close) => <AvatarBottomSheetView onPick={close} />, { name: 'AvatarBottomSheet' });
  }

  /** The share target: 0 a chat friend, 1 the moments timeline, undefined when dismissed. */
  static bottomShare(): Promise<0 | 1 | undefined> {
    return nav.sheet<0 | 1>((close) => <ShareBottom onPick={close} />, { name: 'ShareBottom' });
  }

  static #showSelects(title: string, options: readonly string[], selected: readonly number[]): Promise<number[] | undefined> {
    const texts = [...options];
    return nav.dialog<number[]>(
      (close) => <Selects title={title} options={texts} selected={selected} onDone={close} />,
      { name: 'Selects', label: title },
    );
  }

  /**
   * A picker led by "全部" (id -1): index 0 is always "全部". The rows shown and the model handed back
   * come from one snapshot of the list, so a reload of the reference data while the picker is open
   * cannot hand back another row than the one tapped.
   */
  static async #showAll(title: string, list: readonly CommonModel[]): Promise<CommonModel | undefined> {
    const models = AppData.warpAllDataList(list);
    const index = await AppDialogUtil.showSelectCom(title, names(models));
    return index === undefined ? undefined : models[index];
  }
}
