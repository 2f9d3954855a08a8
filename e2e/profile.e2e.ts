// The profile pages as a signed-in user reaches them from the personal tab: the school changed through
// the picker, a save that goes back and shows in the tab, and an avatar picked as a picture file, cut on
// the crop page, put in the object store, saved at once and shown in the tab. A teacher's subject change
// moves the workbench to the new first subject and reloads it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, storeSignedInUser, topEntry } from './shell_support.ts';

interface Recorded {
  query: Record<string, string>;
  body: Record<string, unknown>;
}

async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

const rowValue = (entry: Locator, row: string) => entry.getByTestId(row).getByTestId('profile-value');
const pickRow = (page: Page, name: string) => topEntry(page).getByTestId('picker-list').getByRole('button', { name, exact: true });

/** The colour of the picture file the journeys pick: a solid fill, easy to find again on screen. */
const FILL = [20, 120, 200];

async function openPersonalTab(page: Page, role: 'teacher' | 'student'): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
  // The personal tab is the last one: the fourth for students, the fifth for teachers.
  await page.getByTestId(role === 'student' ? 'tab-3' : 'tab-4').click();
  await expect(page.getByTestId('mine-view')).toBeVisible();
}

/** Changes the school through the picker (北京市, 海淀区, the first school matching the keyword); answers its name. */
async function pickSchool(page: Page, route: string, keyword: string): Promise<string> {
  await topEntry(page).getByTestId('profile-school').click();
  await expectTop(page, '/province');
  await pickRow(page, '北京市').click();
  await pickRow(page, '海淀区').click();
  await expectTop(page, '/school');
  await topEntry(page).getByTestId('search-input').fill(keyword);
  const chosen = topEntry(page).getByTestId('picker-row-0');
  await expect(chosen).toContainText(keyword);
  const name = (await chosen.textContent()) ?? '';
  await chosen.click();
  await expectTop(page, route);
  await expect(rowValue(topEntry(page), 'profile-school')).toHaveText(name);
  return name;
}

/** A 600 x 400 PNG of one colour, made by the browser. */
async function pictureFile(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async ([r, g, b]) => {
    const canvas = new OffscreenCanvas(600, 400);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.fillStyle = `rgb(${String(r)}, ${String(g)}, ${String(b)})`;
    ctx.fillRect(0, 0, 600, 400);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  }, FILL);
  return Buffer.from(bytes);
}

/**
 * The avatar as the user changes it: the photo sheet, the gallery's file chooser, the crop page kept
 * whole and confirmed. Answers the address the page shows, once its save went through.
 */
async function uploadAvatar(page: Page, route: string, update: string): Promise<string> {
  const file = await pictureFile(page);
  // An earlier save's toast is gone first, so that the one seen below is this save's.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  const saves = (await requests(update)).length;
  const profile = topEntry(page);
  await profile.getByTestId('profile-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await topEntry(page).getByTestId('sheet-gallery').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: file });
  await expect(page.getByTestId('crop-page')).toBeVisible();
  await expect(page.getByTestId('crop-page').getByText('编辑', { exact: true })).toBeVisible();
  await expect(page.getByTestId('crop-box')).toBeVisible();
  await page.getByTestId('crop-confirm').click();
  await expect(page.getByTestId('crop-page')).toHaveCount(0);

  await expect.poll(async () => (await requests(update)).length).toBe(saves + 1);
  await expectToast(page, '保存成功');
  // The save that follows an upload keeps the page open.
  await expectTop(page, route);
  const sent = (await requests(update)).slice(saves);
  const address = String(sent[0]?.body.avatar);
  expect(address).toMatch(/^http:\/\/marlune-dev\.localhost:\d+\/flutter_app\/\d+\/\d{13}\.png$/);
  await expect(profile.getByTestId('avatar-picture')).toHaveAttribute('data-phase', 'shown');
  return address;
}

/** The colour at the centre of the personal tab's avatar as drawn, once it is a picture from the disk cache. */
async function tabAvatarColour(page: Page): Promise<number[]> {
  const avatar = page.getByTestId('mine-view').getByTestId('mine-avatar');
  await expect(avatar).toHaveAttribute('data-origin', 'diskCache');
  await expect(avatar).toHaveAttribute('data-phase', 'shown');
  return avatar.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(Math.floor(img.naturalWidth / 2), Math.floor(img.naturalHeight / 2), 1, 1).data;
    return [px[0] ?? 0, px[1] ?? 0, px[2] ?? 0];
  });
}

