import { expect, test } from '@playwright/test';
import { resetService } from './support.ts';
import { agree, exitCode, expectTop, fault, storeSignedInUser } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

test.describe('start-up failures', () => {
  test('offline after consent: the failed load is shown, then the app closes once it could be read', async ({ page, context }) => {
    await page.goto('/');
    await agree(page);
    await expectTop(page, '/login');

    // Held back long enough to take the network away while the launch is under way.
    await fault({ path: '/app/update/changelog_android.json', delayMs: 1500 });
    // The wait is set up before the reload so the request cannot slip by. Once it is seen, the
    // 1500 ms delay leaves its answer outstanding when the network goes.
    const manifest = page.waitForRequest(/changelog_android\.json/);
    await page.reload();
    await manifest;
    await context.setOffline(true);

    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('网络连接异常，请检查网络后重试(-1)');
    // The clock starts once the toast has been seen, so the message was up for at least the time
    // measured: more than two seconds before the app closed.
    const shownAt = Date.now();
    expect(await exitCode(page)).toBeUndefined();
    await expect(page.getByTestId('app-closed')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    expect(await exitCode(page)).toBe('0');
  });

  test('a failing grade list is shown, then the app closes', async ({ page }) => {
    // This fault can be set before the first launch, as consent does not depend on the grade list.
    await fault({ path: '/api/Community/grade', status: 500 });
    await page.goto('/');
    await agree(page);
    await expect(page.getByTestId('toast')).toHaveText('服务器故障，请联系客服(500)');
    expect(await exitCode(page)).toBeUndefined();
    await expect(page.getByTestId('app-closed')).toBeVisible({ timeout: 8000 });
    expect(await exitCode(page)).toBe('0');
  });
});

test.describe('the first route', () => {
  for (const [role, index, label] of [
    ['teacher', 2, '工作台'],
    ['student', 0, '云课桌'],
  ] as const) {
    // The role decides the tab: a teacher starts on index 2, a student on index 0.
    test(`a stored signed-in ${role} lands on "${label}"`, async ({ page }) => {
      await page.goto('/');
      await agree(page);
      await expectTop(page, '/login');
      await storeSignedInUser(page, role);

      await page.reload();
      await expectTop(page, '/tabbar');
      const tab = page.getByTestId(`tab-${index}`);
      await expect(tab).toHaveText(label);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(`tab-page-${index}`)).toBeVisible();
      // Both demo users have unread messages.
      await expect(page.getByTestId('tab-dot')).toBeVisible();
    });
  }

  test('a stored user whose reload fails goes to "/login"', async ({ page }) => {
    await page.goto('/');
    await agree(page);
    // The first launch settles before the user is stored, so that only the reload meets the fault.
    await expectTop(page, '/login');
    await storeSignedInUser(page, 'teacher');
    // Set only after the user is stored, because `storeSignedInUser` fetches the same teacher
    // detail itself and would run into the fault.
    await fault({ path: '/api/Marlunuser/teacher_detail', status: 500 });

    await page.reload();
    await expectTop(page, '/login');
    await expect(page.getByTestId('login-card')).toBeVisible();
  });
});
