/*
 * Drives the avatar flow in a real browser, with fakes for the file system, permissions and
 * picker. A test draws a two-coloured picture into the fake file system, clicks or drags through
 * the sheet, dialogs and crop page by test id, then decodes the resulting file to check its size
 * and colour. A flow is started without awaiting it, because it only settles after the clicks that
 * follow. The fakes are rebuilt before each test, and the navigation stack is expected to be back
 * at the home page alone.
 */
import '@styles/global.css';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { FakeImagePicker } from '@platform/image_picker/fake.ts';
import { defineRoutes, nav, NavHost, type RouteArgs } from '@platform/nav/index.ts';
import { clearToasts } from '@platform/overlay/toast_host.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { AvatarUtils } from './avatar_utils.ts';
import { PermissionUtil } from './permission_util.ts';

/**
 * Replaced before each test. The helpers below read `fs` when called, so they work only inside a
 * running test.
 */
let fs: FakeFileSystem;
let perms: FakePermissions;
let picker: FakeImagePicker;

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

/** A picture whose left half is red and right half blue. */
async function writePicture(path: string, width: number, height: number, type = 'image/png'): Promise<void> {
  // For a width of 200, red covers x 0 to 99 and blue x 100 to 199. Quality matters only for lossy
  // types such as JPEG.
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = 'rgb(255, 0, 0)';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = 'rgb(0, 0, 255)';
  ctx.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type, quality: 1 });
  await fs.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
}

/** The size of the picture in a file, and the colour at its centre. */
async function readPicture(path: string): Promise<{ width: number; height: number; centre: number[]; head: number[] }> {
  const bytes = await fs.readBytes(path);
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  // One RGBA pixel: for a 100 by 50 picture it is the one at (50, 25). The alpha value is dropped.
  const px = ctx.getImageData(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2), 1, 1).data;
  return { width: bitmap.width, height: bitmap.height, centre: [px[0] ?? 0, px[1] ?? 0, px[2] ?? 0], head: [...bytes.slice(0, 2)] };
}

/**
 * Allows for the colour shift of JPEG encoding: [4, 0, 250] passes for BLUE with differences 4, 0
 * and 5, while red and blue lie 255 apart in two channels and cannot be confused.
 */
function near(actual: number[], expected: number[]): boolean {
  return actual.every((v, i) => Math.abs(v - (expected[i] ?? 0)) < 40);
}

/** Drags a handle of the crop rectangle by (dx, dy) screen pixels, as a finger or a mouse would. */
function drag(testId: string, dx: number, dy: number): void {
  // Starts at the element's centre. The moves go to the body, not the handle, as a pointer that
  // has left the handle would send them, and keep one pointerId so they belong to the same
  // gesture. With dx = -100 the four moves reach -25, -50, -75 and -100, so the release adds no
  // distance.
  const el = page.getByTestId(testId).element();
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const init = { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0 };
  el.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: x, clientY: y }));
  for (let i = 1; i <= 4; i++) {
    document.body.dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: x + (dx * i) / 4, clientY: y + (dy * i) / 4 }));
  }
  document.body.dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: x + dx, clientY: y + dy }));
}

/**
 * The crop page is imported on demand, so its box has to be awaited before anything is measured or
 * dragged. The result is in screen pixels, not picture pixels, which is why gestures are given as
 * fractions of it.
 */
async function pictureBox(): Promise<DOMRect> {
  await expect.element(page.getByTestId('crop-box')).toBeVisible();
  return page.getByTestId('crop-picture').element().getBoundingClientRect();
}

// The crop page opens as a dialog and needs no route; home is the only one.
beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(() => <p>home</p>) }]));
});

beforeEach(async () => {
  fs = new FakeFileSystem();
  perms = new FakePermissions();
  picker = new FakeImagePicker();
  // The flow removes the picked file through `platform.fs`, so this must be the same instance the
  // tests inspect.
  installPlatform({ fs, app: new FakeAppShell(), device: new FakeDevice() });
  PermissionUtil.installFacility(perms);
  AvatarUtils.installPicker(picker);
  // Not awaited here; the wait for "home" below shows that the page has arrived.
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
});

afterEach(() => {
  clearToasts();
});

afterAll(() => {
  // The facility and picker are installed outside the rendered tree, so unmounting would not take
  // them back.
  PermissionUtil.installFacility(undefined);
  AvatarUtils.installPicker(undefined);
  resetPlatform();
});

