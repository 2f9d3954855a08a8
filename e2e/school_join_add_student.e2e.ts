// A school admission request from the school picker, and a student added to the signed-in student's phone
// who then shows in the desk's student menu.
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop, storeSignedInUser, topEntry } from './shell_support.ts';

interface Recorded {
  body: unknown;
}

async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

/**
 * Consent comes first because the app stops at its dialog. The user is stored only once "/login"
 * is up, and the reload makes the app start again with that user, landing on "/tabbar".
 */
async function signedIn(page: Page, role: 'teacher' | 'student'): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, role);
  await page.reload();
  await expectTop(page, '/tabbar');
}

/**
 * Opens a route through the app's own page hook, without tapping through to it. `page.evaluate`
 * passes a single argument, so name and route argument travel as one tuple.
 */
function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __marlune: { pushRoute(n: string, a?: unknown): void } }).__marlune.pushRoute(n, a),
    [name, args] as const,
  );
}

/** Taps the row of this name on the picker page on top (the pages below stay mounted). */
async function pickRow(page: Page, name: string): Promise<void> {
  // The exact match keeps a name that is only part of a longer row from being tapped.
  await topEntry(page).getByTestId('picker-list').getByText(name, { exact: true }).click();
}

// The first test expects exactly one recorded request and the second reads the first one, so
// neither may start with leftovers.
test.beforeEach(async () => {
  await resetService();
});

test('a school is requested from the school picker: province and district on their own pages, the notice, back to the picker', async ({ page }) => {
  await signedIn(page, 'teacher');
  await pushRoute(page, '/school', 101);
  await expectTop(page, '/school');
  await page.getByTestId('school-join').click();
  await expectTop(page, '/school-join');

  // Submitting the untouched form names the province as the first thing missing. The array form of
  // `toHaveText` also demands that exactly one toast is showing.
  await page.getByTestId('join-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(['请选择省份']);
  // The button takes no second tap within a second of the first.
  const guard = page.waitForTimeout(1000);

  // Tapping the district while no province is chosen starts at the province page, so one pass
  // fills both fields.
  await page.getByTestId('join-district').click();
  await expectTop(page, '/province-join');
  await expect(page.getByTestId('nav-title').last()).toHaveText('选择省市');
  await pickRow(page, '北京市');
  await expectTop(page, '/region-join');
  await pickRow(page, '海淀区');
  // Both choice pages close at once, onto the form.
  await expectTop(page, '/school-join');
  // The two names arrive together from that single pass; the request further down carries their
  // ids, 1 and 101.
  await expect(page.getByTestId('join-province').getByTestId('select-value')).toHaveText('北京市');
  await expect(page.getByTestId('join-district').getByTestId('select-value')).toHaveText('海淀区');

  await page.getByTestId('join-school-name').fill('海淀新星实验小学');
  await page.getByTestId('join-name').fill('王老师');
  // The field keeps digits only: "010-6275 1234" loses its hyphen and space and becomes
  // "01062751234", which is also what gets sent.
  await page.getByTestId('join-phone').fill('010-6275 1234');
  await expect(page.getByTestId('join-phone')).toHaveValue('01062751234');
  // The second began at the first tap and ran while the form was being filled, so this waits only
  // for whatever is left of it.
  await guard;
  await page.getByTestId('join-submit').click();

  await expect(page.getByTestId('join-school')).toBeVisible();
  await expect(page.getByTestId('join-school-hotline')).toContainText('服务热线');
  // Comparing the whole list proves one request with exactly these fields; a doubled submit or an
  // extra field would fail.
  expect((await requests('/api/School/addschool')).map((r) => r.body)).toEqual([
    { name: '王老师', phone: '01062751234', school_name: '海淀新星实验小学', province_id: 1, district_id: 101 },
  ]);
  await page.getByTestId('join-school-ok').click();
  await expectTop(page, '/school');
  await expect(topEntry(page).getByTestId('picker-row-0')).toBeVisible();
});

test("a student added to the phone, with a school from the picker, shows in the desk's student menu", async ({ page }) => {
  await signedIn(page, 'student');
  await expect(page.getByTestId('desktop')).toBeVisible();
  await pushRoute(page, '/add-student');
  await expectTop(page, '/add-student');
  // The number is the one `storeSignedInUser` signs the student in with, shown here without being
  // typed.
  await expect(page.getByTestId('add-student-phone')).toContainText('13900000001');

  // Everything on the form is still empty, yet the one toast is about the agreement: that check
  // comes before the others.
  await page.getByTestId('add-student-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(['请同意协议']);
  // The button takes no second tap within a second of the first.
  const guard = page.waitForTimeout(1000);

  await page.getByTestId('add-student-code-send').click();
  // After the tap the button's whole text is a number; the anchors reject a label that merely
  // contains one.
  await expect(page.getByTestId('add-student-code-send')).toHaveText(/^\d+$/);
  await page.getByTestId('add-student-code').fill('123456');
  await page.getByTestId('add-student-pwd').fill('stu456');
  await page.getByTestId('add-student-name').fill('小新同学');
  await page.getByTestId('add-student-gender').click();
  await page.getByTestId('select-rows').getByText('女', { exact: true }).click();
  await expect(page.getByTestId('add-student-gender').getByTestId('select-value')).toHaveText('女');

  // No page check is needed between the two picks: `pickRow` looks up the top page afresh until a
  // row with that name appears there.
  await page.getByTestId('add-student-school').click();
  await expectTop(page, '/province');
  await pickRow(page, '北京市');
  await pickRow(page, '海淀区');
  await expectTop(page, '/school');
  const first = topEntry(page).getByTestId('picker-row-0');
  // The name is read before the tap, because the picker leaves the top once a row is chosen.
  // Taking whatever row is first keeps the test free of a particular school name.
  const school = (await first.textContent()) ?? '';
  await first.click();
  await expectTop(page, '/add-student');
  await expect(page.getByTestId('add-student-school').getByTestId('select-value')).toHaveText(school);

  await page.getByTestId('add-student-grade').click();
  await page.getByTestId('select-rows').getByText('四年级', { exact: true }).click();
  await page.getByTestId('add-student-ban').fill('3班');
  await page.getByTestId('add-student-agree').click();
  await guard;
  await page.getByTestId('add-student-submit').click();

  await expect(page.getByTestId('add-student-done')).toBeVisible();
  // If nothing was sent, `sent` is undefined and the match below fails. `toMatchObject` ignores
  // further fields; the grade goes out as the id 4 while class and gender go out as text.
  const [sent] = (await requests('/api/Marlunuser/student_register')).map((r) => r.body as Record<string, unknown>);
  expect(sent).toMatchObject({ phone: '13900000001', password: 'stu456', title: '小新同学', code: '123456', ban: '3班', grade_id: 4, sex: '女' });
  // Only the type is checked, since the school was simply the first row.
  expect(typeof sent?.school_id).toBe('number');
  await page.getByTestId('add-student-ok').click();
  await expectTop(page, '/tabbar');

  await page.getByTestId('desk-student-chip').click();
  await expect(page.getByTestId('popup-menu')).toBeVisible();
  // The array fixes count and order: the three students already there, then the new one last.
  await expect(page.locator('[data-testid^="student-menu-"]')).toHaveText(['小明', '小红', 'Lily', '小新同学']);
});
