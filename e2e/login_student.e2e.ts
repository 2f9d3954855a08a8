// A student signs in: the name is asked for first and must keep the name rule; a name of the shared
// phone signs in to the desk, and the students of that phone are loaded.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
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

async function requests(path: string): Promise<{ query: Record<string, string>; body: unknown }[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { query: Record<string, string>; body: unknown }[] }).requests;
}

test('the student form: the name first, the name rule, then the desk with the phone mates loaded', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-role-1').click();
  await expect(page.getByTestId('login-name')).toBeVisible();

  // An empty name comes first, whatever else is missing.
  await pressLogin(page, '请输入学生姓名');
  for (const name of ['张三李四王', '张a']) {
    await page.getByTestId('login-name').fill(name);
    await pressLogin(page, '姓名不超过4个汉字或8个字母');
  }
  // Nine letters never reach the check: the row holds at most 8 characters.
  await page.getByTestId('login-name').fill('abcdefghi');
  await expect(page.getByTestId('login-name')).toHaveValue('abcdefgh');
  await page.getByTestId('login-name').fill('张三');
  await pressLogin(page, '请输入手机号');
  expect(await requests('/api/Marlunuser/student_login')).toEqual([]);

  await page.getByTestId('login-name').fill('小红');
  await page.getByTestId('login-phone').fill('13900000001');
  await page.getByTestId('login-pwd').fill('stu123');
  // The agreement box is not asked of a student.
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
  const desk = page.getByTestId('tab-0');
  await expect(desk).toHaveText('云课桌');
  await expect(desk).toHaveAttribute('aria-selected', 'true');

  const logins = await requests('/api/Marlunuser/student_login');
  expect(logins.map((r) => r.body)).toEqual([{ name: '小红', password: 'stu123', phone: '13900000001' }]);
  const mates = await requests('/api/Marlunuser/student_parent_list');
  expect(mates.map((r) => r.query.phone)).toEqual(['13900000001']);
});
