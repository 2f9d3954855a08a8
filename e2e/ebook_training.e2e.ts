// The e-book tab of both roles and the teacher's training tab as a signed-in user sees them: the e-book
// filters, edition and search as the stand-in receives them, a cover opening its book; the training
// tabs, and an item of each live state (and a video set) opening in the web page with what it records.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, storeSignedInUser, topEntry } from './shell_support.ts';

const EBOOKS = '/api/Community/list';
const TRAININGS = '/api/Ziyuan/teacher_list';
const SEE = '/api/Tongji/add_tongji_see';

interface Recorded {
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * Entries are used in arrival order: at(-1) is the newest request, and slicing from an earlier
 * count gives those made since.
 */
async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

const queries = async (path: string) => (await requests(path)).map((r) => r.query);
const bodies = async (path: string) => (await requests(path)).map((r) => r.body);

/**
 * The stored user takes effect at the reload, which is why the login page is passed first and the
 * tab is tapped after the second start.
 */
async function openTab(page: Page, role: 'teacher' | 'student', tab: string, view: string): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
  await page.getByTestId(tab).click();
  await expect(page.getByTestId(view)).toBeVisible();
}

/** Taps a filter trigger of `view` and the picker row at `row` (0 is "全部"); the trigger then shows `label`. */
async function choose(page: Page, view: string, trigger: string, row: number, label: string): Promise<void> {
  // Both the e-book and training views have a filter-course trigger, so the trigger is looked up
  // inside its view. The picker is looked up on the whole page, and it must be gone before the
  // caller taps anything else.
  const scope = page.getByTestId(view);
  await scope.getByTestId(`filter-${trigger}`).click();
  await page.getByTestId(`select-row-${row}`).click();
  await expect(page.getByTestId('select-one')).toHaveCount(0);
  await expect(scope.getByTestId(`filter-${trigger}`)).toHaveText(label);
}

/**
 * Limited to the top page, so that a page underneath can't supply the element.
 */
const webView = (page: Page) => topEntry(page).getByTestId('web-view');

test.beforeEach(async () => {
  await resetService();
});

// Both roles run the same steps; id and roleNumber matter at the end, in the book's address and
// the recorded view. The const assertions keep role a literal type, which openTab requires.
for (const { role, id, roleNumber } of [
  { role: 'teacher' as const, id: 1001, roleNumber: 1 },
  { role: 'student' as const, id: 2001, roleNumber: 2 },
]) {
  test(`a ${role}: the e-book tab filters and searches; a cover opens its book`, async ({ page }) => {
    await openTab(page, role, 'tab-1', 'ebook-view');
    const view = page.getByTestId('ebook-view');
    const cards = view.getByTestId('ebook-card');
    // An unchosen filter is absent from the query instead of being sent empty, while name is sent
    // even when empty. Later expectations spread this object and override or add what has changed.
    const base = { year_enum: '2', name: '', up_enum: '1' };
    // The whole 2024 edition at once; the one book without a cover shows the app's own.
    await expect(cards).toHaveCount(90);
    // The query has no page fields: all 90 cards come from this single request.
    expect(await queries(EBOOKS)).toEqual([base]);
    await expect(view.locator('[data-book="7"] [data-testid="ebook-cover"]')).toHaveAttribute('data-origin', 'asset');

    await choose(page, 'ebook-view', 'grade', 3, '三年级');
    await expect(cards).toHaveCount(10);
    // A row's position is not its id: row 2 here sends course_id 3, and the training tab has the
    // same subject at row 3.
    await choose(page, 'ebook-view', 'course', 2, '英语');
    await expect(cards).toHaveCount(2);
    expect((await queries(EBOOKS)).at(-1)).toEqual({ ...base, grade_id: '3', course_id: '3' });

    await view.getByTestId('search-edition').click();
    await expect(view.getByTestId('search-edition')).toHaveText('2013版');
    await expect.poll(async () => (await queries(EBOOKS)).at(-1)).toEqual({ ...base, year_enum: '1', grade_id: '3', course_id: '3' });
    // The pattern accepts 91 to 199, so a card left over from the previous edition, such as book
    // 7, doesn't pass and the check waits for the new list.
    await expect(cards.first()).toHaveAttribute('data-book', /^(9[1-9]|1\d\d)$/);

    // Typing two characters quickly asks once, with the whole text, after the last one.
    const asked = (await queries(EBOOKS)).length;
    // Keys come 80 ms apart. A request for the first character alone would add a second entry
    // after the count taken above and break the exact comparison below.
    await view.getByTestId('search-input').pressSequentially('下册', { delay: 80 });
    await expect(cards).toHaveCount(1);
    const typed = (await queries(EBOOKS)).slice(asked);
    expect(typed).toEqual([{ ...base, year_enum: '1', grade_id: '3', course_id: '3', name: '下册' }]);
    await expect(cards.getByTestId('ebook-name')).toHaveText('英语三年级下册');

    // "全部" drops the grade again; the search and the subject stay.
    await choose(page, 'ebook-view', 'grade', 0, '全部');
    // Dropping the grade must remove grade_id altogether, since this comparison would also fail on
    // an empty string.
    await expect.poll(async () => (await queries(EBOOKS)).at(-1)).toEqual({ ...base, year_enum: '1', course_id: '3', name: '下册' });
    await expect(cards).toHaveCount(9);

    const book = cards.first();
    const bookId = Number(await book.getAttribute('data-book'));
    await book.click();
    await expectTop(page, '/web-page');
    // The id is read from the cover before the tap, and the pattern is anchored at its end, so the
    // address must finish with this role and user.
    await expect(webView(page)).toHaveAttribute('src', new RegExp(`/preview/mobile/${bookId}\\?role=${roleNumber}&userId=${id}$`));
    await expect.poll(() => bodies(SEE)).toEqual([{ user_id: id, resource_id: bookId, type: 4, role: roleNumber, duan: 2 }]);
    await pressBack(page);
    await expectTop(page, '/tabbar');
    // The subject filter still shows its choice, so coming back from the book must not reset the
    // tab.
    await expect(view.getByTestId('filter-course')).toHaveText('英语');
  });
}

