// Sign-in steps and what a sign-in leaves behind, shared by the journeys through the login page.
import { expect, type Page } from '@playwright/test';
import { agree, expectTop } from './shell_support.ts';

/** A fresh launch: consent, then 小明 signs in as a student (`remember`: with "记住我" ticked). */
export async function signInStudent(page: Page, remember: boolean): Promise<void> {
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

/** The names under which protected storage holds a value (its values are sealed, so names only). */
export function secureEntryNames(page: Page): Promise<string[]> {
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

/**
 * The next launch, signed out (as after a logout): once the sign-in's writes are in the box, the stored
 * records stay but lose their signed-in flag.
 */
export async function nextLaunchSignedOut(page: Page): Promise<void> {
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
