// The student desk as a signed-in student sees it: banners that turn by themselves, the subjects of the
// student's stage, the resource tab's pages, subject taps and student switches that reload the listening
// tabs, and a card that opens the web page and records the view.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, storeSignedInUser } from './shell_support.ts';

/**
 * Query values arrive as text, so page_index 1 is compared as '1', while body keeps its JSON
 * types, so a user id there is the number 2001.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * The callers take the last entry for the newest request and read page numbers in list order, so
 * the service must return its log oldest first.
 */
async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

const RESOURCES = '/api/Ziyuan/list';
const HISTORY = '/api/Tongji/list';

/**
 * The resource and champion tabs ask the same path, and type_enum is the one thing that tells
 * their requests apart. If the app changed that value, these lists would come back empty instead
 * of failing here.
 */
const resourceTab = async () => (await requests(RESOURCES)).filter((r) => r.query.type_enum === '3,4').map((r) => r.query);
const championTab = async () => (await requests(RESOURCES)).filter((r) => r.query.type_enum === '5').map((r) => r.query);
const ebookTab = async () => (await requests(HISTORY)).map((r) => r.query);

/**
 * The app is started twice: the first start, with nobody signed in, ends at the login page, and
 * the reload after storing the user makes it start again and reach the tab shell.
 */
async function openDesk(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, 'student');
  await page.reload();
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId('desktop')).toBeVisible();
}

/**
 * Either kind of card matches, so the same helper counts resources and e-books. The tab's own page
 * limits the search, because other tabs that are already built keep their cards.
 */
const cards = (page: Page, tab: number): Locator => page.getByTestId(`desk-page-${tab}`).locator('[data-testid="resource-card"], [data-testid="ebook-card"]');

