// A resource's lesson page as a signed-in student sees it: the address names the student, the page's titles
// show in the title bar, its bridge plays and stops audio through the app's player, what does not come from
// the page itself (a nested frame, a foreign page) or breaks the rules is ignored and logged, and back walks
// the page's own history before it leaves.
import { expect, test, type Page } from '@playwright/test';
import { readLog, resetService } from './support.ts';
import { expectTop, pressBack, topEntry } from './shell_support.ts';
import { logLines, openLesson, standInRequests } from './lesson_support.ts';

const webHost = (path: string) => standInRequests(path, 'webHost');

const title = (page: Page) => topEntry(page).getByTestId('nav-title');

test.beforeEach(async () => {
  await resetService();
});

test('the lesson page names the student, shows its titles, and plays and stops audio through the app', async ({ page }) => {
  const frame = await openLesson(page);
  const web = topEntry(page).getByTestId('web-view');
  await expect(web).toHaveAttribute('src', /\/teachingResource\/[^?]*\?id=\d+&role=2&userId=2001$/);
  await expect(frame.getByTestId('demo-content')).toBeVisible();
  // "documentTitle" on load, then the page's own change a moment later, caught by the title watcher.
  const pageTitle = (await frame.locator('h1').textContent()) ?? '';
  await expect(title(page)).toHaveText(`${pageTitle} · 已更新`);
  await frame.getByTestId('change-title').click();
  await expect(title(page)).toHaveText('新的标题');
  await expect(topEntry(page).getByTestId('web-page-more')).toBeVisible();

  await frame.getByTestId('post-play-voice').click();
  await expect.poll(() => logLines(page, '音频时长：')).toHaveLength(1);
  expect((await webHost('/demo/audio/2.wav')).length).toBeGreaterThan(0);
  await frame.getByTestId('post-stop-voice').click();
  await expect.poll(() => logLines(page, '停止播放')).toHaveLength(1);
});

test('messages that are not the page\'s own, or break the rules, are ignored and logged', async ({ page }) => {
  const frame = await openLesson(page);
  await expect(frame.getByTestId('demo-content')).toBeVisible();
  await frame.frameLocator('[data-testid="nested-frame"]').getByTestId('nested-post').click();
  await expect.poll(() => logLines(page, 'Web view bridge ignored a message from another frame')).not.toHaveLength(0);
  for (const id of ['post-malformed', 'post-cmd-number', 'post-js-audio', 'post-play-karaoke-broken']) await frame.getByTestId(id).click();
  await expect.poll(() => logLines(page, 'js 调用 json 解析失败:  ')).toHaveLength(4);
  // Each failure line carries its reason on the line after it.
  const failures = await readLog(page);
  expect(failures).toContain('{not json');
  expect(failures).toContain('"cmd" is not a text');
  expect(failures).toContain('not an http(s) address');

  // The frame goes to a foreign origin: its bridge is not answered, its posts are not taken.
  await frame.getByTestId('foreign-page').click();
  await expect.poll(() => logLines(page, 'Web view bridge ignored a message from the untrusted origin http://localhost:7414')).not.toHaveLength(0);
  // Unanswered, the foreign page's bridge keeps its posts to itself; nothing reaches the player.
  await frame.getByTestId('foreign-post').click();
  await page.waitForTimeout(500);
  expect(await logLines(page, '音频时长：')).toEqual([]);
  expect(await webHost('/demo/audio/3.wav')).toEqual([]);
  expect(await webHost('/demo/audio/4.wav')).toEqual([]);
  await expect(page.getByTestId('nav-dialog')).toHaveCount(0);
});

test('back walks the page\'s history first, then leaves, stopping the audio; the system back leaves at once', async ({ page }) => {
  const frame = await openLesson(page);
  await expect(frame.getByTestId('demo-content')).toBeVisible();
  const first = (await frame.locator('h1').textContent()) ?? '';
  await frame.getByTestId('next-page').click();
  await expect(title(page)).toHaveText(/^课程 \d+/);
  await frame.getByTestId('post-play-voice').click();
  await expect.poll(() => logLines(page, '音频时长：')).toHaveLength(1);

  await topEntry(page).getByTestId('nav-back').click();
  await expect(frame.locator('h1')).toHaveText(first);
  await expectTop(page, '/web-page');
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/tabbar');
  await expect.poll(() => logLines(page, 'webClose')).toHaveLength(1);
  await expect.poll(() => logLines(page, '停止播放')).toHaveLength(1);

  // The system back does not walk the page's history.
  await page.getByTestId('desk-page-0').getByTestId('resource-card').first().click();
  await expectTop(page, '/web-page');
  const again = topEntry(page).frameLocator('[data-testid="web-view"]');
  await again.getByTestId('next-page').click();
  await expect(title(page)).toHaveText(/^课程 \d+/);
  expect(await pressBack(page)).toBe(true);
  await expectTop(page, '/tabbar');
  await expect.poll(() => logLines(page, 'didPop:true')).toHaveLength(1);
});
