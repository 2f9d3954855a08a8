// The avatar flow: photo source, permission, picture, crop, shrink. Every refusal or cancel ends as
// null; a failure of the picker, the crop page or the shrinker is thrown to the calling page.
import { createElement } from 'react';
import type { ImagePickerPort } from '@platform/image_picker/definitions.ts';
import { nav } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { AppDialogUtil } from '../dialog/app_dialog_util.tsx';
import type { CropResult } from '../widgets/crop/crop_page.tsx';
import { ImageUtil } from './image_util.ts';
import { LogUtil } from './logger/log_util.ts';
import { PermissionNotices, PermissionUtil } from './permission_util.ts';

/**
 * The largest picture taken in, each way, in pixels. A photo straight from a phone's camera can be tens
 * of megapixels; decoding it whole for the crop page could exhaust the memory of a small phone, and the
 * avatar ends up 500 pixels wide anyway.
 */
export const AVATAR_PICK_BOUND = 2048;

let installed: ImagePickerPort | undefined;

/** The picture picker: an installed one (tests), else the platform's. */
function picker(): Promise<ImagePickerPort> {
  return Promise.resolve(installed ?? platform.imagePicker);
}

/** Removes a temporary file we made; a failure leaves it for the system's clean-up of the temporary folder. */
function discard(path: string): void {
  platform.fs.remove(path).catch((e: unknown) => {
    LogUtil.e(`AvatarUtils: a temporary picture was not removed: ${e instanceof Error ? e.message : String(e)}`);
  });
}

export class AvatarUtils {
  /** Replaces the picture picker (tests); undefined goes back to the build's own. */
  static installPicker(port: ImagePickerPort | undefined): void {
    installed = port;
  }

  /** The path of a new avatar picture, cropped and shrunk to 500 pixels wide, or null. */
  static async onAvatarPath(): Promise<string | null> {
    const source = await AppDialogUtil.bottomSheetAvatar();
    if (source === undefined) return null;
    const gallery = source === 1;
    const granted = gallery
      ? await PermissionUtil.requestPhotos(PermissionNotices.avatarPhotos)
      : await PermissionUtil.requestCamera(PermissionNotices.avatarCamera);
    if (!granted) return null;
    const picked = await (await picker()).pick(gallery ? 'gallery' : 'camera', {
      maxWidth: AVATAR_PICK_BOUND,
      maxHeight: AVATAR_PICK_BOUND,
    });
    if (picked === undefined) return null;
    let cropped: string | null;
    try {
      cropped = await AvatarUtils.cropImage(picked);
    } finally {
      // The crop is a new file; the picked one is of no further use.
      discard(picked);
    }
    if (cropped === null) return null;
    await ImageUtil.resize(cropped);
    return cropped;
  }

  /**
   * Opens the crop page "编辑" over everything, starting from the whole picture at its own ratio, ratio
   * free. Resolves with the path of a new file holding the cut-out part, or null when cancelled.
   */
  static async cropImage(path: string): Promise<string | null> {
    const { CropPage } = await import('../widgets/crop/crop_page.tsx');
    const result = await nav.dialog<CropResult>((close) => createElement(CropPage, { path, onClose: close }), {
      name: 'CropPage',
      bare: true,
      dismissible: false,
      label: '编辑',
    });
    if (result === undefined) return null;
    if ('error' in result) throw result.error;
    return result.path;
  }
}
