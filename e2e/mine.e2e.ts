// The personal tab as a student and a teacher use it: each record list, reading the unread messages until
// the dots on the row and on the tab go, and logout to the login page, which the back key does not leave
// for the tab shell; the password stays stored only when "记住我" was ticked.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, storeSignedInUser } from './shell_support.ts';
import { secureEntryNames, signInStudent } from './login_support.ts';

// Both tests compare exact unread ids, and the student one also the full list of read reports, so
// each needs a service with nothing left over from the test before it.
test.beforeEach(async () => {
  await resetService();
});

/**
 * The path is encoded because it travels as a query value; the answer keeps only the bodies, which
 * is what the read reports are compared by.
 */
async function requestBodies(path: string): Promise<unknown[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { body: unknown }[] }).requests.map((q) => q.body);
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人' }).click();
  await expect(page.getByTestId('mine-view')).toBeVisible();
}

const row = (page: Page, key: string) => page.getByTestId(`mine-item-${key}`);
/**
 * A page on its way out can still be in the DOM after a back tap, so entries marked as leaving are
 * skipped. The locator is evaluated afresh at each use, so the same call follows the navigation.
 */
const topPage = (page: Page) => page.locator('[data-testid="nav-entry"]:not([data-leaving])').last();

/**
 * Uses the page's own back button, unlike `logout`, which presses the back key.
 */
async function back(page: Page, to: string): Promise<void> {
  await topPage(page).getByTestId('nav-back').click();
  await expectTop(page, to);
}

/** Opens a record list from its row and checks its title and first page. */
async function openRecords(page: Page, key: string, title: string, cell: string): Promise<void> {
  await row(page, key).click();
  await expect(topPage(page).getByTestId('nav-title')).toHaveText(title);
  await expect(topPage(page).getByTestId(cell)).toHaveCount(10);
}

/** Reads every unread message of the first page: a tap on a short one, the control of a long one. */
async function readAll(page: Page): Promise<number[]> {
  await row(page, 'message').click();
  await expectTop(page, '/mine-message');
  // This locator is live and shrinks as dots vanish, so the ids are copied out once before any tap
  // changes the matches.
  const unread = topPage(page).locator('[data-testid="message-item"]:has([data-testid="message-dot"])');
  // `evaluateAll` does not wait for elements: without this check a list still loading would give
  // no ids, and the loop would read nothing.
  await expect(topPage(page).getByTestId('message-item')).toHaveCount(10);
  const ids = (await unread.evaluateAll((items) => items.map((i) => Number((i as HTMLElement).dataset.messageId))));
  for (const id of ids) {
    // Found by id, not by its dot, so the item still matches once it has been read.
    const item = topPage(page).locator(`[data-testid="message-item"][data-message-id="${id}"]`);
    const toggle = item.getByTestId('message-toggle');
    // `count()` answers at once: an item without the control counts 0 and is tapped on its card
    // instead.
    if ((await toggle.count()) > 0) await toggle.click();
    else await item.getByTestId('message-card').click();
    // Each message is finished before the next is tapped, which keeps the reading in the order of
    // the returned ids.
    await expect(item.getByTestId('message-dot')).toHaveCount(0);
  }
  await back(page, '/tabbar');
  return ids;
}

async function logout(page: Page): Promise<void> {
  await row(page, 'logout').click();
  await expect(page.getByTestId('app-dialog')).toContainText('确定要退出登录吗');
  await page.getByTestId('dialog-confirm').click();
  await expectTop(page, '/login');
  // The back key offers to close the app; it never brings the tab shell back.
  await pressBack(page);
  // One press only: a second within 2 s would close the app.
  await expectTop(page, '/login');
  await expect(page.getByTestId('tabbar')).toHaveCount(0);
}

