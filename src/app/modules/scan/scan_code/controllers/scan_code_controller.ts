// The scanner page: codes from the camera or from a picture of the photo library, each turned into the
// web-site address it stands for, which the web page then opens in place of the scanner.
//
// Camera detections come as a stream: `busy` drops those that arrive while one is handled. A recognised
// code leaves `busy` set, as the page is on its way out; after any other, it is cleared at once, so the
// same code still in front of the camera is reported again. The picture path runs beside it, unguarded
// by `busy`, with its own guard against a second tap.
import { Settings } from '@common/config/settings.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { PermissionNotices, PermissionUtil } from '@common/utils/permission_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { platform } from '@platform/platform.ts';
import type { BarcodeCapture, QrScannerController } from '@platform/qr_scanner/definitions.ts';
import { parseQueryParameters, scanOutcome } from './scan_code_rules.ts';

export const NOT_RECOGNISED_TEXT = '无法识别该二维码';
export const NO_CODE_TEXT = '未检测到二维码';
export const CAMERA_FAILED_TEXT = '无法打开相机';
/** Pictures are read at most this large: a code needs no more, and a phone's memory is spared. */
const PICTURE_BOUND = 2048;

/** The host (and port) of the service's web site, which the short codes' addresses are built on. */
function webHostName(): string {
  return new URL(Settings.webHost).host;
}

export class ScanCodeController extends Controller {
  /** Set while a camera detection is handled. */
  busy = false;
  /** The torch as this page last switched it; not read back from the camera. */
  torchOn = false;
  readonly scannerController: QrScannerController;
  readonly #entry: NavEntry | undefined;
  #picking = false;

  constructor(entry?: NavEntry, scanner: QrScannerController = platform.qrScanner.create()) {
    super();
    this.#entry = entry;
    this.scannerController = scanner;
    makeControllerObservable(this, { busy: false, scannerController: false });
  }

  override onClose(): void {
    this.scannerController.dispose();
  }

  /** One camera detection: its first code is handled unless one is being handled already. */
  handleBarcode(capture: BarcodeCapture): void {
    const text = capture.barcodes[0]?.displayValue;
    if (this.busy) return;
    this.busy = true;
    this.doTask(text).catch((e: unknown) => nav.reportError(e));
  }

  /** A code from a picture the user picks from the photo library, after the photo permission. */
  async openGallery(): Promise<void> {
    if (this.#picking) return;
    this.#picking = true;
    try {
      if (!(await PermissionUtil.requestPhotos(PermissionNotices.scanPhotos)) || this.isClosed) return;
      let path: string | undefined;
      try {
        path = await platform.imagePicker.pick('gallery', { maxWidth: PICTURE_BOUND, maxHeight: PICTURE_BOUND });
      } catch (e) {
        await ToastUtils.show(errorText(e));
        return;
      }
      if (path === undefined || this.isClosed) return;
      const text = await this.#analyse(path);
      if (this.isClosed) return;
      if (text === undefined) {
        await ToastUtils.show(NO_CODE_TEXT);
        return;
      }
      await this.doTask(text);
    } finally {
      this.#picking = false;
    }
  }

  toggleTorch(): void {
    this.torchOn = !this.torchOn;
    this.scannerController.toggleTorch().catch((e: unknown) => LogUtil.d('ScanCode: the torch did not switch', e));
  }

  /** Opens the web page for a scanned text, or tells the user the code is not one the app knows. */
  async doTask(text: string | undefined): Promise<void> {
    if (text === undefined) {
      this.busy = false;
      return;
    }
    LogUtil.d(text);
    const outcome = scanOutcome(text, webHostName());
    if (outcome.kind === 'open' && this.#onTop()) {
      nav.replace('/web-page', { url: outcome.url }).catch((e: unknown) => nav.reportError(e));
      return;
    }
    if (outcome.kind === 'unrecognised') {
      LogUtil.d(`ScanCode: not opened: ${outcome.reason}`);
      await ToastUtils.show(NOT_RECOGNISED_TEXT);
    }
    this.busy = false;
  }

  /** The query parameters of `text` read as a URI, as a new map; throws for a text that is no URI. */
  parseQueryParameters(text: string): Map<string, string> {
    return parseQueryParameters(text);
  }

  /** The camera could not be opened; the picture path still works. */
  onCameraError(e: unknown): void {
    LogUtil.e(`ScanCode: the camera did not open: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    if (!this.isClosed) void ToastUtils.show(CAMERA_FAILED_TEXT);
  }

  /**
   * Only the page itself is replaced: under a dialog (the photo notice) or once closed, a detection opens
   * nothing, and the code is taken at a later detection.
   */
  #onTop(): boolean {
    return !this.isClosed && (this.#entry === undefined || nav.current === this.#entry);
  }

  /** The first code's text in the picture, or undefined; the picked copy is removed afterwards. */
  async #analyse(path: string): Promise<string | undefined> {
    EasyLoading.show();
    try {
      const capture = await this.scannerController.analyzeImage(path);
      return capture?.barcodes[0]?.rawValue;
    } catch (e) {
      LogUtil.d('ScanCode: the picture could not be analysed', e);
      return undefined;
    } finally {
      EasyLoading.dismiss();
      platform.fs.remove(path).catch((e: unknown) => LogUtil.d('ScanCode: the picked picture was not removed', e));
    }
  }
}