describe('onAvatarPath', () => {
  test('gallery, granted, picked and confirmed: a new file 500 pixels wide; the picked one is gone', async () => {
    perms.statuses.photos = 'granted';
    await writePicture('/cache/picked.png', 1000, 400);
    picker.answers = ['/cache/picked.png'];
    const result = AvatarUtils.onAvatarPath();
    await userEvent.click(page.getByTestId('sheet-gallery'));
    await expect.element(page.getByText('编辑')).toBeVisible();
    await pictureBox();
    // Confirmed without a drag, the crop is the whole 1000 by 400 picture; shrinking to 500 wide
    // gives a height of 400 * 500 / 1000 = 200.
    await userEvent.click(page.getByTestId('crop-confirm'));
    const path = await result;
    expect(path).toMatch(/^\/cache\/crop_[\w-]+\.png$/);
    expect(picker.calls).toEqual([{ source: 'gallery', options: { maxWidth: 2048, maxHeight: 2048 } }]);
    const out = await readPicture(path ?? '');
    expect([out.width, out.height]).toEqual([500, 200]);
    // Polled because the flow starts the removal without waiting for it, so the result may come
    // first.
    await expect.poll(() => fs.exists('/cache/picked.png')).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  // Each row holds a name, the steps taken from the open sheet, and the number of picker calls
  // expected: 0 when the flow stops before the picker, 1 when it stops at or after it.
  test.each<[string, () => Promise<void>, number]>([
    ['the sheet dismissed', () => nav.handleBack(), 0],
    ['the camera notice refused', async () => {
      await userEvent.click(page.getByTestId('sheet-camera'));
      await userEvent.click(page.getByTestId('dialog-cancel'));
    }, 0],
    ['the picker cancelled', async () => {
      // No answer is queued, so the picker returns without a picture.
      perms.statuses.photos = 'granted';
      await userEvent.click(page.getByTestId('sheet-gallery'));
    }, 1],
    ['the crop cancelled', async () => {
      perms.statuses.camera = 'granted';
      // The picture exists by now, so leaving the crop page must still remove it; the empty folder
      // checked at the end depends on that.
      await writePicture('/cache/shot.png', 300, 300);
      picker.answers = ['/cache/shot.png'];
      await userEvent.click(page.getByTestId('sheet-camera'));
      await pictureBox();
      await userEvent.click(page.getByTestId('crop-cancel'));
    }, 1],
    ['the crop page left by the back key', async () => {
      perms.statuses.camera = 'granted';
      await writePicture('/cache/shot.png', 300, 300);
      picker.answers = ['/cache/shot.png'];
      await userEvent.click(page.getByTestId('sheet-camera'));
      await pictureBox();
      await nav.handleBack();
    }, 1],
  ])('%s gives null', async (_, act, picks) => {
    const result = AvatarUtils.onAvatarPath();
    // The sheet must be open before the steps run, or the back key would have nothing to close.
    await expect.element(page.getByTestId('avatar-sheet')).toBeVisible();
    await act();
    expect(await result).toBeNull();
    expect(picker.calls).toHaveLength(picks);
    expect(nav.stack).toHaveLength(1);
    // No picture is left behind in the temporary folder.
    await expect.poll(async () => (await fs.readdir('/cache').catch(() => [])).length).toBe(0);
  });

  test('a picker failure reaches the caller', async () => {
    perms.statuses.camera = 'granted';
    picker.answers = [new Error('请选择图片文件')];
    // The expectation is attached before the click that causes the failure, so the rejection
    // already has a handler when it happens.
    const outcome = expect(AvatarUtils.onAvatarPath()).rejects.toThrow('请选择图片文件');
    await userEvent.click(page.getByTestId('sheet-camera'));
    await outcome;
  });
});

describe('cropImage', () => {
  test('the page: "编辑" on deep orange with white controls, starting from the whole picture', async () => {
    await writePicture('/cache/a.png', 200, 100);
    // Left open on purpose: only the page's look is checked, so the promise is never awaited.
    void AvatarUtils.cropImage('/cache/a.png');
    const picture = await pictureBox();
    const bar = page.getByText('编辑').element().parentElement;
    expect(bar && getComputedStyle(bar).backgroundColor).toBe('rgb(255, 87, 34)');
    expect(getComputedStyle(page.getByTestId('crop-confirm').element()).color).toBe('rgb(255, 255, 255)');
    const box = page.getByTestId('crop-box').element().getBoundingClientRect();
    // The 200 by 100 source has ratio 2; the small tolerances absorb layout rounding.
    expect(Math.abs(box.width / box.height - 2)).toBeLessThan(0.02);
    expect(Math.abs(box.width - picture.width)).toBeLessThan(1);
  });

  test.each([
    // Narrowed from the right to the red half, then moved over the blue half.
    ['PNG', '/cache/a.png', 'image/png', /\.png$/, [100, 100], BLUE, (p: DOMRect) => {
      drag('crop-handle-se', -p.width / 2, 0);
      // Only half the width is free, so this drag overshoots. The expected 100 by 100 blue result
      // requires the box to stop at the right edge and keep its size.
      drag('crop-box', p.width, 0);
    }],
    // The top-left corner taken to the middle: the lower right quarter, all blue.
    ['JPEG', '/cache/b.jpg', 'image/jpeg', /\.jpg$/, [100, 50], BLUE, (p: DOMRect) => {
      drag('crop-handle-nw', p.width / 2, p.height / 2);
    }],
    ['PNG, left half only', '/cache/c.png', 'image/png', /\.png$/, [100, 100], RED, (p: DOMRect) => {
      drag('crop-handle-e', -p.width / 2, 0);
    }],
  ])('%s: the file holds exactly the cut part, in the source format', async (_, source, type, ext, size, colour, gesture) => {
    await writePicture(source, 200, 100, type);
    const result = AvatarUtils.cropImage(source);
    gesture(await pictureBox());
    await userEvent.click(page.getByTestId('crop-confirm'));
    const path = await result;
    expect(path).toMatch(ext);
    const out = await readPicture(path ?? '');
    // Calling `cropImage` directly skips the shrink to 500, so these are the source pixels that
    // were cut out.
    expect([out.width, out.height]).toEqual(size);
    expect(near(out.centre, colour)).toBe(true);
    // JPEG data starts with these two bytes, so the content is checked and not just the extension.
    if (type === 'image/jpeg') expect(out.head).toEqual([0xff, 0xd8]);
    // The source is left as it was.
    expect((await readPicture(source)).width).toBe(200);
  });

  test('a file that is not a picture rejects', async () => {
    await fs.writeFile('/cache/x.png', 'not a picture');
    await expect(AvatarUtils.cropImage('/cache/x.png')).rejects.toThrow('图片无法打开');
    // The page has closed by itself after the error, without a click.
    expect(nav.stack).toHaveLength(1);
  });
});