test('a student with "记住我": the three lists, reading the messages takes both dots away, logout keeps the remembered password', async ({ page }) => {
  await signInStudent(page, true);
  await openMine(page);

  await expect(page.getByTestId('mine-name')).toHaveText('小明');
  await expect(page.getByTestId('mine-grade')).toHaveText('三年级2班');
  // Counts rows by the prefix of their test id; the teacher's tab below has 10.
  await expect(page.locator('[data-testid^="mine-item-"]')).toHaveCount(11);
  await expect(row(page, 'about')).toContainText('v1.0.0');

  await openRecords(page, 'browse', '最近浏览', 'record-card');
  await expect(topPage(page).getByTestId('record-tabs')).toHaveCount(0);
  await back(page, '/tabbar');
  await openRecords(page, 'like', '我的收藏', 'record-card');
  await back(page, '/tabbar');
  await openRecords(page, 'share', '我的分享', 'resource-item');
  await back(page, '/tabbar');

  // Both dots must be seen first, otherwise the zero counts after the reading would pass even if
  // no dot had ever appeared.
  await expect(row(page, 'message').getByTestId('mine-unread-dot')).toBeVisible();
  await expect(page.getByTestId('tab-dot')).toBeVisible();
  const read = await readAll(page);
  expect(read).toEqual([2001, 2002, 2003, 2004]);
  // One report for each message, in reading order: id 2001 gives { message_id: 2001, user_id:
  // 2001, see: 1 }, then 2002 to 2004 for the same user. A repeated or missing report fails the
  // comparison.
  expect(await requestBodies('/api/Work/student_see_message')).toEqual(read.map((id) => ({ message_id: id, user_id: 2001, see: 1 })));
  await expect(row(page, 'message').getByTestId('mine-unread-dot')).toHaveCount(0);
  await expect(page.getByTestId('tab-dot')).toHaveCount(0);

  await logout(page);
  expect(await secureEntryNames(page)).toEqual(['PersonInfo2']);
  await expect(page.getByTestId('login-pwd')).toHaveValue('stu123');
});

test('a teacher: the lists with their two tabs, reading the messages takes both dots away, logout stores no password', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  // The stored record takes effect at the reload, which opens the tab shell without the login
  // form, so this test never types a password.
  await storeSignedInUser(page, 'teacher');
  await page.reload();
  await expectTop(page, '/tabbar');
  await openMine(page);

  await expect(page.getByTestId('mine-name')).toHaveText('陈静');
  await expect(page.getByTestId('mine-title')).toHaveText('高级教师');
  // An array asks for exactly these entries in this order.
  await expect(page.getByTestId('mine-subjects').getByTestId('tips')).toHaveText(['英语', '数学']);
  await expect(page.locator('[data-testid^="mine-item-"]')).toHaveCount(10);

  await openRecords(page, 'browse', '最近浏览', 'record-card');
  await topPage(page).getByTestId('record-tab-1').click();
  // Checked before the count, since ten cards of the first tab could satisfy that on their own.
  await expect(topPage(page).getByTestId('record-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByTestId('record-card')).toHaveCount(10);
  await back(page, '/tabbar');
  await openRecords(page, 'like', '我的收藏', 'record-card');
  // A search that matches nothing must show the empty view instead of cards.
  await topPage(page).getByPlaceholder('搜索资源').fill('不会有的名字');
  await expect(topPage(page).getByTestId('empty-view-random')).toBeVisible();
  await back(page, '/tabbar');
  await openRecords(page, 'share', '我的分享', 'resource-item');
  await back(page, '/tabbar');

  await expect(page.getByTestId('tab-dot')).toBeVisible();
  expect(await readAll(page)).toEqual([1001, 1002, 1003, 1004]);
  await expect(row(page, 'message').getByTestId('mine-unread-dot')).toHaveCount(0);
  await expect(page.getByTestId('tab-dot')).toHaveCount(0);

  await logout(page);
  expect(await secureEntryNames(page)).toEqual([]);
  await expect(page.getByTestId('login-pwd')).toHaveValue('');
});
