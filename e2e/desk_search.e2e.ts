// The desk search: typing is debounced into one request, results mark the keyword in red, the
// request's kinds follow the role (a student searches "3,4,5", a teacher every kind), and a failed first
// search shows the error view, whose retry searches again.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, fault, storeSignedInUser } from './shell_support.ts';

async function resourceQueries(): Promise<Record<string, string>[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent('/api/Ziyuan/list')}&listener=service`);
  return ((await r.json()) as { requests: { query: Record<string, string> }[] }).requests.map((x) => x.query);
}

async function searches(): Promise<Record<string, string>[]> {
  // The desk's own lists ask with an empty name; the searches here never do.
  return (await resourceQueries()).filter((q) => q.name !== undefined && q.name !== '');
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

  test('a failed first search leaves the spinner for the error view; its retry searches again', async ({ page }) => {
    await openSearch(page, 'student');
    // The desk's resource tab has asked already: only the search meets the fault.
    await expect.poll(async () => (await resourceQueries()).length).toBeGreaterThan(0);
    await fault({ path: '/api/Ziyuan/list', body: { code: 0, msg: '搜索服务繁忙' } });
    const search = page.getByTestId('desktop-search');
    await search.getByTestId('search-input').fill('Zoo');
    await expect(search.getByTestId('error-view')).toBeVisible();
    await expect(search.getByTestId('activity-indicator')).toHaveCount(0);
    await expect(page.getByText('搜索服务繁忙')).toBeVisible();

    await search.getByTestId('error-retry').click();
    await expect(search.getByTestId('desk-search-results').getByTestId('resource-card').first()).toBeVisible();
    await expect(search.getByTestId('error-view')).toHaveCount(0);
    // The failed first page, then the retry's; a full page may let the list go on to page 2 by itself.
    expect((await searches()).slice(0, 2).map((q) => [q.page_index, q.name])).toEqual([['1', 'Zoo'], ['1', 'Zoo']]);
  });
});
