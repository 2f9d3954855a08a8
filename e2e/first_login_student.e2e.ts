// A student whose profile is incomplete signs in: gender, grade and school are asked for in turn, the
// school comes back from the picker, and after the save the desk opens.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, pressBack, topEntry } from './shell_support.ts';

// The final check reads the first recorded save, so no save from another test may precede it.
test.beforeEach(async () => {
  await resetService();
});

async function requests(path: string): Promise<{ body: unknown }[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { body: unknown }[] }).requests;
}

/**
 * Waiting for the toast to disappear matters as much as its text: one still on screen would make
 * the next call find two toasts, or the old message.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  const toasts = page.getByTestId('toast');
  await expect(toasts).toHaveText([text]);
  await expect(toasts).toHaveCount(0, { timeout: 5000 });
}

const dialog = (page: Page) => page.getByTestId('student-complete');
const rowValue = (page: Page, row: string) => dialog(page).getByTestId(row).getByTestId('complete-value');
/**
 * The exact match keeps a longer name that contains this one from matching, and the top page is
 * resolved anew each time, so the same helper serves every step of the picker.
 */
const pickRow = (page: Page, name: string) => topEntry(page).getByTestId('picker-list').getByRole('button', { name, exact: true });

test('first login of a student: the checks in order, the school from the picker, then the desk', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-role-1').click();
  await page.getByTestId('login-name').fill('小刚');
  await page.getByTestId('login-phone').fill('13900000002');
  await page.getByTestId('login-pwd').fill('stu123');
  await page.getByTestId('login-submit').click();

  await expectTop(page, '/student_complete_page');
  // The grade is already filled in, so the refused saves below complain about gender and then
  // school, not about grade.
  await expect(rowValue(page, 'complete-grade')).toHaveText('五年级');
  await pressBack(page);
  await expectTop(page, '/student_complete_page');

  // Gender and school are both missing, yet one message appears: the checks stop at the first gap.
  await dialog(page).getByTestId('complete-save').click();
  await expectToast(page, '请选择性别');
  await dialog(page).getByTestId('complete-sex').click();
  await topEntry(page).getByRole('button', { name: '男', exact: true }).click();
  await expect(rowValue(page, 'complete-sex')).toHaveText('男');
  await dialog(page).getByTestId('complete-save').click();
  await expectToast(page, '请选择学校');

  // Changing the prefilled grade lets the saved grade_id of 6 prove that the choice, not the old
  // value, is sent.
  await dialog(page).getByTestId('complete-grade').click();
  await topEntry(page).getByRole('button', { name: '六年级', exact: true }).click();
  await expect(rowValue(page, 'complete-grade')).toHaveText('六年级');

  await dialog(page).getByTestId('complete-school').click();
  await pickRow(page, '北京市').click();
  await pickRow(page, '海淀区').click();
  await expectTop(page, '/school');
  await topEntry(page).getByTestId('search-input').fill('启明');
  // The count has to settle first, or row 0 could still belong to the unfiltered list.
  await expect(topEntry(page).getByTestId('picker-list').getByRole('button')).toHaveCount(2);
  const chosen = topEntry(page).getByTestId('picker-row-0');
  // Read before the tap, since the row goes away with its page.
  const name = (await chosen.textContent()) ?? '';
  await chosen.click();
  await expectTop(page, '/student_complete_page');
  await expect(rowValue(page, 'complete-school')).toHaveText(name);

  await dialog(page).getByTestId('complete-ban').fill('3');
  await dialog(page).getByTestId('complete-save').click();
  await expectTop(page, '/tabbar');
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  // Had a refused save sent anything, that request would be first here and would lack the gender.
  // The match ignores other fields; ban is sent as text, grade_id as a number.
  const [saved] = await requests('/api/Marlunuser/student_person_update');
  expect(saved?.body).toMatchObject({ id: 2004, sex: '男', ban: '3', grade_id: 6 });
});
