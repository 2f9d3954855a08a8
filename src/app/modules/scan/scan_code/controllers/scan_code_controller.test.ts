// The scanner page on the navigation stack with a fake camera scanner, picker and permissions: what a
// detection or a picked picture opens, the busy flag that drops detections, and the page's clean-up.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { defineRoutes, nav, registry, type NavEntry, type RouteArgs } from '@platform/nav/index.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { FakeImagePicker } from '@platform/image_picker/fake.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeQrScannerPort, type FakeQrScanner } from '@platform/qr_scanner/fake.ts';
import { RouteInterceptor } from '@app/routes/route_interceptor.ts';
import { ScanCodeBinding } from '../bindings/scan_code_binding.ts';
import { CAMERA_FAILED_TEXT, NO_CODE_TEXT, NOT_RECOGNISED_TEXT, ScanCodeController } from './scan_code_controller.ts';
import { RESOURCE_SUFFIX } from './scan_code_rules.ts';

/**
 * The tests read the navigation stack and its entries, not the screen, so the routes get a
 * component that shows nothing.
 */
const noView = () => Promise.resolve(() => null);
const VIDEO_CODE = 'http://print.example/v/17';
/**
 * Its id is 12. The address it opens is built on the host from Settings.webHost, so print.example
 * does not appear in the result.
 */
const SHORT_CODE = 'http://print.example/sp/12';
/** The web host of test builds, which short codes are built on. */
const SHORT_URL = `http://localhost:7412/index.php?id=12&vip=resource${RESOURCE_SUFFIX}`;

// "/scan-code" has its real binding, so the controller under test is made through the registry and
// closed by navigation, as in the app.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: noView },
      { name: '/scan-code', view: noView, bindings: [new ScanCodeBinding()] },
      { name: '/web-page', view: noView, middlewares: [new RouteInterceptor()] },
    ]),
  );
});

let scanners: FakeQrScannerPort;
let picker: FakeImagePicker;
let permissions: FakePermissions;
let fs: FakeFileSystem;
let toast: MockInstance<typeof ToastUtils.show>;

// The platform has to be installed before a scanner page opens: the controller's constructor takes
// its scanner from platform.qrScanner.
beforeEach(() => {
  scanners = new FakeQrScannerPort();
  picker = new FakeImagePicker();
  permissions = new FakePermissions();
  // Photo access is granted by default so that the picture tests get straight to the picker; the
  // refusal test changes it.
  permissions.statuses.photos = 'granted';
  fs = new FakeFileSystem();
  installPlatform({ qrScanner: scanners, imagePicker: picker, permissions, device: new FakeDevice(), fs });
  // doTask awaits the toast before it clears `busy`. A stub that resolves at once lets that happen
  // without waiting for a real toast to go.
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  void nav.clearAndGo('/splash');
});

// The registry, the platform and the loading overlay are shared module state, so whatever a failed
// test left behind is cleared here as well.
afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
  resetPlatform();
  EasyLoading.dismiss();
});

interface Page {
  c: ScanCodeController;
  scanner: FakeQrScanner;
  entry: NavEntry;
}

/** Opens the scanner over the splash and starts its camera, as its view does. */
function openScanner(): Page {
  // The push is not awaited: the new entry is already nav.current when the next line reads it.
  void nav.push('/scan-code');
  const entry = nav.current as NavEntry;
  // The binding registers the controller lazily. This lookup runs the factory, which creates the
  // fake scanner, so `scanners.last` may be read only after it.
  const c = nav.findFor(entry, ScanCodeController);
  const scanner = scanners.last as FakeQrScanner;
  // The video element is a dummy. What matters is the listener: through it scanner.detect() runs
  // handleBarcode before it returns, so a test can read `busy` on the next line.
  void scanner.start({} as HTMLVideoElement, (capture) => c.handleBarcode(capture));
  return { c, scanner, entry };
}

/**
 * From the bottom of the stack to the top, so the splash comes first.
 */
const stackNames = () => nav.stack.map((e) => e.name);

/**
 * A zero timeout fires after the promise callbacks already queued, so a doTask with the stubbed
 * toast has finished by then. It serves the tests that expect nothing to open, where vi.waitFor
 * would pass at once on the unchanged stack.
 */