function expectNear(actual: number[], expected: number[]): void {
  expect(actual.every((v, i) => Math.abs(v - (expected[i] ?? 0)) <= 8), `${actual.join()} near ${expected.join()}`).toBe(true);
}

test.beforeEach(async () => {
  await resetService();
});

test('a student changes the school and the class, then the avatar, and the personal tab shows each', async ({ page }) => {
  const UPDATE = '/api/Marlunuser/student_person_update';
  await openPersonalTab(page, 'student');
  await expect(page.getByTestId('mine-school')).toHaveText('海淀启明小学');

  await page.getByTestId('mine-edit').click();
  await expectTop(page, '/profile-student');
  const profile = topEntry(page);
  await expect(profile.getByTestId('nav-title')).toHaveText('编辑资料');
  await expect(profile.getByTestId('profile-name')).toHaveValue('小明');
  await expect(rowValue(profile, 'profile-grade')).toHaveText('三年级');
  const school = await pickSchool(page, '/profile-student', '育才');
  await profile.getByTestId('profile-ban').fill('5');
  await profile.getByTestId('profile-save').click();

  await expectToast(page, '保存成功');
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId('mine-school')).toHaveText(school);
  await expect(page.getByTestId('mine-grade')).toHaveText('三年级5班');
  const [saved] = await requests(UPDATE);
  expect(saved?.body).toMatchObject({ id: 2001, name: '小明', sex: '男', ban: '5', grade_id: 3 });
  expect(saved?.body.school_id).not.toBe(10101);
  // The phone's students are read again after the save.
  await expect.poll(async () => (await requests('/api/Marlunuser/student_parent_list')).length).toBeGreaterThan(1);

  await page.getByTestId('mine-edit').click();
  await expectTop(page, '/profile-student');
  await expect(rowValue(topEntry(page), 'profile-school')).toHaveText(school);
  const address = await uploadAvatar(page, '/profile-student', UPDATE);
  expect((await requests(UPDATE)).at(-1)?.body).toMatchObject({ ban: '5', avatar: address });

  // Left by the back key: the tab shows the record as saved, the new picture included.
  await pressBack(page);
  await expectTop(page, '/tabbar');
  expectNear(await tabAvatarColour(page), FILL);
});

test("a teacher changes the avatar, then the subjects and the school, and the workbench follows the new first subject", async ({ page }) => {
  const UPDATE = '/api/Marlunuser/teacher_person_update';
  await openPersonalTab(page, 'teacher');
  await expect(page.getByTestId('mine-subjects').getByTestId('tips')).toHaveText(['英语', '数学']);

  await page.getByTestId('mine-edit').click();
  await expectTop(page, '/profile-teacher');
  const address = await uploadAvatar(page, '/profile-teacher', UPDATE);
  expect((await requests(UPDATE)).at(-1)?.body).toMatchObject({ course_id: '3,2', professional: 4, avatar: address });
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/tabbar');
  expectNear(await tabAvatarColour(page), FILL);

  await page.getByTestId('mine-edit').click();
  await expectTop(page, '/profile-teacher');
  const profile = topEntry(page);
  await expect(rowValue(profile, 'profile-title')).toHaveText('高级教师');
  await expect(profile.getByTestId('profile-subjects').getByTestId('tips')).toHaveText(['英语', '数学']);
  await profile.getByTestId('profile-subjects').click();
  await topEntry(page).getByRole('button', { name: '英语', exact: true }).click();
  await topEntry(page).getByTestId('selects-save').click();
  await expect(profile.getByTestId('profile-subjects').getByTestId('tips')).toHaveText(['数学']);
  const school = await pickSchool(page, '/profile-teacher', '实验');
  const listsBefore = (await requests('/api/Ziyuan/list')).length;
  await profile.getByTestId('profile-save').click();

  await expectToast(page, '保存成功');
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId('mine-subjects').getByTestId('tips')).toHaveText(['数学']);
  await expect(page.getByTestId('mine-school')).toHaveText(school);
  expect((await requests(UPDATE)).at(-1)?.body).toMatchObject({ id: 1001, course_id: '2', grade_id: '3,4,5', avatar: address });

  // The workbench moved to 数学 and its tab asked again from page 1.
  await expect
    .poll(async () => (await requests('/api/Ziyuan/list')).slice(listsBefore).map((r) => [r.query.course_id, r.query.page_index]))
    .toEqual([['2', '1']]);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('course-chip-name')).toHaveText('数学');
});
