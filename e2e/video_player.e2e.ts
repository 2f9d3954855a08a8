// The video player page as a signed-in teacher reaches it: a web page opened with a video link in its
// route's query goes to the player, which waits with its spinner, then plays the web host's demo clip
// under its title; in full screen the back key leaves full screen only, and the back arrow leaves the page
// and takes the video with it. A clip that opens before the page has mounted starts all the same. A video
// the host does not have says so, and the page can still be left.
import { expect, test, type Page } from '@playwright/test';
import { PORTS } from '../tools/ports.ts';
import { resetService } from './support.ts';
import { agree, expectTop, fault, storeSignedInUser, topEntry } from './shell_support.ts';

const WEB_HOST = `http://localhost:${PORTS.webHost}`;
const CLIP = '/demo/video/1.mp4';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, 'teacher');
  await page.reload();
  await expectTop(page, '/tabbar');
}

/** Opens the web page with this link and title in its route text, as a content link does. */
async function openWebPage(page: Page, url: string, title: string): Promise<void> {
  const text = `/web-page?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
  await page.waitForFunction(() => 'openRoute' in ((window as { __marlune?: object }).__marlune ?? {}));
  await page.evaluate((t) => (window as unknown as { __marlune: { openRoute(text: string): void } }).__marlune.openRoute(t), text);
}

test.beforeEach(async () => {
  await resetService();
});

test('a video link opens the player: the spinner, then the clip plays under its title; back leaves with the video', async ({ page }) => {
  await signIn(page);
  // The clip arrives late, so that the page is seen waiting.
  await fault({ path: CLIP, delayMs: 1500 });
  await openWebPage(page, `${WEB_HOST}${CLIP}`, '教学视频：分数的认识');

  await expectTop(page, '/my-video-player');
  const player = topEntry(page);
  await expect(player.getByTestId('video-loading')).toContainText('加载中...');
  await expect(player.getByTestId('nav-title')).toHaveText('教学视频：分数的认识');

  const video = player.locator('video');
  await expect(video).toHaveCount(1);
  await expect(player.getByTestId('video-loading')).toHaveCount(0);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // The video's box fills the page's width at the clip's 16:9.
  const box = await player.getByTestId('video-host').locator('.mln-video-root').boundingBox();
  expect(box?.width).toBeCloseTo(375, 0);
  expect(box?.height).toBeCloseTo(375 * (90 / 160), 0);

  // Full screen, then the back key: it leaves full screen and keeps the page. While the video plays on a
  // touch screen its controls hide; a tap on the video shows them.
  await player.locator('.plyr__video-wrapper').tap({ position: { x: 10, y: 10 } });
  await player.locator('button[data-plyr="fullscreen"]').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className ?? '')).toContain('plyr');
  expect(await page.evaluate(() => (window as unknown as { marluneBack(): boolean }).marluneBack())).toBe(true);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expectTop(page, '/my-video-player');

  await player.getByTestId('nav-back').click();
  await expectTop(page, '/tabbar');
  await expect(page.locator('video')).toHaveCount(0);
});

test('a video link opened from the tab shell, its clip arriving at once, is still playing 3 s later', async ({ page }) => {
  await signIn(page);
  // The page mounts after the clip has opened, so its controls are shown only a while after they were made.
  await openWebPage(page, `${WEB_HOST}${CLIP}`, '教学视频');
  const opened = Date.now();

  await expectTop(page, '/my-video-player');
  const video = topEntry(page).locator('video');
  await expect(video).toHaveCount(1);
  await page.waitForTimeout(Math.max(0, opened + 3000 - Date.now()));
  const state = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, currentTime: v.currentTime }));
  expect(state.paused).toBe(false);
  expect(state.currentTime).toBeGreaterThan(1);
});

test('a video the host does not have shows the failure text in place of the spinner; back still leaves', async ({ page }) => {
  await signIn(page);
  await openWebPage(page, `${WEB_HOST}/demo/video/missing.mp4`, '缺失的视频');

  await expectTop(page, '/my-video-player');
  const player = topEntry(page);
  await expect(player.getByTestId('video-failed')).toHaveText('视频加载失败');
  await expect(player.getByTestId('video-loading')).toHaveCount(0);
  await expect(player.locator('video')).toHaveCount(0);

  await player.getByTestId('nav-back').click();
  await expectTop(page, '/tabbar');
});
