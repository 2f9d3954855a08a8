// The upgrade dialog's download and install against the stand-in's object store: the installer is
// handed the file only when the file's digest is the manifest's, and every failure is shown and leaves
// the button ready to try again.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { ApkInstallerPlatform } from '@packages/apk_installer/apk_installer_platform.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { AppVersionInfo } from '@app/service/model/app_version_info.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { BAD_ADDRESS_TEXT, DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT, VERIFY_FAILED_TEXT } from './apk_download.ts';
import {
  DOWNLOADING_TEXT, NOT_NOW_TEXT, UPGRADE_DIALOG_NAME, UPGRADE_NOW_TEXT, UpgradeController,
} from './upgrade_controller.ts';

const standIn = setUpStandIn();
const APK_PATH = '/app/update/marlune.apk';

/**
 * Stands in for the system installer. The path is recorded before the answer is chosen, so a
 * refused install counts as a call too.
 */
class RecordingInstaller extends ApkInstallerPlatform {
  readonly calls: string[] = [];
  failure: Error | undefined;
  installApk(filePath: string): Promise<void> {
    this.calls.push(filePath);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

let fs: FakeFileSystem;
let app: FakeAppShell;
let installer: RecordingInstaller;
let toasts: string[];

beforeEach(() => {
  fs = new FakeFileSystem();
  app = new FakeAppShell();
  installPlatform({ fs, app });
  installer = new RecordingInstaller();
  // The instance is shared, so each case puts its own recorder there before a controller can ask
  // for an install.
  ApkInstallerPlatform.instance = installer;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  // A successful run leaves the overlay up for the installer, so it is taken down before the next
  // case looks at it.
  EasyLoading.dismiss();
});

afterEach(() => {
  registry.clear();
});

/** The stand-in's manifest, changed as the case needs. */
async function manifest(change: Partial<AppVersionInfo> = {}): Promise<AppVersionInfo> {
  // `Object.assign` also copies fields whose value is undefined, which is how a case removes the
  // digest from the manifest.
  return Object.assign(await ServiceApi.checkNewVersion(), change);
}

/**
 * `positiveCallback` is not awaited, so the end of a run is seen from outside: an install call on
 * success, a toast on failure. A refused install has both, and this returns as soon as the first
 * of them is there.
 */
async function upgradeWith(info: AppVersionInfo): Promise<UpgradeController> {
  const c = new UpgradeController(info);
  c.positiveCallback();
  await vi.waitFor(() => expect(installer.calls.length > 0 || toasts.length > 0).toBe(true));
  return c;
}

describe('download and install', () => {
  test('a file with the manifest digest is saved as app.apk and handed to the installer', async () => {
    const statuses: string[] = [];
    // Replaces the real overlay call and notes the text and whether the value was above 0; an
    // unknown total, passed as -1, would be noted as "none".
    const stop = vi.spyOn(EasyLoading, 'showProgress').mockImplementation((v, status) => {
      statuses.push(`${status} ${v > 0 ? 'fraction' : 'none'}`);
    });
    const c = await upgradeWith(await manifest());
    stop.mockRestore();

    expect(installer.calls).toEqual(['/cache/app.apk']);
    expect((await fs.readBytes('/cache/app.apk')).length).toBe(6 * 1024);
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.at(-1)).toBe(`${DOWNLOADING_TEXT} fraction`);
    // The installer takes over the screen: the button stays inactive.
    expect(c.positiveLabel).toBe(DOWNLOADING_TEXT);
    expect(toasts).toEqual([]);
    // One tap makes exactly one request, and its `time` query has the UTC stamp's form.
    const [request, ...more] = await standIn.requests(APK_PATH, 'objectStore');
    expect(more).toEqual([]);
    expect(request?.query['time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('an earlier file is overwritten', async () => {
    // Longer than the 6,144 bytes that follow: writing over its start would leave 100,000 bytes,
    // and appending would give 106,144.
    await fs.writeFile('/cache/app.apk', new Uint8Array(100_000));
    await upgradeWith(await manifest());
    expect((await fs.readBytes('/cache/app.apk')).length).toBe(6 * 1024);
  });

  // The last column tells whether the store sees a request. A missing digest or a bad address is
  // refused before anything is fetched; a differing digest can only be found once the file is
  // there, and the 404 is itself an answered request.
  test.each<[string, () => Promise<Partial<AppVersionInfo>>, string, boolean]>([
    ['a digest that differs', () => Promise.resolve({ md5: 'ffffffffffffffffffffffffffffffff' }), VERIFY_FAILED_TEXT, true],
    ['no digest at all', () => Promise.resolve({ md5: undefined }), VERIFY_FAILED_TEXT, false],
    ['an empty digest', () => Promise.resolve({ md5: '' }), VERIFY_FAILED_TEXT, false],
    ['a plain-http address off the object store', () => Promise.resolve({ downloadUrl: 'http://example.com/m.apk' }), BAD_ADDRESS_TEXT, false],
    [
      'a download that fails',
      async () => {
        // Set while the case's change is awaited, so the fault is in place before the download
        // starts.
        await standIn.fault({ path: APK_PATH, status: 404 });
        return {};
      },
      DOWNLOAD_FAILED_TEXT,
      true,
    ],
  ])('%s is never installed, is shown, and the button is offered again', async (_case, change, text, downloads) => {
    // Put up beforehand, so that finding it gone at the end proves the failure took it down, even
    // where no download began.
    EasyLoading.show({ status: DOWNLOADING_TEXT });
    const c = await upgradeWith(await manifest(await change()));
    expect(installer.calls).toEqual([]);
    expect(toasts).toEqual([text]);
    expect(c.positiveLabel).toBe(UPGRADE_NOW_TEXT);
    expect(EasyLoading.isShow).toBe(false);
    expect(await standIn.requests(APK_PATH, 'objectStore')).toHaveLength(downloads ? 1 : 0);
  });

  test('a refused install is shown and the button is offered again', async () => {
    installer.failure = new Error('ApkInstaller cannot install in the browser');
    const c = await upgradeWith(await manifest());
    // `upgradeWith` may return on the recorded install call alone; the toast follows once the
    // rejection has been handled, so it needs a wait of its own.
    await vi.waitFor(() => expect(toasts).toEqual([INSTALL_FAILED_TEXT]));
    expect(c.positiveLabel).toBe(UPGRADE_NOW_TEXT);
  });

  test('taps while a download runs start nothing', async () => {
    // The delay keeps the first download running while the other two taps arrive.
    await standIn.fault({ path: APK_PATH, delayMs: 300 });
    const c = new UpgradeController(await manifest());
    c.positiveCallback();
    c.positiveCallback();
    c.positiveCallback();
    await vi.waitFor(() => expect(installer.calls).toHaveLength(1));
    expect(await standIn.requests(APK_PATH, 'objectStore')).toHaveLength(1);
  });
});

describe('back from the system installer', () => {
  test('a forced update the user left in the installer is offered again, and can start again', async () => {
    const c = await upgradeWith(await manifest({ forceUpdate: true }));
    expect(installer.calls).toHaveLength(1);
    expect(EasyLoading.isShow).toBe(true);
    // Going to the background is not a return: the button keeps its downloading text until
    // "resumed" comes.
    app.emitLifecycle('inactive', 'paused');
    expect(c.positiveLabel).toBe(DOWNLOADING_TEXT);

    app.emitLifecycle('inactive', 'resumed');
    expect(c.positiveLabel).toBe(UPGRADE_NOW_TEXT);
    expect(EasyLoading.isShow).toBe(false);
    // Coming back without installing is the user's choice and not a failure, so no message
    // appears.
    expect(toasts).toEqual([]);

    c.positiveCallback();
    await vi.waitFor(() => expect(installer.calls).toHaveLength(2));
    // The second attempt fetches the file again and does not reuse the one saved before.
    expect(await standIn.requests(APK_PATH, 'objectStore')).toHaveLength(2);
  });

  test('leaving the app while the download runs changes nothing: only a return after the install call counts', async () => {
    await standIn.fault({ path: APK_PATH, delayMs: 300 });
    const c = new UpgradeController(await manifest({ forceUpdate: true }));
    c.positiveCallback();
    // The app is left and resumed within the 300 ms delay, before there is an install call to
    // return from.
    app.emitLifecycle('inactive', 'paused', 'inactive', 'resumed');
    expect(c.positiveLabel).toBe(DOWNLOADING_TEXT);
    // This tap is the probe: had the return made the button active, it would start a second
    // download and the store would count 2 requests.
    c.positiveCallback();
    await vi.waitFor(() => expect(installer.calls).toHaveLength(1));
    expect(c.positiveLabel).toBe(DOWNLOADING_TEXT);
    expect(await standIn.requests(APK_PATH, 'objectStore')).toHaveLength(1);
  });
});

describe('the dialog', () => {
  // Only a true `forceUpdate` takes the refusing button's text away; a manifest that does not say
  // counts as optional.
  test.each<[boolean | undefined, string]>([
    [false, NOT_NOW_TEXT],
    [undefined, NOT_NOW_TEXT],
    [true, ''],
  ])('forceUpdate %s offers "%s" beside "立即更新"', (forceUpdate, negative) => {
    const c = new UpgradeController(new AppVersionInfo({ latestVersionName: '2.3.1', forceUpdate }));
    expect(c.message).toBe('发现新版本2.3.1');
    expect(c.positiveLabel).toBe(UPGRADE_NOW_TEXT);
    expect(c.negativeLabel).toBe(negative);
  });

  test('its controller is registered while it is open; "暂不更新" closes it and a download goes on', async () => {
    await standIn.fault({ path: APK_PATH, delayMs: 300 });
    let closed = false;
    // Not awaited here, because the promise completes when the dialog closes, and the case has to
    // press its buttons first.
    const shown = UpgradeController.showUpgrade(await manifest()).then(() => (closed = true));
    await vi.waitFor(() => expect(nav.current?.name).toBe(UPGRADE_DIALOG_NAME));
    const c = registry.find(UpgradeController);
    // Neither a tap outside nor the back key may close the dialog, which leaves its own buttons.
    expect(nav.current?.modal?.options).toMatchObject({ dismissible: false, blockBack: true });

    c.positiveCallback();
    // Closes the dialog while the delayed download is still on its way.
    c.negativeCallback();
    await shown;
    expect(closed).toBe(true);
    expect(registry.isRegistered(UpgradeController)).toBe(false);
    // The install call still comes although the controller has left the registry, so the running
    // download may not look it up there.
    await vi.waitFor(() => expect(installer.calls).toEqual(['/cache/app.apk']));
  });
});
