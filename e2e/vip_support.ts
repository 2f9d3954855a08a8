// Steps the VIP journeys of the picture books and the teachers' pages share: signing in, the stand-in's
// record of what it received, and opening a VIP book from the resource tab as a user does.
import { expect, type Page } from '@playwright/test';
import { SERVICE } from './support.ts';
import { agree, expectTop, storeSignedInUser } from './shell_support.ts';

export type RoleName = 'teacher' | 'student';

export async function signIn(page: Page, role: RoleName): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
}

/** The queries the stand-in received at `path` (on `listener`) since the last reset, oldest first. */
export async function queries(path: string, listener: 'service' | 'webHost' = 'service'): Promise<Record<string, string>[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=${listener}`);
  return ((await r.json()) as { requests: { query: Record<string, string> }[] }).requests.map((q) => q.query);
}

/**
 * The resource tab, its "VIP资源" tab, then the row of book `id`, scrolling the list on (its next pages load
 * as its end comes into view) until the row is there; a tap on it.
 */
export async function openVipBook(page: Page, role: RoleName, id: number): Promise<void> {
  await page.getByTestId('tabbar').getByText(role === 'teacher' ? '教学资源' : '数字资源', { exact: true }).click();
  const resource = page.getByTestId('resource-view');
  await resource.getByRole('tab', { name: 'VIP资源' }).click();
  const books = resource.getByTestId('book-item');
  await expect(books.first()).toBeVisible();
  const row = resource.locator(`[data-testid="book-item"][data-book="${id}"]`);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await books.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 600);
      return false;
    }, { timeout: 15_000 })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}
