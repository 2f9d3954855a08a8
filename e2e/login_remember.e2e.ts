// "记住我": ticked, the next launch opens on that role with phone, name and password; unticked, the next
// launch remembers no password, neither on the page nor in protected storage.
import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support.ts';
import { expectTop } from './shell_support.ts';
import { nextLaunchSignedOut, secureEntryNames, signInStudent } from './login_support.ts';

test.beforeEach(async () => {
  await resetService();
});

/** Reloads the signed-in user's detail in this launch; the reload saves the record again. */
async function reloadDetail(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __marlune: { reloadUserDetail(): Promise<void> } }).__marlune.reloadUserDetail(),
  );
}

test('ticked: the next launch fills in role, phone, name and password', async ({ page }) => {
  await signInStudent(page, true);
  await expect.poll(() => secureEntryNames(page)).toEqual(['PersonInfo2']);
  await reloadDetail(page);
  await nextLaunchSignedOut(page);

  await expect(page.getByTestId('login-role-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('login-name')).toHaveValue('小明');
  await expect(page.getByTestId('login-phone')).toHaveValue('13900000001');
  await expect(page.getByTestId('login-pwd')).toHaveValue('stu123');
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  // And it signs in as it stands.
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
});

test('unticked: no password is filled in, not even at a switch to that role, and none is stored', async ({ page }) => {
  await signInStudent(page, false);
  await expect.poll(() => secureEntryNames(page)).toEqual([]);
  // A later save of the record in the same launch stores no password either.
  await reloadDetail(page);
  expect(await secureEntryNames(page)).toEqual([]);
  await nextLaunchSignedOut(page);

  await expect(page.getByTestId('login-role-0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('login-phone')).toHaveValue('');
  await expect(page.getByTestId('login-pwd')).toHaveValue('');
  await page.getByTestId('login-role-1').click();
  await expect(page.getByTestId('login-name')).toHaveValue('小明');
  await expect(page.getByTestId('login-phone')).toHaveValue('13900000001');
  await expect(page.getByTestId('login-pwd')).toHaveValue('');
  expect(await secureEntryNames(page)).toEqual([]);
});