test('the training tab: its category tabs and filters reach the request; an item of each live state opens', async ({ page }) => {
  await openTab(page, 'teacher', 'tab-3', 'teach-better-view');
  const view = page.getByTestId('teach-better-view');
  const rows = view.getByTestId('teach-better-item');
  // Unlike the e-books, trainings are paged. The category travels as pei_enum, one higher than the
  // tab's index: tab 2 sends 3.
  const base = { page_index: '1', page_size: '10', name: '', pei_enum: '1', up_enum: '1' };
  await expect(rows).toHaveCount(10);
  expect(await queries(TRAININGS)).toEqual([base]);

  await choose(page, 'teach-better-view', 'course', 3, '英语');
  await expect.poll(async () => (await queries(TRAININGS)).at(-1)).toEqual({ ...base, course_id: '3' });
  await view.getByTestId('teach-better-tab-2').click();
  await expect.poll(async () => (await queries(TRAININGS)).at(-1)).toEqual({ ...base, course_id: '3', pei_enum: '3' });
  await expect(view.getByTestId('filter-course')).toHaveText('英语');
  // Waiting for a row of the new category keeps the loop below from tapping items of the previous
  // list.
  await expect(rows.first().getByTestId('cell-name')).toContainText('教研活动直播');

  // The first activities of a subject run through the live states 1, 2, 0; the sixth is a video set.
  const cases = [
    { row: 0, status: '直播中' },
    { row: 1, status: '未开始' },
    { row: 2, status: undefined },
  ];
  for (const { row, status } of cases) {
    const item = rows.nth(row);
    if (status === undefined) await expect(item.getByTestId('live-status')).toHaveCount(0);
    else await expect(item.getByTestId('live-status')).toHaveText(status);
    // Taken before the tap, so the slice below holds just this item's record and not those of
    // earlier rounds.
    const seen = (await requests(SEE)).length;
    await item.click();
    await expectTop(page, '/web-page');
    await expect(webView(page)).toHaveAttribute('src', /\/teacherActivity\/detail\?id=(\d+)&role=1&userId=1001$/);
    const src = (await webView(page).getAttribute('src')) ?? '';
    // The id isn't known beforehand: it is taken from the opened address, whose form was checked
    // above, and both records must then carry the same one. The statistic sends type as a number,
    // the browse record as a string.
    const itemId = Number(/id=(\d+)/.exec(src)?.[1]);
    await expect.poll(async () => (await bodies(SEE)).slice(seen)).toEqual([{ user_id: 1001, resource_id: itemId, type: 1, role: 1, duan: 2 }]);
    await expect.poll(async () => (await bodies('/api/Marlunuser/teacher_see')).at(-1)).toEqual({ user_id: 1001, resource_id: itemId, type: '1' });
    // The list has to be on top again before the next round can tap its row.
    await pressBack(page);
    await expectTop(page, '/tabbar');
  }

  const video = rows.nth(5);
  await expect(video.getByTestId('video-set-marker')).toBeVisible();
  // Both counts are taken before the tap, because a video set opens the web page without adding to
  // either record.
  const [seen, browsed] = [(await requests(SEE)).length, (await requests('/api/Marlunuser/teacher_see')).length];
  await video.click();
  await expectTop(page, '/web-page');
  await expect(webView(page)).toHaveAttribute('src', /\/demo\/video\/training-\d+\.mp4/);
  // Gives an unwanted record time to arrive before the counts are compared.
  await page.waitForTimeout(300);
  expect([(await requests(SEE)).length, (await requests('/api/Marlunuser/teacher_see')).length]).toEqual([seen, browsed]);
});
