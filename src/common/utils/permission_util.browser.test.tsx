/*
 * Runs the camera and photo permission flow in a browser against fake permission, shell and device
 * ports, and checks the returned boolean, the toasts and how often the settings were opened. A
 * test sets up the fakes, starts a request without awaiting it, answers the notice on the page,
 * and only then awaits the result, because the request stays pending until the notice closes. The
 * toasts are read last, since that helper places a marker toast of its own.
 */
import '@styles/global.css';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { defineRoutes, nav, NavHost, type RouteArgs } from '@platform/nav/index.ts';
import { clearToasts, showToast } from '@platform/overlay/toast_host.ts';
import type { PermissionStatus } from '@platform/permissions/definitions.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { PermissionNotices, PermissionUtil } from './permission_util.ts';

/**
 * Replaced before each test, so statuses, recorded calls and the settings count do not carry over
 * between cases.
 */
let perms: FakePermissions;
let app: FakeAppShell;
let device: FakeDevice;

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(() => <p>home</p>) }]));
});

beforeEach(async () => {
  perms = new FakePermissions();
  app = new FakeAppShell();
  device = new FakeDevice();
  installPlatform({ app, device });
  // PermissionUtil keeps its port in a module variable of its own, which takes precedence over the
  // platform's, so it is installed separately.
  PermissionUtil.installFacility(perms);
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  // Waiting for the home text makes sure the host is mounted before a flow tries to open its
  // notice there.
  await expect.element(page.getByText('home')).toBeVisible();
});

// The toast helper reads the whole document, so a marker left from one test would be counted in
// the next.
afterEach(() => {
  clearToasts();
});

afterAll(() => {
  PermissionUtil.installFacility(undefined);
  resetPlatform();
});

const MARK = '(end of flow)';

/**
 * The toasts the flow placed. A marker toast placed after it shows once everything before it is on
 * screen, so "no toast" is as certain as "this toast".
 */
async function toasts(): Promise<(string | null)[]> {
  showToast(MARK);
  const shown = () => [...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent);
  await expect.poll(() => shown().at(-1)).toBe(MARK);
  // The last entry is the marker itself: a refused request leaves ['未获得相机权限', MARK], and the
  // caller gets the first one only.
  return shown().slice(0, -1);
}
const notice = () => page.getByTestId('app-dialog');

/** Answers the notice once it shows: 'allow', 'deny', the back key, or nothing when none may show. */
async function answer(how: 'allow' | 'deny' | 'back'): Promise<void> {
  // The flow awaits the permission status before it opens the notice, so the notice may not be
  // there yet when this is called.
  await expect.element(notice()).toBeVisible();
  if (how === 'back') await nav.handleBack();
  else await userEvent.click(page.getByTestId(how === 'allow' ? 'dialog-confirm' : 'dialog-cancel'));
}

describe('requestCamera', () => {
  // Columns: name, status before, the system's answer, the reply to the notice, the result, the
  // toasts, the settings openings. In the "refuses for good" row, 'denied' brings up the notice,
  // 允许 leads to a request, and its 'permanentlyDenied' gives one toast and one opening.
  test.each<[string, PermissionStatus, PermissionStatus | undefined, 'allow' | 'deny' | 'back' | undefined, boolean, string[], number]>([
    ['already granted: no notice', 'granted', undefined, undefined, true, [], 0],
    ['limited counts as granted', 'limited', undefined, undefined, true, [], 0],
    ['不允许: false, nothing else', 'denied', undefined, 'deny', false, [], 0],
    ['the back key on the notice: false, nothing else', 'denied', undefined, 'back', false, [], 0],
    ['允许, then the system grants', 'denied', 'granted', 'allow', true, [], 0],
    ['允许, then the system refuses', 'denied', 'denied', 'allow', false, ['未获得相机权限'], 0],
    ['允许, then the system refuses for good', 'denied', 'permanentlyDenied', 'allow', false, ['请在系统设置中开启相机权限'], 1],
    ['permanently denied already: 允许 leads to the settings', 'permanentlyDenied', undefined, 'allow', false,
      ['请在系统设置中开启相机权限'], 1],
  ])('%s', async (_, status, systemAnswer, how, expected, expectedToasts, settings) => {
    perms.statuses.camera = status;
    if (systemAnswer) perms.requestAnswers.camera = systemAnswer;
    // Not awaited here: the promise cannot settle until the notice below has been answered.
    const result = PermissionUtil.requestCamera(PermissionNotices.avatarCamera);
    if (how) await answer(how);
    expect(await result).toBe(expected);
    // Just the home page is on the stack, so no notice was left open.
    if (!how) expect(nav.stack).toHaveLength(1);
    expect(await toasts()).toEqual(expectedToasts);
    expect(app.settingsOpened).toBe(settings);
    // The system is asked only after 允许, and never for a permission it no longer asks for.
    const asked = perms.calls.some((c) => c.op === 'request');
    expect(asked).toBe(how === 'allow' && status !== 'permanentlyDenied');
  });

  test('the notice shows the caller’s text with 允许 and 不允许, and a tap outside leaves it open', async () => {
    const result = PermissionUtil.requestCamera(PermissionNotices.scanCamera);
    await expect.element(notice()).toBeVisible();
    expect(page.getByTestId('app-dialog').element().querySelector('p')?.textContent).toBe(
      '相机权限使用说明\n\nMarlune需要使用相机权限，用于扫描二维码。',
    );
    expect(page.getByTestId('dialog-confirm').element().textContent).toBe('允许');
    expect(page.getByTestId('dialog-cancel').element().textContent).toBe('不允许');
    // The click goes to the backdrop's corner, away from the dialog, and the flow opens its notice
    // with `dismissible: false`.
    await userEvent.click(page.getByTestId('nav-backdrop'), { position: { x: 5, y: 5 } });
    await expect.element(notice()).toBeVisible();
    await userEvent.click(page.getByTestId('dialog-cancel'));
    expect(await result).toBe(false);
  });

  test('a settings page that fails to open still ends as false', async () => {
    perms.statuses.camera = 'permanentlyDenied';
    // The toast is placed before the settings are opened, so it is still expected although the
    // opening throws.
    app.settingsError = new Error('no settings app');
    const result = PermissionUtil.requestCamera(PermissionNotices.avatarCamera);
    await answer('allow');
    expect(await result).toBe(false);
    expect(await toasts()).toEqual(['请在系统设置中开启相机权限']);
  });
});

describe('requestPhotos', () => {
  test.each([
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ] as const)('SDK %i asks for %s', async (sdk, kind) => {
    // The switch is at 33: 32 is below it and gives storage, 33 itself already gives photos.
    device.device.sdkInt = sdk;
    perms.requestAnswers[kind] = 'denied';
    const result = PermissionUtil.requestPhotos(PermissionNotices.avatarPhotos);
    await answer('allow');
    expect(await result).toBe(false);
    // One flow touches the port several times for the same kind; the Set ignores how often and
    // shows that no other kind was involved.
    expect(new Set(perms.calls.map((c) => c.kind))).toEqual(new Set([kind]));
    expect(await toasts()).toEqual(['未获得相册权限']);
  });

  test('permanently denied photos name 相册 in the toast', async () => {
    // This relies on the fake device starting at SDK 33 or above; below that the flow would read
    // the storage status instead.
    perms.statuses.photos = 'permanentlyDenied';
    const result = PermissionUtil.requestPhotos(PermissionNotices.feedbackPhotos);
    await answer('allow');
    expect(await result).toBe(false);
    expect(await toasts()).toEqual(['请在系统设置中开启相册权限']);
    expect(app.settingsOpened).toBe(1);
  });
});
