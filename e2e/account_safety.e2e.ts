// The account-safety page from the personal tab: a teacher who ticked "记住我" changes the phone and
// then the password, and after a logout the login page offers the new phone and password, which sign
// in; a student deletes the account in two steps and lands on the login page with nothing prefilled,
// also on the next launch. The about page shows its two tabs.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, topEntry } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

async function requestBodies(path: string): Promise<unknown[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { body: unknown }[] }).requests.map((q) => q.body);
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toHaveCount(1);
}

/** Signs in from the login page with "记住我" ticked. */
async function signIn(page: Page, account: { name?: string; phone: string; password: string }): Promise<void> {
  if (account.name !== undefined) {
    await page.getByTestId('login-role-1').click();
    await page.getByTestId('login-name').fill(account.name);
  }
  await page.getByTestId('login-phone').fill(account.phone);
  await page.getByTestId('login-pwd').fill(account.password);
  await page.getByTestId('login-remember').click();
  if ((await page.getByTestId('login-agree').getAttribute('aria-checked')) !== 'true') await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
}

async function openSafe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人' }).click();
  await page.getByTestId('mine-item-safe').click();
  await expectTop(page, '/safe');
  await expect(topEntry(page).getByTestId('nav-title')).toHaveText('账户安全');
}

/** Sends the code from a page's code row and types the stand-in's code. */
async function code(page: Page, row: string): Promise<void> {
  await topEntry(page).getByTestId(`${row}-send`).click();
  // The countdown shows at once (an earlier page's "发送成功" may still be on screen).
  await expect(topEntry(page).getByTestId(`${row}-send`)).toHaveText(/^\d+$/);
  await expect(page.getByTestId('toast').filter({ hasText: '发送成功' }).first()).toBeVisible();
  await topEntry(page).getByTestId(row).fill('123456');
}

test('change phone and password from the safety page; after a logout the login page offers both, and they sign in', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await signIn(page, { phone: '13800000001', password: 'teach123' });
  await openSafe(page);

  await topEntry(page).getByTestId('safe-row-0').click();
  await expectTop(page, '/change-phone');
  await expect(topEntry(page).getByTestId('change-phone-current')).toHaveText('当前手机号：13800000001');
  await topEntry(page).getByTestId('change-phone-new').fill('13700000009');
  await code(page, 'change-phone-code');
  await topEntry(page).getByTestId('change-phone-submit').click();
  await expectTop(page, '/safe');
  expect(await requestBodies('/api/Marlunuser/teacher_phone_update')).toEqual([{ phone: '13700000009', code: '123456', id: 1001 }]);

  await topEntry(page).getByTestId('safe-row-1').click();
  await expectTop(page, '/change-pwd');
  // The record was reloaded after the change: the page reads the new phone, and the code goes to it.
  await expect(topEntry(page).getByTestId('change-pwd-current')).toHaveText('当前手机号：13700000009');
  await code(page, 'change-pwd-code');
  await topEntry(page).getByTestId('change-pwd-pwd').fill('teach789');
  await topEntry(page).getByTestId('change-pwd-pwd2').fill('teach789');
  await topEntry(page).getByTestId('change-pwd-submit').click();
  await expectToast(page, '修改成功');
  await expectTop(page, '/safe');
  expect(await requestBodies('/api/Marlunuser/sendSms')).toEqual([{ phone: '13700000009' }, { phone: '13700000009' }]);
  expect(await requestBodies('/api/Marlunuser/teacher_update')).toEqual([{ id: 1001, phone: '13700000009', password: 'teach789', code: '123456' }]);

  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/tabbar');
  await page.getByTestId('mine-item-logout').click();
  await page.getByTestId('dialog-confirm').click();
  await expectTop(page, '/login');
  await expect(page.getByTestId('login-phone')).toHaveValue('13700000009');
  await expect(page.getByTestId('login-pwd')).toHaveValue('teach789');
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
});

test('delete an account in two steps and land on the login page with nothing prefilled, also on the next launch', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await signIn(page, { name: '小明', phone: '13900000001', password: 'stu123' });
  await openSafe(page);

  await topEntry(page).getByTestId('safe-delete').click();
  await expectTop(page, '/delete-account');
  await expect(topEntry(page).getByTestId('nav-title')).toHaveText('注销账号');
  await topEntry(page).getByTestId('delete-next').click();
  await expectToast(page, '请同意注销协议');
  await expectTop(page, '/delete-account');
  await topEntry(page).getByTestId('delete-agree').click();
  // "下一步" ignores taps for 1 s after an accepted one.
  await page.waitForTimeout(1000);
  await topEntry(page).getByTestId('delete-next').click();
  await expectTop(page, '/delete-account-next');
  await expect(topEntry(page).getByTestId('delete-confirm-current')).toHaveText('当前手机号：13900000001');
  await code(page, 'delete-confirm-code');
  await topEntry(page).getByTestId('delete-confirm-submit').click();
  await expectToast(page, '注销成功');
  await expectTop(page, '/login');
  expect(await requestBodies('/api/Marlunuser/del_student_user')).toEqual([{ phone: '13900000001', code: '123456', id: 2001 }]);

  // The login page is the only page left, and it offers nothing of the deleted account.
  await expect(page.locator('[data-testid="nav-entry"]')).toHaveCount(1);
  await pressBack(page);
  await expectTop(page, '/login');
  await expect(page.getByTestId('tabbar')).toHaveCount(0);
  const empty = async () => {
    await expect(page.getByTestId('login-phone')).toHaveValue('');
    await expect(page.getByTestId('login-pwd')).toHaveValue('');
    await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'false');
  };
  await empty();
  await page.getByTestId('login-role-1').click();
  await expect(page.getByTestId('login-name')).toHaveValue('');
  await empty();

  await page.reload();
  await expectTop(page, '/login');
  await empty();
});

test('the about page from the personal tab: two tabs over their pages', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await signIn(page, { phone: '13800000001', password: 'teach123' });
  await page.getByRole('tab', { name: '个人' }).click();
  await page.getByTestId('mine-item-about').click();
  await expectTop(page, '/about');
  await expect(topEntry(page).getByTestId('nav-title')).toHaveText('关于我们');
  await expect(topEntry(page).getByTestId('about-tab-0')).toHaveText('集团简介');
  await expect(topEntry(page).getByTestId('about-text-0')).toBeVisible();
  await topEntry(page).getByTestId('about-tab-1').click();
  await expect(topEntry(page).getByTestId('about-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(topEntry(page).getByTestId('about-text-1')).toBeInViewport();
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/tabbar');
});
