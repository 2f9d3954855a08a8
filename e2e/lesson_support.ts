// Reaching a lesson page as a signed-in student, and reading what the app and the stand-in saw of it.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { SERVICE, readLog } from './support.ts';
import { agree, expectTop, storeSignedInUser } from './shell_support.ts';

/**
 * Signs in as student 2001, opens the first resource card of the desk and waits for its lesson page; answers
 * the frame of the web page's own entry (it stays under any dialog laid over it).
 */
export async function openLesson(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, 'student');
  await page.reload();
  await expectTop(page, '/tabbar');
  const card = page.getByTestId('desk-page-0').getByTestId('resource-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expectTop(page, '/web-page');
  const frame = page.locator('[data-testid="nav-entry"][data-name="/web-page"]').frameLocator('[data-testid="web-view"]');
  await expect(frame.getByTestId('demo-content')).toBeVisible();
  return frame;
}

/** The lines of the launch's log that contain `part`. */
export async function logLines(page: Page, part: string): Promise<string[]> {
  return (await readLog(page)).split('\n').filter((l) => l.includes(part));
}

/** What one listener of the stand-in received on one path, oldest first. */
export async function standInRequests<R = { path: string; body: unknown; query: Record<string, string> }>(
  path: string,
  listener: 'service' | 'webHost' | 'objectStore' | 'foreignHost' = 'service',
): Promise<R[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=${listener}`);
  return ((await r.json()) as { requests: R[] }).requests;
}
