// Registration from the login page: a student with a school from the picker and a teacher without one,
// each with a code sent to the typed phone and the stand-in's code typed in; the page goes back to the
// login page, and the new account signs in.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, topEntry } from './shell_support.ts';

// Both tests take the first recorded request as their own, so each begins with the service reset.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Answers the recorded bodies for one path, unchecked. Callers destructure the first, so an
 * earlier stray request on the same path would be the one compared.
 */
async function requests(path: string): Promise<{ body: unknown }[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: { body: unknown }[] }).requests;
}

/**
 * Waits until exactly one toast carries the text. Toasts with other texts may be on screen too,
 * but two with this text would not pass.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toHaveCount(1);
}

/**
 * Searches the top entry alone, so the form is found only while the register page is on top; a
 * picker or sheet has to close first.
 */
const card = (page: Page) => topEntry(page).getByTestId('register-card');

/** The submit button ignores taps for 1 s after an accepted one: a second submit waits that long. */
async function submitAgain(page: Page): Promise<void> {
  // The second is counted from here, not from the earlier tap, so whatever ran in between only
  // adds to the gap.
  await page.waitForTimeout(1000);
  await card(page).getByTestId('register-submit').click();
}
const value = (page: Page, row: string) => card(page).getByTestId(row).getByTestId('select-value');
/**
 * Names are matched exactly because Playwright otherwise accepts a substring, and a longer name
 * holding this one would match as well.
 */
const pickRow = (page: Page, name: string) => topEntry(page).getByTestId('picker-list').getByRole('button', { name, exact: true });
const choose = (page: Page, name: string) => topEntry(page).getByRole('button', { name, exact: true });

async function openRegister(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-register').click();
  await expectTop(page, '/register');
  await expect(topEntry(page).getByTestId('nav-title')).toHaveText('注册');
}

/** Phone, a code sent to it (the countdown starts) and the stand-in's code, password and name. */
async function fillAccount(page: Page, phone: string, name: string): Promise<void> {
  await card(page).getByTestId('register-phone').fill(phone);
  const send = card(page).getByTestId('register-code-send');
  await send.click();
  await expectToast(page, '发送成功');
  // The countdown may tick while the toast is awaited, so 60 and 59 both pass.
  await expect(send).toHaveText(/^(60|59)$/);
  await card(page).getByTestId('register-code').fill('123456');
  await card(page).getByTestId('register-pwd').fill('start123');
  await card(page).getByTestId('register-name').fill(name);
}

/**
 * A name means a student: the role is switched before the name is filled in. Without one, the role
 * stays as the login page has it.
 */
async function signIn(page: Page, f: { name?: string; phone: string; password: string }): Promise<void> {
  if (f.name !== undefined) {
    await page.getByTestId('login-role-1').click();
    await page.getByTestId('login-name').fill(f.name);
  }
  await page.getByTestId('login-phone').fill(f.phone);
  await page.getByTestId('login-pwd').fill(f.password);
  await page.getByTestId('login-submit').click();
}

