// The resource tab as a signed-in teacher and student see it: the first page of the first category,
// the grade, subject and volume filters and the edition switch as the stand-in receives them, the VIP
// tab's books with the same filters, and a book row opening the book's page (the picture books for the
// collection book); the scan button opens the scanner once the camera is allowed.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, storeSignedInUser } from './shell_support.ts';

const RESOURCES = '/api/Ziyuan/list';

/**
 * The last query of a path. On the resource path only this tab's requests count: the only ones that carry
 * the edition (the desk's and the workbench's lists ask on the same path).
 */
async function lastQuery(path: string): Promise<Record<string, string> | undefined> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  const queries = ((await r.json()) as { requests: { query: Record<string, string> }[] }).requests.map((q) => q.query);
  return queries.filter((q) => path !== RESOURCES || 'year_enum' in q).at(-1);
}

const ROLES = [
  {
    role: 'teacher' as const,
    id: '1001',
    landing: 'work-view',
    tab: 'tab-0',
    firstType: '1',
    vipTab: 5,
    books: '/api/Uservip/teacher_vip_list',
    userType: '1',
    // 英语 books open the teachers' category page.
    englishBook: '/vip-book-teach',
  },
  {
    role: 'student' as const,
    id: '2001',
    landing: 'desktop',
    tab: 'tab-2',
    firstType: '3',
    vipTab: 3,
    books: '/api/Uservip/list',
    userType: '2',
    englishBook: '/vip-book',
  },
];

async function openResourceTab(page: Page, role: 'teacher' | 'student', landing: string, tab: string): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId(landing)).toBeVisible();
  await page.getByTestId(tab).click();
  await expect(page.getByTestId('resource-view')).toBeVisible();
}

/** Taps a filter trigger and the picker row at `row` (0 is "全部"); the trigger then shows `label`. */
async function choose(page: Page, trigger: string, row: number, label: string): Promise<void> {
  await page.getByTestId(`filter-${trigger}`).click();
  await page.getByTestId(`select-row-${row}`).click();
  await expect(page.getByTestId('select-one')).toHaveCount(0);
  await expect(page.getByTestId(`filter-${trigger}`)).toHaveText(label);
}

test.beforeEach(async () => {
  await resetService();
});

for (const r of ROLES) {
  test(`a ${r.role}: filters and the edition reach the request; a VIP book opens its page`, async ({ page }) => {
    await openResourceTab(page, r.role, r.landing, r.tab);
    const list = page.getByTestId('resource-view');
    await expect(list.getByTestId('resource-item').first()).toBeVisible();
    const base = { page_index: '1', page_size: '10', name: '', type_enum: r.firstType, year_enum: '2', up_enum: '1' };
    expect(await lastQuery(RESOURCES)).toEqual(base);

    await choose(page, 'grade', 3, '三年级');
    await expect.poll(() => lastQuery(RESOURCES)).toEqual({ ...base, grade_id: '3' });
    await choose(page, 'course', 2, '数学');
    await choose(page, 'volume', 1, '上册');
    const filtered = { ...base, grade_id: '3', course_id: '2', volume_enum: '1' };
    await expect.poll(() => lastQuery(RESOURCES)).toEqual(filtered);
    await expect(list.getByTestId('resource-item').first()).toBeVisible();
    await expect(list.getByTestId('cell-grade').first()).toHaveText('三年级');

    await list.getByTestId('search-edition').click();
    await expect(list.getByTestId('search-edition')).toHaveText('2013版');
    await expect.poll(() => lastQuery(RESOURCES)).toEqual({ ...filtered, year_enum: '1' });

    // The VIP tab: the same grade, subject and volume, no section trigger; grade 3 数学 上册 has no book.
    await page.getByTestId(`resource-tab-${r.vipTab}`).click();
    const books = { page_index: '1', page_size: '10', user_type: r.userType, up_enum: '1', user_id: r.id };
    await expect.poll(() => lastQuery(r.books)).toEqual({ ...books, grade_id: '3', course_id: '2', volume_enum: '1' });
    await expect(page.getByTestId('filter-section')).toHaveCount(0);
    await expect(page.getByTestId('resource-empty')).toBeVisible();

    // 英语 下册 of grade 3: books 10 and 20.
    await choose(page, 'course', 3, '英语');
    await choose(page, 'volume', 2, '下册');
    await expect.poll(() => lastQuery(r.books)).toEqual({ ...books, grade_id: '3', course_id: '3', volume_enum: '2' });
    const rows = list.getByTestId('book-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('book-grade')).toHaveText('三年级（下册）');
    await rows.first().click();
    await expectTop(page, r.englishBook);

    // The collection book (all grades, 英语 上册) opens the picture books.
    await pressBack(page);
    await expectTop(page, '/tabbar');
    await choose(page, 'grade', 0, '全部');
    await choose(page, 'volume', 1, '上册');
    const collection = list.locator('[data-testid="book-item"][data-book="26"]');
    await expect(collection).toBeVisible();
    await collection.click();
    await expectTop(page, '/vip-book-picture');
  });
}

test('the scan button opens the scanner once the camera is allowed', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openResourceTab(page, 'teacher', 'work-view', 'tab-0');
  await page.getByTestId('resource-view').getByTestId('search-scan').click();
  await expectTop(page, '/scan-code');
  await pressBack(page);
  await expectTop(page, '/tabbar');
});
