// A teacher whose profile is incomplete signs in: the profile dialog comes before the tab shell and
// cannot be left; its school row runs the province, district and school pages (with a search), which
// hand the school back to the dialog; the save goes through and the workbench opens.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, topEntry } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

async function requests(path: string): Promise<{ query: Record<string, string>; body: unknown }[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { query: Record<string, string>; body: unknown }[] }).requests;
}

async function expectToast(page: Page, text: string): Promise<void> {
  const toasts = page.getByTestId('toast');
  await expect(toasts).toHaveText([text]);
  await expect(toasts).toHaveCount(0, { timeout: 5000 });
}

const dialog = (page: Page) => page.getByTestId('teacher-complete');
const rowValue = (page: Page, row: string) => dialog(page).getByTestId(row).getByTestId('complete-value');
const pickRow = (page: Page, name: string) => topEntry(page).getByTestId('picker-list').getByRole('button', { name, exact: true });

test('first login: the dialog before the shell, the school from the picker, then the workbench', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-phone').fill('13800000002');
  await page.getByTestId('login-pwd').fill('teach123');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();

  await expectTop(page, '/teacher_complete_page');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('heading')).toHaveText('个人资料更新');
  await expect(rowValue(page, 'complete-title')).toHaveText('一级教师');
  await expect(rowValue(page, 'complete-school')).toHaveText('请选择');

  // Neither the back key nor a tap beside the card lets the user out.
  await pressBack(page);
  await page.getByTestId('nav-backdrop').last().click({ position: { x: 4, y: 4 } });
  await expectTop(page, '/teacher_complete_page');

  // Subjects and grades are prefilled from the record's defaults; the school is still missing.
  await dialog(page).getByTestId('complete-save').click();
  await expectToast(page, '请选择学校');
  expect(await requests('/api/Marlunuser/teacher_person_update')).toEqual([]);

  await dialog(page).getByTestId('complete-school').click();
  await expectTop(page, '/province');
  await expect(page.getByTestId('nav-title').last()).toHaveText('选择省市');
  await pickRow(page, '北京市').click();
  await expectTop(page, '/region');
  await pickRow(page, '海淀区').click();
  await expectTop(page, '/school');
  await expect(topEntry(page).getByTestId('picker-list').getByRole('button')).toHaveCount(26);

  const search = topEntry(page).getByTestId('search-input');
  await expect(search).toHaveAttribute('placeholder', '请输入学校名称搜索');
  await search.fill('没有这所学校');
  await expect(topEntry(page).getByTestId('school-empty-text')).toHaveText('暂未收录您的学校\n如需要添加贵校请至电', {
    useInnerText: true,
  });
  await search.fill('启明');
  await expect(topEntry(page).getByTestId('picker-list').getByRole('button')).toHaveCount(2);
  const chosen = topEntry(page).getByTestId('picker-row-1');
  const name = (await chosen.textContent()) ?? '';
  expect(name).toContain('启明');
  await chosen.click();

  // The picker's pages are gone together and the dialog shows the school.
  await expectTop(page, '/teacher_complete_page');
  await expect(page.locator('[data-testid="nav-entry"]:not([data-leaving])')).toHaveCount(2);
  await expect(rowValue(page, 'complete-school')).toHaveText(name);
  await pressBack(page);
  await expectTop(page, '/teacher_complete_page');

  await dialog(page).getByTestId('complete-school-age').fill('6');
  await dialog(page).getByTestId('complete-save').click();
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');

  const [saved] = await requests('/api/Marlunuser/teacher_person_update');
  expect(saved?.body).toMatchObject({ id: 1002, course_id: '1', grade_id: '1', school_age: '6', sex: '', professional: 1 });
  const schools = await requests('/api/School/schoollist');
  expect(schools.map((r) => r.query)).toEqual([
    { id: '101', name: '' },
    { id: '101', name: '没有这所学校' },
    { id: '101', name: '启明' },
  ]);
});