/** Scrolls a tab's list to its end, so that its footer asks for the next page. */
async function pullUp(page: Page, tab: number): Promise<void> {
  // The browser clamps scrollTop to the real maximum. The height is read once per call, so wait
  // for the new cards before pulling again; otherwise the scroll aims at the old end.
  await page.getByTestId(`desk-page-${tab}`).locator('.mln-paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Matching by prefix returns the whole row in order, so a text check against an array also fails
 * on a missing, extra or misplaced subject.
 */
const subjectNames = (page: Page) => page.locator('[data-testid^="desk-subject-"]');

// The tests compare whole request lists, such as pages 1, 2, 3, which holds only if no requests of
// an earlier test remain.
test.beforeEach(async () => {
  await resetService();
});

test('the desk: banners turn, the stage\'s subjects, the first page, then pages until a short one', async ({ page }) => {
  await openDesk(page);
  await expect(page.getByTestId('desk-student-name')).toHaveText('小明');
  // 小明 is in grade 3: the primary subjects.
  await expect(subjectNames(page)).toHaveText(['数学', '英语', '体育与健康']);
  await expect(page.getByTestId('desk-subject-0')).toHaveAttribute('aria-selected', 'true');

  const carousel = page.getByTestId('desk-carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  // Nothing is tapped or swiped in between, so a change of index within 4.5 seconds has to come
  // from the carousel's own timer.
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 4500 });

  await expect(cards(page, 0)).toHaveCount(10);
  // Ten visible cards mean the answer has arrived, so the log can be read without polling. The
  // exact one-element list also shows that the first page was asked for once, with the empty name
  // sent along.
  expect(await resourceTab()).toEqual([{ page_index: '1', page_size: '10', name: '', type_enum: '3,4', course_id: '2', grade_id: '3', up_enum: '1' }]);
  // 数学 of grade 3 has 24 resources of the two kinds: pages of 10, 10 and 4.
  await pullUp(page, 0);
  await expect(cards(page, 0)).toHaveCount(20);
  await pullUp(page, 0);
  await expect(cards(page, 0)).toHaveCount(24);
  // The third page brought 4 cards, fewer than the page size of 10, so this pull must ask for
  // nothing. The wait gives a wrong request for page 4 time to show up in the log.
  await pullUp(page, 0);
  await page.waitForTimeout(500);
  expect((await resourceTab()).map((q) => q.page_index)).toEqual(['1', '2', '3']);
});

test('a subject tap reloads the resource and e-book tabs from page 1, not the champion tab; a switch of student follows', async ({ page }) => {
  await openDesk(page);
  await expect(cards(page, 0)).toHaveCount(10);
  // Visit the other tabs so that they are built and listening.
  await page.getByTestId('desk-tab-2').click();
  await expect(page.getByTestId('desk-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 2)).toHaveCount(10);
  // The count is pinned at one here so that the next e-book entry can be put down to the subject
  // tap.
  await expect.poll(async () => (await ebookTab()).length).toBe(1);
  await page.getByTestId('desk-tab-0').click();
  await expect(page.getByTestId('desk-tab-0')).toHaveAttribute('aria-selected', 'true');
  // The number itself doesn't matter: it is the baseline that the later checks compare with.
  const champion = (await championTab()).length;

  await page.getByTestId('desk-subject-1').click();
  await expect(page.getByTestId('desk-subject-1')).toHaveAttribute('aria-selected', 'true');
  // Until the reload goes out, the last entry is still the old one with course_id 2, hence the
  // polling. The second subject has course_id 3.
  await expect.poll(async () => (await resourceTab()).at(-1)).toMatchObject({ page_index: '1', course_id: '3', grade_id: '3' });
  await expect.poll(async () => (await ebookTab()).at(-1)).toMatchObject({ page_index: '1', user_id: '2001', course_id: '3', grade_id: '3' });
  await expect(cards(page, 0)).toHaveCount(10);
  // A request that should not happen can't be polled for, so a short wait gives it the chance to
  // appear.
  await page.waitForTimeout(300);
  expect(await championTab()).toHaveLength(champion);

  // Another student of the phone: 小红, grade 8. The position stays: 化学 is second of her row.
  await page.getByTestId('desk-student-chip').click();
  await expect(page.getByTestId('popup-menu')).toBeVisible();
  await expect(page.locator('[data-testid^="student-menu-"]')).toHaveText(['小明', '小红', 'Lily']);
  await page.getByTestId('student-menu-1').click();
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  await expect(page.getByTestId('desk-student-name')).toHaveText('小红');
  await expect(subjectNames(page)).toHaveText(['数学', '化学', '生物', '体育与健康']);
  await expect(page.getByTestId('desk-subject-1')).toHaveAttribute('aria-selected', 'true');
  // Index 1 stays selected but now stands for another subject: course_id goes from 3 to 5 while
  // grade_id goes from 3 to 8. Carrying over the old course id instead of the position would fail
  // here.
  await expect.poll(async () => (await resourceTab()).at(-1)).toMatchObject({ page_index: '1', course_id: '5', grade_id: '8' });
  await expect.poll(async () => (await ebookTab()).at(-1)).toMatchObject({ page_index: '1', user_id: '2002', course_id: '5', grade_id: '8' });
  await expect(cards(page, 0).first()).toContainText('化学');
  expect(await championTab()).toHaveLength(champion);
});

test('a card opens "/web-page" and records the browse and the statistic under the signed-in student', async ({ page }) => {
  await openDesk(page);
  const card = cards(page, 0).first();
  await expect(card).toBeVisible();
  // The test asks for the desk's own first page to learn which id the first card must carry. The
  // filters have to stay equal to those of the desk's first request, or the two lists may start
  // with different resources.
  const first = (await fetch(`${SERVICE}${RESOURCES}?page_index=1&page_size=10&name=&type_enum=3,4&course_id=2&grade_id=3&up_enum=1`).then((r) => r.json())) as {
    data: { list: { id: number }[] };
  };
  const id = first.data.list[0]?.id;
  await card.click();
  await expectTop(page, '/web-page');
  // This list must hold exactly one entry, with type as the string '2'. The statistic below sends
  // type as a number and is looked for among possible other entries.
  await expect.poll(async () => (await requests('/api/Marlunuser/student_see')).map((r) => r.body)).toEqual([{ user_id: 2001, resource_id: id, type: '2' }]);
  await expect.poll(async () => (await requests('/api/Tongji/add_tongji_see')).map((r) => r.body)).toContainEqual({ user_id: 2001, resource_id: id, type: 2, role: 2, duan: 2 });
});
