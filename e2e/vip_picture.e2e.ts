// The picture-book collection (VIP book 26) as each role reaches it from the resource tab's VIP list. A
// student opens a picture book's audio: its tracks play in place, the slider moving with the web host's tone
// until a second tap pauses it, and leaving the page stops the player. A teacher opens a picture book's
// videos, whose card opens its page in the web page.
import { expect, test, type Page } from '@playwright/test';
import { PORTS } from '../tools/ports.ts';
import { readLog, resetService } from './support.ts';
import { expectTop, topEntry } from './shell_support.ts';
import { openVipBook, queries, signIn, type RoleName } from './vip_support.ts';

const WEB_HOST = `http://localhost:${PORTS.webHost}`;
const COLLECTION = 26;

/** Opens the collection and checks it lists its picture books, asked for all at once. */
async function openCollection(page: Page, role: RoleName): Promise<void> {
  await openVipBook(page, role, COLLECTION);
  await expectTop(page, '/vip-book-picture');
  const collection = topEntry(page);
  await expect(collection.getByTestId('nav-title')).toHaveText('英语绘本馆');
  await expect(collection.getByTestId('picture-card')).toHaveCount(8);
  await expect(collection.getByTestId('picture-name').first()).toHaveText('月亮船');
  expect(await queries('/api/Uservip/student_vip_huiben_list')).toEqual([
    { grade_id: '17', course_id: '3', volume_enum: '1', page_index: '1', page_size: '999' },
  ]);
}

const itemQuery = (wordType: number) => ({
  volume_enum: '1',
  grade_id: '17',
  course_id: '3',
  student_type: '2601',
  page_index: '1',
  page_size: '999',
  word_type_enum: String(wordType),
});

/** The workbench and the resource tab ask the same path for their own lists, without "student_type". */
const pictureItemQueries = async () => (await queries('/api/Ziyuan/list')).filter((q) => 'student_type' in q);

const sliderValue = (page: Page) =>
  topEntry(page).getByTestId('audio-slider').evaluate((el) => Number((el as HTMLElement).dataset.value));

const stops = async (page: Page) => (await readLog(page)).split('\n').filter((l) => l.includes('停止播放')).length;

test.beforeEach(async () => {
  await resetService();
});

test('a student: a picture book\'s audio plays in place with a moving slider, pauses on a second tap, and stops when the page is left', async ({ page }) => {
  await signIn(page, 'student');
  await openCollection(page, 'student');
  await topEntry(page).getByTestId('picture-audio').first().click();

  await expectTop(page, '/vip-book-picture-detail');
  const detail = topEntry(page);
  await expect(detail.getByTestId('nav-title')).toHaveText('月亮船');
  await expect(detail.getByRole('tab')).toHaveText(['音频']);
  const rows = detail.getByTestId('vip-audio-row');
  await expect(rows).toHaveCount(4);
  expect(await pictureItemQueries()).toEqual([itemQuery(6)]);

  const row = rows.nth(1);
  await row.getByTestId('vip-audio-name').click();
  await expect(row).toHaveAttribute('data-playing', 'true');
  await expect(row.getByTestId('vip-audio-duration')).toHaveText(/^0:0[2-6]$/);
  await expect.poll(() => sliderValue(page), { timeout: 6000 }).toBeGreaterThan(0);
  await expect.poll(async () => (await queries('/demo/audio/260162.wav', 'webHost')).length).toBeGreaterThan(0);

  await row.getByTestId('vip-audio-name').click();
  await expect(row).toHaveAttribute('data-playing', 'false');
  const paused = await sliderValue(page);
  await page.waitForTimeout(1200);
  expect(await sliderValue(page)).toBe(paused);

  // Play again, then leave: the page stops the shared player.
  await row.getByTestId('vip-audio-name').click();
  await expect(row).toHaveAttribute('data-playing', 'true');
  const before = await stops(page);
  await detail.getByTestId('nav-back').click();
  await expectTop(page, '/vip-book-picture');
  await expect.poll(() => stops(page)).toBeGreaterThan(before);
});

test('a teacher: a picture book\'s videos are cards, and a card opens its page in the web page', async ({ page }) => {
  await signIn(page, 'teacher');
  await openCollection(page, 'teacher');
  await topEntry(page).getByTestId('picture-video').first().click();

  await expectTop(page, '/vip-book-picture-detail');
  const detail = topEntry(page);
  await expect(detail.getByRole('tab')).toHaveText(['视频']);
  const cards = detail.getByTestId('vip-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('vip-card-badge')).toHaveText('视频');
  expect(await pictureItemQueries()).toEqual([itemQuery(7)]);

  await cards.first().click();
  await expectTop(page, '/web-page');
  await expect(topEntry(page).locator('[data-testid="web-view"]')).toHaveAttribute('src', new RegExp(`^${WEB_HOST}/lesson/260171\\?role=1&userId=1001$`));
});
