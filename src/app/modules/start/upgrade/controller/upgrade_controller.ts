// The upgrade dialog's controller, registered only while the dialog is open. Accepting downloads the
// APK into the temporary folder with a progress overlay, checks its digest against the manifest and
// hands it to the system installer; one download at a time. Back from the installer without the update,
// the button is offered again.
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Settings } from '@common/config/settings.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { ApkInstaller } from '@packages/apk_installer/apk_installer.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { Controller, makeControllerObservable, nav, registry } from '@platform/nav/index.ts';
import type { NavEntry } from '@platform/nav/index.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { platform } from '@platform/platform.ts';
import type { AppVersionInfo } from '@app/service/model/app_version_info.ts';
import {
  APK_FILE_NAME, DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT, UpgradeFailure, apkDownloadAddress, expectedDigest,
  md5Hex, progressFraction, VERIFY_FAILED_TEXT,
} from './apk_download.ts';
import { isNewerVersion } from './version_compare.ts';

export const UPGRADE_TITLE = '发现新版本';
export const UPGRADE_NOW_TEXT = '立即更新';
export const DOWNLOADING_TEXT = '下载中';
export const NOT_NOW_TEXT = '暂不更新';
export const UPGRADE_DIALOG_NAME = 'upgrade-dialog';

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  throw new Error('The download did not answer bytes');
}

export class UpgradeController extends Controller {
  readonly message: string;
  /** "立即更新", and "下载中" while a download runs. */
  positiveLabel = UPGRADE_NOW_TEXT;
  /** "暂不更新", or empty for a forced update. */
  readonly negativeLabel: string;
  readonly appVersionInfo: AppVersionInfo;
  #dialog: NavEntry | undefined;

  constructor(info: AppVersionInfo) {
    super();
    this.appVersionInfo = info;
    this.message = UPGRADE_TITLE + (info.latestVersionName ?? '');
    this.negativeLabel = info.forceUpdate === true ? '' : NOT_NOW_TEXT;
    makeControllerObservable(this, { appVersionInfo: false, message: false, negativeLabel: false });
  }

  /** True when `latest` is newer than the installed version. */
  static async isNewVersion(latest: string): Promise<boolean> {
    const installed = (await platform.device.packageInfo()).version;
    return isNewerVersion(latest, installed);
  }

  /** Shows the dialog for the manifest and completes when it closes (a forced one never does). */
  static async showUpgrade(info: AppVersionInfo): Promise<void> {
    const controller = new UpgradeController(info);
    const { UpgradeCard } = await import('../views/upgrade_card.tsx');
    await nav.dialog<void>(() => createElement(UpgradeCard), {
      name: UPGRADE_DIALOG_NAME,
      dismissible: false,
      blockBack: true,
      bare: true,
      label: UPGRADE_TITLE,
      // Registered with the dialog's entry: it leaves the registry when the dialog closes.
      bindings: [{ dependencies: (entry) => controller.attach(entry) }],
    });
  }

  /** Starts the download and install without waiting for it; does nothing while one runs. */
  positiveCallback(): void {
    if (this.positiveLabel === DOWNLOADING_TEXT) return;
    void this._upgradeAndroid();
  }

  /** Closes the dialog; a running download goes on. */
  negativeCallback(): void {
    this.#dialog?.close();
  }

  async _upgradeAndroid(): Promise<void> {
    this.positiveLabel = DOWNLOADING_TEXT;
    // The manifest is held here, so a download goes on after the dialog (and this controller) closed.
    const info = this.appVersionInfo;
    let file: string;
    try {
      const digest = expectedDigest(info.md5);
      const address = apkDownloadAddress(info.downloadUrl, Settings.objectStoreUrl, new Date());
      file = `${await platform.fs.tempDir()}/${APK_FILE_NAME}`;
      // The overlay shows from the start, so a slow first byte does not look like a dead button.
      EasyLoading.showProgress(-1, DOWNLOADING_TEXT);
      const reply = await VelaHttpUtil.of().download(address, {
        onProgress: (received, total) => EasyLoading.showProgress(progressFraction(received, total), DOWNLOADING_TEXT),
      });
      await platform.fs.writeFile(file, bytesOf(reply.data));
      if (!(await platform.fs.exists(file))) throw new Error('The downloaded APK was not written');
      if ((await md5Hex(await platform.fs.readBytes(file))) !== digest) {
        throw new UpgradeFailure(VERIFY_FAILED_TEXT);
      }
    } catch (e) {
      this.failed(e, DOWNLOAD_FAILED_TEXT);
      return;
    }
    const stopWaiting = this.offerAgainOnReturn();
    try {
      await ApkInstaller.installApk(file);
    } catch (e) {
      stopWaiting();
      this.failed(e, INSTALL_FAILED_TEXT);
    }
  }

  /**
   * The system installer covers the app while it runs; an installed update replaces the process. So when
   * the app comes back to the front after the install call, the user left the installer without
   * updating: the overlay goes and the button is offered again, since a forced update has no other way
   * on. Returns the end of the wait.
   */
  private offerAgainOnReturn(): () => void {
    const stop = platform.app.onLifecycle((state) => {
      if (state !== 'resumed') return;
      stop();
      EasyLoading.dismiss();
      runInAction(() => {
        this.positiveLabel = UPGRADE_NOW_TEXT;
      });
    });
    return stop;
  }

  /** The dialog's entry owns this controller's registration. */
  private attach(entry: NavEntry): void {
    this.#dialog = entry;
    registry.put(UpgradeController, this);
  }

  /** A failed upgrade is shown, and the button offers it again. */
  private failed(error: unknown, fallback: string): void {
    LogUtil.e(`UpgradeController, upgrade failed: ${errorText(error)}`);
    EasyLoading.dismiss();
    void ToastUtils.show(error instanceof UpgradeFailure ? error.message : fallback);
    runInAction(() => {
      this.positiveLabel = UPGRADE_NOW_TEXT;
    });
  }
}
