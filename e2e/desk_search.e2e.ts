// The desk search: typing is debounced into one request, results mark the keyword in red, and the
// request's kinds follow the role (a student searches "3,4,5", a teacher every kind).
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, storeSignedInUser } from './shell_support.ts';

async function searches(): Promise<Record<string, string>[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent('/api/Ziyuan/list')}&listener=service`);
  const all = ((await r.json()) as { requests: { query: Record<string, string> }[] }).requests.map((x) => x.query);
  // The desk's own lists ask with an empty name; the searches here never do.
  return all.filter((q) => q.name !== undefined && q.name !== '');
}

async function openSearch(page: Page, role: 'student' | 'teacher'): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
  const home = role === 'student' ? page.getByTestId('tab-page-0') : page.getByTestId('tab-page-2');
  await home.getByTestId('search-box').first().click();
  await expectTop(page, '/desktop-search');
  await expect(page.getByTestId('activity-indicator')).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test.describe('the desk search', () => {
  for (const [role, types] of [
    ['student', '3,4,5'],
    ['teacher', undefined],
  ] as const) {
    test(`a ${role}: "ab" then "abc" within 500 ms sends one request, ${types === undefined ? 'of every kind' : `of the kinds ${types}`}`, async ({ page }) => {
      await openSearch(page, role);
      const input = page.getByTestId('desktop-search').getByTestId('search-input');
      await input.pressSequentially('ab');
      await page.waitForTimeout(200);
      await input.pressSequentially('c');
      await page.waitForTimeout(400);
      expect(await searches()).toEqual([]);
      await expect.poll(searches).toHaveLength(1);
      const [query] = await searches();
      expect(query).toEqual({ page_index: '1', page_size: '10', name: 'abc', up_enum: '1', ...(types ? { type_enum: types } : {}) });
      await page.waitForTimeout(600);
      expect(await searches()).toHaveLength(1);
    });
  }

  test('results show the keyword in red', async ({ page }) => {
    await openSearch(page, 'student');
    await page.getByTestId('desktop-search').getByTestId('search-input').fill('Zoo');
    const results = page.getByTestId('desk-search-results').getByTestId('resource-card');
    await expect(results.first()).toBeVisible();
    const marked = results.first().getByTestId('highlight');
    await expect(marked).toHaveText(['Zoo']);
    await expect(marked).toHaveCSS('color', 'rgb(244, 67, 54)');
    expect((await searches()).at(-1)).toMatchObject({ name: 'Zoo', type_enum: '3,4,5' });
  });
});
