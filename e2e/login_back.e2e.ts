// Two back presses within 2 s on the login page close the app; the first only says how.
import { expect, test } from '@playwright/test';
import { resetService } from './support.ts';
import { agree, exitCode, expectTop, pressBack } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

test('back once shows the hint and stays; back again within 2 s closes the app', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await expect(page.getByTestId('login-card')).toBeVisible();

  await pressBack(page);
  await expect(page.getByTestId('toast').filter({ hasText: '连续两次可退出应用' })).toBeVisible();
  await expectTop(page, '/login');
  expect(await exitCode(page)).toBeUndefined();

  // Later than 2 s counts as a first press again.
  await page.waitForTimeout(2300);
  await pressBack(page);
  expect(await exitCode(page)).toBeUndefined();
  await page.waitForTimeout(500);
  await pressBack(page);
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(await exitCode(page)).toBe('0');
});
