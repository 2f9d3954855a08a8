// The favourite and share menu of a resource's lesson page as a signed-in student uses it: "收藏" marks the
// resource and a second "收藏" removes the mark, each with its toast, the menu showing the state the service
// holds; "分享" goes through the share sheet to a WeChat chat with the page's link without the student, and
// the share is recorded. The system back with the menu open closes only the menu.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, readLog, resetService } from './support.ts';
import { expectTop, pressBack, topEntry } from './shell_support.ts';
import { openLesson } from './lesson_support.ts';

const R = '/api/Marlunuser/';

/**
 * Fields the tests read from a logged request; the body stays unknown because it is compared
 * whole.
 */
interface Recorded {
  method: string;
  body: unknown;
}

interface WechatCall {
  kind: string;
  webpageUrl?: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  scene?: string;
}

async function serviceRequests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

/**
 * Runs inside the page, where the app's test hook hangs on the window; the calls come back as
 * plain data.
 */
function wechatCalls(page: Page): Promise<WechatCall[]> {
  return page.evaluate(() => (window as unknown as { __marlune: { wechatCalls(): Promise<WechatCall[]> } }).__marlune.wechatCalls());
}

/**
 * Built afresh at each use, so the menu is looked for in the page now on top.
 */
const menu = (page: Page) => topEntry(page).getByTestId('web-page-menu');
/**
 * The favourite entry's picture, which tells the state: me_like.svg when unmarked, icon_liked.svg
 * when marked.
 */
const firstIcon = (page: Page) => menu(page).getByTestId('web-menu-icon').first().locator('img');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * Waits until the menu shows, so that the tap or system back that follows meets an open menu.
 */
async function openMenu(page: Page): Promise<void> {
  await topEntry(page).getByTestId('web-page-more').click();
  await expect(menu(page)).toBeVisible();
}

// The exact request lists below count on starting from a reset service.
test.beforeEach(async () => {
  await resetService();
});

test('"收藏" marks the resource and removes the mark; "分享" goes to a WeChat chat and is recorded', async ({ page }) => {
  await openLesson(page);
  const web = topEntry(page).getByTestId('web-view');
  await expect(web).toHaveAttribute('src', /\/teachingResource\/[^?]*\?id=\d+&role=2&userId=2001$/);
  const address = (await web.getAttribute('src')) ?? '';
  // Read from the address, so the test depends on no particular resource; the pattern checked
  // above ensures the digits are there.
  const id = Number(/[?&]id=(\d+)/.exec(address)?.[1]);
  // The marking, the unmarking and the share must each send this same body.
  const record = { resource_id: id, type: 2, user_id: 2001 };
  await expect(topEntry(page).getByTestId('nav-title')).not.toHaveText('');

  await openMenu(page);
  await expect(firstIcon(page)).toHaveAttribute('src', /assets\/images\/account\/me_like\.svg$/);
  await menu(page).getByTestId('web-menu-like').click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(menu(page)).toBeHidden();
  // Comparing the whole list also catches a second request from one tap.
  await expect.poll(async () => (await serviceRequests(`${R}student_shouchang`)).map((r) => r.body)).toEqual([record]);

  await openMenu(page);
  await expect(firstIcon(page)).toHaveAttribute('src', /assets\/images\/comm\/icon_liked\.svg$/);
  await menu(page).getByTestId('web-menu-like').click();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await expect.poll(async () => (await serviceRequests(`${R}del_student_shouchang`)).map((r) => r.body)).toEqual([record]);
  // Every opening asked the service.
  expect(await serviceRequests(`${R}student_shouchang_status`)).toHaveLength(2);

  // This third opening comes after the status requests were counted, so it is not among the two.
  await openMenu(page);
  await menu(page).getByTestId('web-menu-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.getByTestId('share-friend').click();
  // The pattern is tied to the end of the address: "?id=7&role=2&userId=2001" becomes
  // "?id=7&role=2".
  const link = address.replace(/&userId=2001$/, '');
  const title = (await topEntry(page).getByTestId('nav-title').textContent()) ?? '';
  // Other kinds, such as "register", are logged too and are filtered out; "session" is the chat
  // scene, and the description repeats the link.
  await expect.poll(async () => (await wechatCalls(page)).filter((c) => c.kind === 'share')).toEqual([
    { kind: 'share', webpageUrl: link, title, description: link, thumbnail: 'assets/images/comm/logo.png', scene: 'session' },
  ]);
  expect((await wechatCalls(page)).filter((c) => c.kind === 'register').length).toBeGreaterThan(0);
  await expect.poll(async () => (await serviceRequests(`${R}student_share`)).map((r) => r.body)).toEqual([record]);
  await expectTop(page, '/web-page');
});

test('the system back with the menu open closes only the menu; the next back leaves the page', async ({ page }) => {
  await openLesson(page);
  await openMenu(page);
  // Both backs return true, so only the state of the menu and the page tells them apart.
  expect(await pressBack(page)).toBe(true);
  await expect(menu(page)).toBeHidden();
  await expectTop(page, '/web-page');
  await expect(topEntry(page).getByTestId('web-page-more')).toBeVisible();
  expect(await pressBack(page)).toBe(true);
  await expectTop(page, '/tabbar');
  // The log must hold a back that popped nothing as well as one that popped the page.
  const log = await readLog(page);
  expect(log).toContain('didPop:false');
  expect(log).toContain('didPop:true');
});
