// The teacher's workbench as a signed-in teacher sees it: the first course, the live banners and the
// three tabs, each built (and asking for its first page) when it is first shown; the course menu
// switches the course and every tab built so far asks again from page 1.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, storeSignedInUser } from './shell_support.ts';

interface Recorded {
  path: string;
  query: Record<string, string>;
}

async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

/** The page requests of the three tabs as [tab, page_index, course_id], sorted (the tabs ask in any order). */
async function tabRequests(): Promise<[string, string | undefined, string | undefined][]> {
  const resources = (await requests('/api/Ziyuan/list')).map((r) => ['resource', r.query] as const);
  const trainings = (await requests('/api/Ziyuan/teacher_list')).map(
    (r) => [r.query.pei_enum === '3' ? 'live' : 'training', r.query] as const,
  );
  return [...resources, ...trainings]
    .map(([tab, q]): [string, string | undefined, string | undefined] => [tab, q.page_index, q.course_id])
    .sort((a, b) => a.join().localeCompare(b.join()));
}

async function firstBannerNames(): Promise<string[]> {
  const r = await fetch(`${SERVICE}/api/Live/teacher_banner_list?page_index=0&page_size=5&up_enum=1&live_enum=1`);
  const body = (await r.json()) as { data: { list: { name?: string }[] } };
  return body.data.list.map((b) => b.name ?? '');
}

async function openAsTeacher(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, 'teacher');
  await page.reload();
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId('work-view')).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test('the workbench starts on the first course with the banners and three tabs; the menu switches the tabs built', async ({ page }) => {
  await openAsTeacher(page);

  // The demo teacher teaches "3,2": 英语 first.
  await expect(page.getByTestId('course-chip-name')).toHaveText('英语');
  const captions = page.locator('[data-testid="work-carousel"] .mln-carousel-slide:not([data-copy]) [data-testid="banner-caption"]');
  await expect(captions).toHaveText(await firstBannerNames());
  await expect(page.locator('[data-testid="work-carousel"] [data-testid="carousel-dots"] span')).toHaveCount(5);

  const tabs = page.locator('[data-testid^="work-tab-"]');
  await expect(tabs).toHaveText([' 资源推荐', '直播面对面', '培训课程 ']);
  await expect(page.getByTestId('work-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('work-page-0').getByTestId('resource-card')).toHaveCount(10);
  await expect(page.getByTestId('work-page-0').getByTestId('cell-bar').first()).toContainText('英语');

  // Only the tab shown has asked for its first page.
  await expect.poll(tabRequests).toEqual([['resource', '1', '3']]);
  await page.waitForTimeout(500);
  expect(await tabRequests()).toEqual([['resource', '1', '3']]);
  const [resourceQuery] = (await requests('/api/Ziyuan/list')).map((r) => r.query);
  expect(resourceQuery).toMatchObject({ grade_id: '3,4,5', name: '', up_enum: '1', page_size: '10' });

  // The menu lists the teacher's courses in order; picking 数学 reloads the built tab from page 1.
  await page.getByTestId('course-chip').click();
  await expect(page.getByTestId('popup-menu').getByRole('menuitem')).toHaveText(['英语', '数学']);
  await page.getByTestId('course-menu-item-1').click();
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  await expect(page.getByTestId('course-chip-name')).toHaveText('数学');
  await expect.poll(tabRequests).toEqual([
    ['resource', '1', '2'],
    ['resource', '1', '3'],
  ]);
  await expect(page.getByTestId('work-page-0').getByTestId('cell-bar').first()).toContainText('数学');

  // The other tabs show the new course too: a tap on the live tab brings its page into view, and the
  // tab asks for its first page then.
  await page.getByTestId('work-tab-1').click();
  await expect(page.getByTestId('work-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('work-page-1')).toBeInViewport();
  await expect(page.getByTestId('work-page-1').getByTestId('teach-better-item').first()).toContainText('数学');
  await expect.poll(tabRequests).toEqual([
    ['live', '1', '2'],
    ['resource', '1', '2'],
    ['resource', '1', '3'],
  ]);

  // A course pick now reloads the two tabs built, and not the one never shown.
  await page.getByTestId('course-chip').click();
  await page.getByTestId('course-menu-item-0').click();
  await expect(page.getByTestId('course-chip-name')).toHaveText('英语');
  await expect.poll(tabRequests).toEqual([
    ['live', '1', '2'],
    ['live', '1', '3'],
    ['resource', '1', '2'],
    ['resource', '1', '3'],
    ['resource', '1', '3'],
  ]);
  await page.waitForTimeout(500);
  expect((await tabRequests()).filter(([tab]) => tab === 'training')).toEqual([]);
});