async function settled(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

// Detections go through handleBarcode, which reads the first code's `displayValue`; the picture
// path reads `rawValue` instead.
describe('camera detections', () => {
  // The resource row has a space at both ends: scanOutcome trims the text first, then turns
  // "/mobile/scan?" into "/index.php?" and appends the suffix.
  test.each([
    ['a video code', VIDEO_CODE, 'http://print.example/v1/17'],
    ['a short code, on the web host', SHORT_CODE, SHORT_URL],
    ['a resource code', ' http://print.example/mobile/scan?id=3&vip=resource ',
      `http://print.example/index.php?id=3&vip=resource${RESOURCE_SUFFIX}`],
  ])('%s replaces the scanner with the web page, which then frees the camera', async (_what, text, url) => {
    const { c, scanner } = openScanner();
    scanner.detect(text);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/splash', '/web-page']));
    expect(nav.current?.args).toEqual({ url });
    // Replacing the entry closes its controller, and onClose disposes the scanner; the test does
    // neither itself.
    expect(c.isClosed).toBe(true);
    expect(scanner.disposed).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // An "/ai/" code has no query, no "/v/" and no "/sp/", so it is unrecognised. doTask then stops
  // at its await of the toast with `busy` still set, and the video code arriving in that gap is
  // dropped rather than queued: one toast, and the scanner stays.
  test('detections that arrive while one is handled are dropped; an unrecognised code is reported again later', async () => {
    const { c, scanner } = openScanner();
    scanner.detect('http://print.example/ai/3');
    expect(c.busy).toBe(true);
    scanner.detect(VIDEO_CODE);
    await settled();
    expect(toast.mock.calls).toEqual([[NOT_RECOGNISED_TEXT]]);
    expect(c.busy).toBe(false);
    expect(stackNames()).toEqual(['/splash', '/scan-code']);

    // The same code again gives a second toast, as the controller does not remember the codes it
    // has refused.
    scanner.detect('http://print.example/ai/3');
    await settled();
    expect(toast.mock.calls).toEqual([[NOT_RECOGNISED_TEXT], [NOT_RECOGNISED_TEXT]]);
    expect(c.busy).toBe(false);
  });

  // The script text does hold "/v/" and is rewritten, but the result fails the http(s) check. The
  // "%zz" escape makes the query parser throw, which scanOutcome catches and answers as
  // unrecognised, so nothing reaches nav.reportError.
  test.each([
    ['a script code', 'javascript:alert(1)//v/'],
    ['a text that is no URI', 'http://print.example/mobile/scan?vip=%zz'],
    ['an empty text', ''],
  ])('%s is refused with the not-recognised toast and scanning goes on', async (_what, text) => {
    const { c, scanner } = openScanner();
    scanner.detect(text);
    await settled();
    expect(toast.mock.calls).toEqual([[NOT_RECOGNISED_TEXT]]);
    expect(stackNames()).toEqual(['/splash', '/scan-code']);
    expect(c.busy).toBe(false);
    expect(scanner.started).toBe(true);
  });

  // handleBarcode sets `busy` before it knows whether there is a text, so doTask has to clear it
  // for an undefined one; otherwise one blank capture would stop all later detections.
  test('a capture without a code clears busy and says nothing', async () => {
    const { c, scanner } = openScanner();
    scanner.detect();
    await settled();
    expect(c.busy).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // With the dialog as nav.current the page is not on top, so doTask skips the replace, shows no
  // toast since the code is a known one, and clears `busy`. That clearing is what lets the second
  // detection through.
  test('under a dialog a code opens nothing, and is taken once the page is on top again', async () => {
    const { c, scanner } = openScanner();
    const dialog = nav.dialog(() => null, { name: 'notice' });
    scanner.detect(VIDEO_CODE);
    await settled();
    expect(stackNames()).toEqual(['/splash', '/scan-code', 'notice']);
    expect(c.busy).toBe(false);

    nav.back();
    await dialog;
    scanner.detect(VIDEO_CODE);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/splash', '/web-page']));
  });

  // Nothing is awaited here: the toast is requested within onCameraError, and nav.back() closes
  // the controller before it returns.
  test('a camera that does not open is told once and logged; leaving the page frees the scanner', () => {
    const { c, scanner } = openScanner();
    c.onCameraError(new DOMException('Permission denied', 'NotAllowedError'));
    expect(toast.mock.calls).toEqual([[CAMERA_FAILED_TEXT]]);
    nav.back();
    expect(scanner.disposed).toBe(true);
    expect(stackNames()).toEqual(['/splash']);
  });
});

describe('a picture from the photo library', () => {
  const PICKED = '/cache/picked_1.png';

  // Runs one whole gallery pick whose analysis gives `answer`; an Error makes the analysis fail.
  // Resolves to two readings of the loading overlay: on entry to analyzeImage and after
  // openGallery has ended.
  async function pickPicture(c: ScanCodeController, answer: Parameters<FakeQrScanner['analyses']['set']>[1]): Promise<boolean[]> {
    // A real entry in the fake file system, so that the removal of the picked copy can be checked.
    await fs.writeFile(PICKED, new Uint8Array([1, 2, 3]));
    picker.answers = [PICKED];
    const scanner = scanners.last as FakeQrScanner;
    const overlay: boolean[] = [];
    // The original is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const analyse = scanner.analyzeImage.bind(scanner);
    vi.spyOn(scanner, 'analyzeImage').mockImplementation((path) => {
      overlay.push(EasyLoading.isShow);
      return analyse(path);
    });
    scanner.analyses.set(PICKED, answer);
    await c.openGallery();
    overlay.push(EasyLoading.isShow);
    return overlay;
  }

  // Columns: the case, the analysis result, the toast expected and the address expected. An empty
  // result, no result and a failed analysis all become undefined in #analyse and share one text,
  // while "hello" is a code that was read but matches no form.
  test.each([
    ['a short code opens the web page', { barcodes: [{ rawValue: SHORT_CODE }] }, undefined, SHORT_URL],
    ['the first of two codes counts', { barcodes: [{ rawValue: VIDEO_CODE }, { rawValue: SHORT_CODE }] }, undefined,
      'http://print.example/v1/17'],
    ['a picture without a code', { barcodes: [] }, NO_CODE_TEXT, undefined],
    ['no result', undefined, NO_CODE_TEXT, undefined],
    ['a picture that cannot be analysed', new Error('Image load error'), NO_CODE_TEXT, undefined],
    ['a code the app does not know', { barcodes: [{ rawValue: 'hello' }] }, NOT_RECOGNISED_TEXT, undefined],
  ])('%s', async (_what, answer, text, url) => {
    const { c } = openScanner();
    const overlay = await pickPicture(c, answer);
    expect(picker.calls).toEqual([{ source: 'gallery', options: { maxWidth: 2048, maxHeight: 2048 } }]);
    // The overlay shows while the picture is analysed and is gone afterwards, whatever the outcome.
    expect(overlay).toEqual([true, false]);
    // The controller starts the removal without awaiting it, so this relies on the fake having
    // finished by now.
    expect(await fs.exists(PICKED)).toBe(false);
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
    if (url === undefined) expect(stackNames()).toEqual(['/splash', '/scan-code']);
    else {
      expect(stackNames()).toEqual(['/splash', '/web-page']);
      expect(nav.current?.args).toEqual({ url });
    }
  });

  test('the picture path is not held back by a camera detection being handled', async () => {
    const { c, scanner } = openScanner();
    // A toast that never resolves holds the camera's doTask at its await, so `busy` stays set for
    // the rest of the test. openGallery calls doTask directly, past the check in handleBarcode.
    toast.mockImplementation(() => new Promise(() => undefined));
    scanner.detect('unknown');
    expect(c.busy).toBe(true);
    await pickPicture(c, { barcodes: [{ rawValue: VIDEO_CODE }] });
    expect(nav.current?.args).toEqual({ url: 'http://print.example/v1/17' });
  });

  test('a refused photo permission ends it silently; a cancelled pick too; a second tap meanwhile does nothing', async () => {
    const { c } = openScanner();
    permissions.statuses.photos = 'denied';
    const first = c.openGallery();
    // The first call sets its guard before its first await, so this one returns at once and no
    // second notice or picker opens.
    const second = c.openGallery();
    await vi.waitFor(() => expect(nav.current?.kind).toBe('dialog'));
    nav.close(nav.current as NavEntry, false);
    await Promise.all([first, second]);
    expect(picker.calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();

    // This third call gets through because the guard is reset in a `finally`, also after a
    // refusal.
    permissions.statuses.photos = 'granted';
    // An undefined answer is a cancelled pick: openGallery returns before the analysis, so the
    // overlay is not shown.
    picker.answers = [undefined];
    await c.openGallery();
    expect(picker.calls).toHaveLength(1);
    expect((scanners.last as FakeQrScanner).analysed).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(EasyLoading.isShow).toBe(false);
  });

  // The picker's error is caught inside openGallery and shown as its own message, so the returned
  // promise still resolves.
  test('a picker failure shows its text', async () => {
    const { c } = openScanner();
    picker.answers = [new Error('请选择图片文件')];
    await c.openGallery();
    expect(toast.mock.calls).toEqual([['请选择图片文件']]);
    expect(stackNames()).toEqual(['/splash', '/scan-code']);
  });
});

// The flag flips without waiting for the camera, so it can be read right after the call.
test('the torch button inverts the flag and switches the torch each time', () => {
  const { c, scanner } = openScanner();
  c.toggleTorch();
  expect([c.torchOn, scanner.torchToggles]).toEqual([true, 1]);
  c.toggleTorch();
  expect([c.torchOn, scanner.torchToggles]).toEqual([false, 2]);
});
