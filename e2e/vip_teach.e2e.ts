// The teachers' book pages as a teacher reaches them from the resource tab's VIP list. An English book
// (subject 3) opens its five teaching categories: the courseware opens its paged list, whose rows open their
// pages in the web page; the teaching animations open their sections, and a section the list of its
// animations. A book of another subject opens the VIP book page, whose unit tile opens the unit's lessons:
// the first ten of fifteen, a video file opening in the video page and a PDF in the web page.
import { expect, test } from '@playwright/test';
import { PORTS } from '../tools/ports.ts';
import { SERVICE, resetService } from './support.ts';
import { expectTop, topEntry } from './shell_support.ts';
import { openVipBook, queries, signIn } from './vip_support.ts';

const WEB_HOST = `http://localhost:${PORTS.webHost}`;

interface Book {
  id: number;
  name: string;
  grade_id: number;
  course_id: number;
  volume_enum: number;
}

/** A VIP book as the stand-in's list gives it. */
async function vipBook(id: number): Promise<Book> {
  const r = await fetch(`${SERVICE}/api/Uservip/teacher_vip_list?page_index=1&page_size=999&user_type=1&up_enum=1&user_id=1001`);
  const book = ((await r.json()) as { data: { list: Book[] } }).data.list.find((b) => b.id === id);
  if (!book) throw new Error(`no VIP book ${id}`);
  return book;
}

const lessonPage = (id: number) => new RegExp(`^${WEB_HOST}/lesson/${id}\\?role=1&userId=1001$`);

test.beforeEach(async () => {
  await resetService();
});

test('an English book opens its categories; the courseware opens its list and a row its page; the animations open their sections and a section its animations', async ({ page }) => {
  const book = await vipBook(5);
  expect(book.course_id).toBe(3);
  const keys = { grade_id: String(book.grade_id), course_id: '3' };
  await signIn(page, 'teacher');
  await openVipBook(page, 'teacher', book.id);

  await expectTop(page, '/vip-book-teach');
  const categories = topEntry(page);
  await expect(categories.getByTestId('nav-title')).toHaveText(book.name);
  await expect(categories.getByTestId('teach-category')).toHaveText(['单元解读', '教学课件', '教学图片', '教学动画', '精品课例']);

  await categories.getByTestId('teach-category').nth(1).click();
  await expectTop(page, '/vip-book-teach-list');
  const list = topEntry(page);
  await expect(list.getByTestId('nav-title')).toHaveText('教学课件');
  const rows = list.getByTestId('teach-row');
  await expect(rows).toHaveCount(10);
  expect(await queries('/api/Uservip/teacher_vip_type_list')).toEqual([
    { page_index: '1', page_size: '10', vip_type: '2', ...keys, volume_enum: String(book.volume_enum) },
  ]);
  // Every courseware row shows the courseware picture, whatever its own cover.
  for (const html of await list.getByTestId('teach-row-picture').evaluateAll((els) => els.map((e) => e.outerHTML))) {
    expect(html).toContain('vip2_ppt.png');
  }
  await rows.first().click();
  await expectTop(page, '/web-page');
  await expect(topEntry(page).locator('[data-testid="web-view"]')).toHaveAttribute('src', lessonPage(302001));
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/vip-book-teach-list');
  await topEntry(page).getByTestId('nav-back').click();

  await expectTop(page, '/vip-book-teach');
  await topEntry(page).getByTestId('teach-category').nth(3).click();
  await expectTop(page, '/vip-book-teach-video');
  const sections = topEntry(page);
  await expect(sections.getByTestId('nav-title')).toHaveText('教学动画');
  await expect(sections.getByTestId('teach-row')).toHaveCount(10);
  await expect(sections.getByTestId('video-set-marker')).toHaveCount(10);
  expect(await queries('/api/Ziyuan/serch_unit_list')).toEqual([
    { page_index: '1', page_size: '10', vip_type: '4', ...keys, up_enum: String(book.volume_enum) },
  ]);
  await sections.getByTestId('teach-row').nth(2).click();

  await expectTop(page, '/vip-book-teach-list');
  const animations = topEntry(page);
  await expect(animations.getByTestId('nav-title')).toHaveText('第三单元 Colours动画');
  await expect(animations.getByTestId('teach-row')).toHaveCount(10);
  // The workbench and the resource tab ask the same path for their own lists, without "vip_type".
  expect((await queries('/api/Ziyuan/list')).filter((q) => 'vip_type' in q)).toEqual([
    { page_index: '1', page_size: '10', vip_type: '4', ...keys, lesson: '4003', volume_enum: String(book.volume_enum) },
  ]);
});

test('a unit tile of another book opens the unit\'s lessons: ten of fifteen; a video file opens the video page and a PDF the web page', async ({ page }) => {
  const book = await vipBook(1);
  expect(book.course_id).not.toBe(3);
  await signIn(page, 'teacher');
  await openVipBook(page, 'teacher', book.id);

  await expectTop(page, '/vip-book');
  // The third unit has 15 lessons.
  await topEntry(page).getByTestId('vip-unit-tile').nth(2).click();
  await expectTop(page, '/vip-book-detail-teach');
  const unit = topEntry(page);
  await expect(unit.getByTestId('nav-title')).toHaveText('第三单元 两位数乘法');
  const lessons = unit.getByTestId('teach-lesson');
  await expect(lessons).toHaveCount(10);
  expect(await queries('/api/Uservip/teacher_lesson_list')).toEqual([{ page_index: '1', page_size: '10', id: '103' }]);
  // The fifth lesson comes without a name: its row shows none.
  await expect(lessons.nth(4).getByTestId('teach-row-name')).toHaveText('');
  await expect(unit.getByText('null')).toHaveCount(0);

  await lessons.nth(1).click();
  await expectTop(page, '/my-video-player');
  const player = topEntry(page);
  await expect(player.getByTestId('nav-title')).toHaveText('两位数乘法 第2课时');
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 }).toBe(`${WEB_HOST}/demo/video/10302.mp4`);
  await player.getByTestId('nav-back').click();

  await expectTop(page, '/vip-book-detail-teach');
  await topEntry(page).getByTestId('teach-lesson').first().click();
  await expectTop(page, '/web-page');
  await expect(topEntry(page).locator('[data-testid="web-view"]')).toHaveAttribute('src', lessonPage(10301));
});
