// A forgotten password reset from the login page with a code sent to the phone, then a sign-in with the
// new one: a student who types everything, and a teacher whose password was remembered, whose login page
// then offers the new password in place of the old one.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, topEntry } from './shell_support.ts';
import { nextLaunchSignedOut } from './login_support.ts';

test.beforeEach(async () => {
  await resetService();
});

async function requests(path: string): Promise<{ body: unknown }[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { body: unknown }[] }).requests;
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toHaveCount(1);
}

const card = (page: Page) => topEntry(page).getByTestId('forget-card');

/** The submit button ignores taps for 1 s after an accepted one: a second submit waits that long. */
async function submitAgain(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await card(page).getByTestId('forget-submit').click();
}

/** Phone, a code sent to it, the stand-in's code and the new password twice; then "确定" (`again`: once more). */
async function reset(page: Page, phone: string, password: string, again = false): Promise<void> {
  await card(page).getByTestId('forget-phone').fill(phone);
  await card(page).getByTestId('forget-code-send').click();
  await expectToast(page, '发送成功');
  await card(page).getByTestId('forget-code').fill('123456');
  await card(page).getByTestId('forget-pwd').fill(password);
  await card(page).getByTestId('forget-pwd2').fill(password);
  if (again) await submitAgain(page);
  else await card(page).getByTestId('forget-submit').click();
  await expectToast(page, '修改成功');
  await expectTop(page, '/login');
}

test("a student resets 小红's password with her name and signs in with the new one", async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-role-1').click();
  await page.getByTestId('login-forget').click();
  await expectTop(page, '/forget-pwd');
  await expect(topEntry(page).getByTestId('nav-title')).toHaveText('找回密码');

  await card(page).getByTestId('forget-submit').click();
  await expectToast(page, '请输入学生姓名');
  await card(page).getByTestId('forget-name').fill('小红');
  await reset(page, '13900000001', 'hong456', true);
  expect((await requests('/api/Marlunuser/student_forgot')).map((r) => r.body)).toEqual([
    { phone: '13900000001', password: 'hong456', code: '123456', student_name: '小红' },
  ]);

  await page.getByTestId('login-name').fill('小红');
  await page.getByTestId('login-phone').fill('13900000001');
  await page.getByTestId('login-pwd').fill('stu123');
  await page.getByTestId('login-submit').click();
  await expectToast(page, '密码错误');
  await page.getByTestId('login-pwd').fill('hong456');
  // "登录" too ignores taps for 1 s after an accepted one.
  await page.waitForTimeout(1000);
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
});

test('a remembered teacher: after the reset the login page offers the new password, which signs in', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-pwd').fill('teach123');
  await page.getByTestId('login-remember').click();
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
  await nextLaunchSignedOut(page);
  await expect(page.getByTestId('login-pwd')).toHaveValue('teach123');

  await page.getByTestId('login-forget').click();
  await expectTop(page, '/forget-pwd');
  await expect(card(page).getByTestId('forget-name')).toHaveCount(0);
  await reset(page, '13800000001', 'teach789');

  await expect(page.getByTestId('login-pwd')).toHaveValue('teach789');
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');

  // The next launch offers the new password too.
  await nextLaunchSignedOut(page);
  await expect(page.getByTestId('login-pwd')).toHaveValue('teach789');
});
