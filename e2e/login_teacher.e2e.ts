// A teacher signs in: the checks one field at a time, a wrong password, then the workbench; the log keeps
// neither the password nor the body of the sign-in.
import { expect, test, type Page } from '@playwright/test';
import { readLog, resetService } from './support.ts';
import { agree, expectTop } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

/** Presses "登录" and expects this toast; it waits until the toast has gone, so the next one is fresh. */
async function pressLogin(page: Page, expected: string): Promise<void> {
  const toasts = page.getByTestId('toast');
  await expect(toasts).toHaveCount(0, { timeout: 5000 });
  await page.getByTestId('login-submit').click();
  await expect(toasts).toHaveText([expected]);
  await expect(toasts).toHaveCount(0, { timeout: 5000 });
}

test('the teacher form: each check in turn, the service text for a wrong password, then the workbench', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await expect(page.getByTestId('login-role-0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('login-name')).toHaveCount(0);

  await pressLogin(page, '请输入手机号');
  await page.getByTestId('login-phone').fill('13800000001');
  await pressLogin(page, '请输入密码');
  await page.getByTestId('login-pwd').fill('wrong-pass');
  await pressLogin(page, '请同意协议');
  await page.getByTestId('login-agree').click();
  await pressLogin(page, '密码错误');
  await expectTop(page, '/login');
  await expect(page.getByTestId('login-phone')).toHaveValue('13800000001');
  await expect(page.getByTestId('login-pwd')).toHaveValue('wrong-pass');

  await page.getByTestId('login-pwd').fill('teach123');
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
  const work = page.getByTestId('tab-2');
  await expect(work).toHaveText('工作台');
  await expect(work).toHaveAttribute('aria-selected', 'true');

  const log = await readLog(page);
  expect(log).toContain('teacher_login');
  for (const secret of ['teach123', 'wrong-pass', '"password"', '"name":"13800000001"']) expect(log).not.toContain(secret);
});
