// A VIP book as each role reaches it from the resource tab: its units (a student's unit cards with lesson
// tiles, a teacher's unit tiles), asked for with the asking role as 1. A student's lesson plays an audio row
// in place, its slider moving with the web host's tone until a second tap pauses it; a video card opens the
// video page, a PDF card the web page. A teacher's unit tile opens the teachers' lesson list; the lesson page
// itself plays and opens the same way in the teacher's colours.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PORTS } from '../tools/ports.ts';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, storeSignedInUser, topEntry } from './shell_support.ts';

const WEB_HOST = `http://localhost:${PORTS.webHost}`;

interface Recorded {
  path: string;
  query: Record<string, string>;
}

async function requests(path: string, listener: 'service' | 'webHost' = 'service'): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=${listener}`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

interface Book {
  id: number;
  name: string;
  grade_id: number;
  course_id: number;
  volume_enum: number;
}

/** The stand-in's VIP books, as the list endpoint gives them. */
async function vipBook(id: number): Promise<Book> {
  const r = await fetch(`${SERVICE}/api/Uservip/teacher_vip_list?page_index=1&page_size=999&user_type=1&up_enum=1&user_id=1001`);
  const list = ((await r.json()) as { data: { list: Book[] } }).data.list;
  const book = list.find((b) => b.id === id);
  if (!book) throw new Error(`no VIP book ${id}`);
  return book;
}

async function signIn(page: Page, role: 'teacher' | 'student'): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
}

/** The resource tab of the shell, its "VIP资源" tab, then the first book of the list; answers the book. */
async function openFirstVipBook(page: Page, role: 'teacher' | 'student'): Promise<Book> {
  await page.getByTestId('tabbar').getByText(role === 'teacher' ? '教学资源' : '数字资源', { exact: true }).click();
  const resource = page.getByTestId('resource-view');
  await resource.getByRole('tab', { name: 'VIP资源' }).click();
  const row = resource.getByTestId('book-item').first();
  await expect(row).toBeVisible();
  const id = Number(await row.getAttribute('data-book'));
  await row.click();
  await expectTop(page, '/vip-book');
  return vipBook(id);
}

function rolePair(role: 'teacher' | 'student'): Record<string, string> {
  return role === 'teacher' ? { teacher_enum: '1', student_enum: '2' } : { teacher_enum: '2', student_enum: '1' };
}

async function expectUnitQuery(book: Book, role: 'teacher' | 'student'): Promise<void> {
  await expect.poll(async () => (await requests('/api/Uservip/unit_list')).map((r) => r.query)).toEqual([
    { grade_id: String(book.grade_id), course_id: String(book.course_id), volume_enum: String(book.volume_enum), vip_resource_id: String(book.id), ...rolePair(role) },
  ]);
}

const sliderValue = (row: Locator) => row.getByTestId('audio-slider').evaluate((el) => Number((el as HTMLElement).dataset.value));

/** On the lesson page: the first audio row plays in place with its length and a moving slider, then pauses. */
async function playAndPauseFirstRow(lesson: Locator): Promise<void> {
  const row = lesson.getByTestId('vip-audio-row').first();
  await expect(row.getByTestId('audio-slider')).toHaveCount(0);
  await row.getByTestId('vip-audio-name').click();
  await expect(row).toHaveAttribute('data-playing', 'true');
  // The first row is the web host's 6-second tone.
  await expect(row.getByTestId('vip-audio-duration')).toHaveText('0:06');
  await expect.poll(() => sliderValue(row), { timeout: 5000 }).toBeGreaterThan(0);
  expect(await sliderValue(row)).toBeLessThanOrEqual(1);
  await expect.poll(async () => (await requests('/demo/audio/4.wav', 'webHost')).length).toBeGreaterThan(0);

  await row.getByTestId('vip-audio-name').click();
  await expect(row).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => row.getByTestId('vip-audio-state').evaluate((el) => el.outerHTML)).toContain('audio_pause.svg');
  const paused = await sliderValue(row);
  await lesson.page().waitForTimeout(1500);
  expect(await sliderValue(row)).toBe(paused);
}

/** On the lesson page: the tab's first card opens a page; `check` looks at it; back returns to the lesson. */
async function openFirstCard(page: Page, tab: string, check: (top: Locator, name: string) => Promise<void>): Promise<void> {
  const lesson = topEntry(page);
  await lesson.getByRole('tab', { name: tab, exact: true }).click();
  const card = lesson.getByTestId('vip-card').first();
  await expect(card.getByTestId('vip-card-badge')).toHaveText(tab === '视频' ? '视频' : tab === 'PDF' ? 'PDF' : 'PPT');
  const name = (await card.getByTestId('vip-card-name').textContent()) ?? '';
  await card.click();
  await check(topEntry(page), name);
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/vip-book-detail');
}

async function opensVideoPage(page: Page): Promise<void> {
  await openFirstCard(page, '视频', async (top, name) => {
    await expectTop(page, '/my-video-player');
    await expect(top.getByTestId('nav-title')).toHaveText(name);
    // The clip is the card's own and has loaded; its playback is the video page's journey.
    const video = top.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/demo\/video\/\d+\.mp4$/);
  });
}

async function opensWebPage(page: Page, tab: string): Promise<void> {
  await openFirstCard(page, tab, async (top) => {
    await expectTop(page, '/web-page');
    const frame = top.locator('[data-testid="web-view"]');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${WEB_HOST}/lesson/\\d+\\?role=\\d&userId=\\d+$`));
    await expect(top.frameLocator('[data-testid="web-view"]').locator('h1')).toContainText('课程');
  });
}