test('a student registers with a school from the picker, then signs in to the desk', async ({ page }) => {
  await openRegister(page);
  await card(page).getByTestId('register-role-1').click();
  // The placeholder confirms the role switch before the account fields are filled.
  await expect(card(page).getByTestId('register-name')).toHaveAttribute('placeholder', '请输入学生姓名');
  await fillAccount(page, '13700000021', '小李');

  // The agreement is asked for first, before anything else is checked.
  await card(page).getByTestId('register-submit').click();
  // Gender, school and grade are still empty here, yet the toast names the agreement.
  await expectToast(page, '请同意协议');
  await card(page).getByTestId('register-agree').click();

  await card(page).getByTestId('register-gender').click();
  await choose(page, '男').click();
  await expect(value(page, 'register-gender')).toHaveText('男');
  await card(page).getByTestId('register-school').click();
  await pickRow(page, '北京市').click();
  await pickRow(page, '海淀区').click();
  await expectTop(page, '/school');
  await topEntry(page).getByTestId('search-input').fill('启明');
  const chosen = topEntry(page).getByTestId('picker-row-0');
  const school = (await chosen.textContent()) ?? '';
  await chosen.click();
  await expectTop(page, '/register');
  await expect(value(page, 'register-school')).toHaveText(school);

  // Grade and class are both empty at this point; the toast names the grade.
  await submitAgain(page);
  await expectToast(page, '请选择年级');
  await card(page).getByTestId('register-grade').click();
  await choose(page, '三年级').click();
  await card(page).getByTestId('register-class').fill('2班');
  await submitAgain(page);

  await expectToast(page, '注册成功');
  await expectTop(page, '/login');
  // This is the first request recorded, so a refused submit that had still reached the service
  // would be picked up here and fail on the missing grade.
  const [sent] = await requests('/api/Marlunuser/student_register');
  expect(sent?.body).toMatchObject({ phone: '13700000021', password: 'start123', title: '小李', code: '123456', ban: '2班', grade_id: 3, sex: '男' });
  // The school was whichever row came first for the keyword, so only the type of its id is
  // checked.
  expect((sent?.body as { school_id?: unknown }).school_id).toEqual(expect.any(Number));

  await signIn(page, { name: '小李', phone: '13700000021', password: 'start123' });
  await expectTop(page, '/tabbar');
});

test('a teacher registers with subjects, grades and a title but no school; the first sign-in asks for the profile', async ({ page }) => {
  await openRegister(page);
  await fillAccount(page, '13700000022', '王老师');
  await card(page).getByTestId('register-agree').click();

  // An agreement opens in the in-app web page; back comes to the form as it was.
  await card(page).getByTestId('register-agreement-1').click();
  await expectTop(page, '/web-page');
  await topEntry(page).getByTestId('nav-back').click();
  await expectTop(page, '/register');
  // The name was typed before leaving, so finding it again shows the form kept its state.
  await expect(card(page).getByTestId('register-name')).toHaveValue('王老师');

  // The first submit of this test, so no wait is needed; with the agreement ticked, the check
  // moves on to the subjects.
  await card(page).getByTestId('register-submit').click();
  await expectToast(page, '请选择我正在教');
  await card(page).getByTestId('register-subjects').click();
  await topEntry(page).getByRole('button', { name: '英语', exact: true }).click();
  await topEntry(page).getByRole('button', { name: '数学', exact: true }).click();
  await topEntry(page).getByTestId('selects-save').click();
  // 英语 was tapped first, but 数学 is listed first: the order does not follow the taps, and the
  // request below carries "2,3" likewise.
  await expect(card(page).getByTestId('register-subjects').getByTestId('tips')).toHaveText(['数学', '英语']);
  await card(page).getByTestId('register-grades').click();
  await topEntry(page).getByRole('button', { name: '四年级', exact: true }).click();
  await topEntry(page).getByTestId('selects-save').click();
  await card(page).getByTestId('register-title').click();
  await choose(page, '二级教师').click();
  await card(page).getByTestId('register-age').fill('6');
  await submitAgain(page);

  await expectToast(page, '注册成功');
  await expectTop(page, '/login');
  const [sent] = await requests('/api/Marlunuser/teacher_register');
  // Compared whole, so an unexpected key such as school_id would fail. The test never picks a
  // gender, so 女 is what the form sends untouched; the age goes as the typed string.
  expect(sent?.body).toEqual({
    phone: '13700000022',
    password: 'start123',
    name: '王老师',
    code: '123456',
    course_id: '2,3',
    grade_id: '4',
    school_age: '6',
    sex: '女',
    professional: 2,
  });

  await page.getByTestId('login-agree').click();
  await signIn(page, { phone: '13700000022', password: 'start123' });
  await expectTop(page, '/teacher_complete_page');
});
