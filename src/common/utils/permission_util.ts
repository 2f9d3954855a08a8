// The runtime-permission flow with its explanatory notice. Every refusal ends as false, with at most one
// toast; nothing else happens.
import { isUsable, type PermissionKind, type PermissionsPort } from '@platform/permissions/definitions.ts';
import { platform } from '@platform/platform.ts';
import { AppDialogUtil } from '../dialog/app_dialog_util.tsx';
import { LogUtil } from './logger/log_util.ts';
import { ToastUtils } from './toast_utils.ts';

/** The notices callers pass: a title line, an empty line and one sentence. */
export const PermissionNotices = {
  avatarCamera: '相机权限使用说明\n\nMarlune需要使用相机权限，用于拍摄并上传个人头像。',
  avatarPhotos: '相册权限使用说明\n\nMarlune需要使用相册权限，用于选择并上传个人头像。',
  feedbackCamera: '相机权限使用说明\n\nMarlune需要使用相机权限，用于拍摄并上传反馈图片。',
  feedbackPhotos: '相册权限使用说明\n\nMarlune需要使用相册权限，用于选择并上传反馈图片。',
  scanCamera: '相机权限使用说明\n\nMarlune需要使用相机权限，用于扫描二维码。',
  scanPhotos: '相册权限使用说明\n\nMarlune需要使用相册权限，用于从相册选择图片识别二维码。',
} as const;

/** From this Android SDK level on, pictures are read under the photos permission, below under storage. */
const PHOTOS_PERMISSION_SDK = 33;

let installed: PermissionsPort | undefined;

/** The permission facility: an installed one (tests), else the platform's. */
function permissions(): Promise<PermissionsPort> {
  return Promise.resolve(installed ?? platform.permissions);
}

export class PermissionUtil {
  /** Replaces the permission facility (tests); undefined goes back to the build's own. */
  static installFacility(port: PermissionsPort | undefined): void {
    installed = port;
  }

  /** Whether the camera may be used, asking (after the notice) when it is not granted yet. */
  static requestCamera(notice: string): Promise<boolean> {
    return PermissionUtil.#request('camera', notice, '相机');
  }

  /** Whether the photo library may be read: storage below SDK 33, photos from 33 on. */
  static async requestPhotos(notice: string): Promise<boolean> {
    const { sdkInt } = await platform.device.deviceInfo();
    return PermissionUtil.#request(sdkInt < PHOTOS_PERMISSION_SDK ? 'storage' : 'photos', notice, '相册');
  }

  static async #request(kind: PermissionKind, notice: string, name: string): Promise<boolean> {
    const port = await permissions();
    if (isUsable(await port.status(kind))) return true;
    const answer = await AppDialogUtil.showAppDialog({
      message: notice,
      confirmText: '允许',
      cancelText: '不允许',
      dismissible: false,
    });
    if (answer !== true) return false;
    if ((await port.status(kind)) === 'permanentlyDenied') {
      await PermissionUtil.#sendToSettings(name);
      return false;
    }
    const after = await port.request(kind);
    if (isUsable(after)) return true;
    if (after === 'permanentlyDenied') {
      await PermissionUtil.#sendToSettings(name);
    } else {
      await ToastUtils.show(`未获得${name}权限`);
    }
    return false;
  }

  /** Only the system settings can grant a permission the system no longer asks for. */
  static async #sendToSettings(name: string): Promise<void> {
    await ToastUtils.show(`请在系统设置中开启${name}权限`);
    try {
      await platform.app.openSettings();
    } catch (e) {
      // The refusal stands either way; the toast already told the user where to go.
      LogUtil.e(`PermissionUtil: the settings page did not open: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