test.beforeEach(async () => {
  await resetService();
});

test('a student: a VIP book opens its unit cards; a lesson plays an audio row in place, and opens a video and a PDF', async ({ page }) => {
  await signIn(page, 'student');
  const book = await openFirstVipBook(page, 'student');
  const bookPage = topEntry(page);
  await expect(bookPage.getByTestId('nav-title')).toHaveText(book.name);
  await expectUnitQuery(book, 'student');
  const units = bookPage.getByTestId('vip-unit');
  await expect(units).toHaveCount(4);
  await expect(units.nth(2).getByTestId('vip-lesson')).toHaveCount(13);
  await expect(bookPage.getByTestId('vip-unit-tile')).toHaveCount(0);

  // The second lesson of the first unit (the first lesson of a unit lists no resources in every seventh book).
  const tile = units.first().getByTestId('vip-lesson').nth(1);
  await expect(tile).toHaveText('第2课');
  await tile.click();
  await expectTop(page, '/vip-book-detail');
  const lesson = topEntry(page);
  const lessonId = book.id * 10000 + 102;
  await expect.poll(async () => (await requests('/api/Uservip/lesson_list_word_type_enum')).map((r) => r.query)).toEqual([
    { lesson_id: String(lessonId), vip_resource_id: String(book.id) },
  ]);
  await expect(lesson.getByRole('tab')).toHaveText(['音频', '视频', 'PDF', 'PPT', '课件']);
  await expect(lesson.getByTestId('vip-audio-row')).toHaveCount(3 + (lessonId % 4));

  await playAndPauseFirstRow(lesson);
  await opensVideoPage(page);
  await opensWebPage(page, 'PDF');
  expect((await requests('/api/Uservip/lesson_list')).map((r) => r.query.word_type_enum)).toEqual(['6', '7', '1']);
});

test('a teacher: a VIP book opens its unit tiles, a tile the unit\'s lesson list; the lesson page plays and opens alike', async ({ page }) => {
  await signIn(page, 'teacher');
  const book = await openFirstVipBook(page, 'teacher');
  const bookPage = topEntry(page);
  await expectUnitQuery(book, 'teacher');
  await expect(bookPage.getByTestId('vip-unit-tile')).toHaveCount(4);
  await expect(bookPage.getByTestId('vip-unit')).toHaveCount(0);
  await bookPage.getByTestId('vip-unit-tile').first().click();
  await expectTop(page, '/vip-book-detail-teach');
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/vip-book');

  // No teacher's screen opens a lesson page: it is opened with a lesson of the book directly.
  const lessonId = book.id * 10000 + 102;
  await page.evaluate(
    (args) => (window as unknown as { __marlune: { pushRoute(name: string, args: unknown): void } }).__marlune.pushRoute('/vip-book-detail', args),
    { id: lessonId, name: '第2课', din_num: '第2课', vip_resource_id: book.id },
  );
  await expectTop(page, '/vip-book-detail');
  const lesson = topEntry(page);
  await expect(lesson.getByTestId('nav-title')).toHaveText('第2课');
  await playAndPauseFirstRow(lesson);
  await opensVideoPage(page);
  await opensWebPage(page, 'PPT');
  await opensWebPage(page, '课件');
});
