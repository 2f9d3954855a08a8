// "记住我": ticked, the next launch opens on that role with phone, name and password; unticked, the next
// launch remembers no password, neither on the page nor in protected storage.
import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support.ts';
import { agree, expectTop } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

/** The names under which protected storage holds a value (its values are sealed, so names only). */
function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('marlune-secure');
        open.onerror = () => reject(new Error('protected storage did not open'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(new Error('protected storage could not be read'));
        };
      }),
  );
}

async function signInStudent(page: Page, remember: boolean): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-role-1').click();
  await page.getByTestId('login-name').fill('小明');
  await page.getByTestId('login-phone').fill('13900000001');
  await page.getByTestId('login-pwd').fill('stu123');
  if (remember) await page.getByTestId('login-remember').click();
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
}

/** Reloads the signed-in user's detail in this launch; the reload saves the record again. */
async function reloadDetail(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __marlune: { reloadUserDetail(): Promise<void> } }).__marlune.reloadUserDetail(),
  );
}

/**
 * The next launch, signed out (as after a logout): once the sign-in's writes are in the box, the stored
 * records stay but lose their signed-in flag.
 */
async function nextLaunchSignedOut(page: Page): Promise<void> {
  const BOX = 'CapacitorStorage.get_storage_box';
  await expect
    .poll(() => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>).loginRemember, BOX))
    .not.toBeUndefined();
  await page.evaluate((key) => {
    const box = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    for (const value of Object.values(box)) {
      if (value !== null && typeof value === 'object' && 'hasLogin' in value) (value as { hasLogin: boolean }).hasLogin = false;
    }
    localStorage.setItem(key, JSON.stringify(box));
  }, BOX);
  await page.reload();
  await expectTop(page, '/login');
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
