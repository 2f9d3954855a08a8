import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support.ts';
import { agree, expectTop, fault, installCalls, pressBack, setManifest } from './shell_support.ts';

test.beforeEach(async () => {
  await resetService();
});

function dialog(page: Page) {
  return page.getByTestId('upgrade-dialog');
}

/**
 * The manifest is patched before the page loads, so the launch already sees it. Entries in
 * `manifest` override the defaults, but the message check expects 1.0.1, so callers must leave the
 * version name alone.
 */
async function launchWithNewVersion(page: Page, manifest: Record<string, unknown> = {}): Promise<void> {
  await setManifest({ latestVersionName: '1.0.1', ...manifest });
  await page.goto('/');
  await agree(page);
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByTestId('upgrade-message')).toHaveText('发现新版本1.0.1');
}

test.describe('the upgrade', () => {
  test('an optional one offers both buttons; back does nothing; "暂不更新" goes on', async ({ page }) => {
    await launchWithNewVersion(page);
    await expect(dialog(page).getByRole('button')).toHaveText(['暂不更新', '立即更新']);
    await pressBack(page);
    await page.touchscreen.tap(6, 6);
    // Back and the tap in the corner both left the dialog on top; only the button below moves on.
    await expectTop(page, 'upgrade-dialog');

    await page.getByTestId('upgrade-negative').click();
    await expectTop(page, '/login');
  });

  test('a forced one offers only "立即更新" and keeps the app on the splash', async ({ page }) => {
    await launchWithNewVersion(page, { forceUpdate: true });
    await expect(dialog(page).getByRole('button')).toHaveText(['立即更新']);
    await pressBack(page);
    await page.touchscreen.tap(6, 6);
    // The dialog is already on top, so the next check would pass at once; the pause gives a
    // wrongly accepted back or tap time to show.
    await page.waitForTimeout(300);
    await expectTop(page, 'upgrade-dialog');
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('a file whose digest differs from the manifest is never installed', async ({ page }) => {
    // Only the digest is replaced, so the download itself succeeds and the comparison is what
    // fails.
    await launchWithNewVersion(page, { md5: '0123456789abcdef0123456789abcdef' });
    await page.getByTestId('upgrade-positive').click();
    await expect(page.getByTestId('toast')).toHaveText('安装包校验失败，请稍后重试');
    await expect(page.getByTestId('upgrade-positive')).toHaveText('立即更新');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Read after the toast and the restored button, when the attempt is over; an earlier look
    // could find the list empty merely because nothing had happened yet.
    expect(await installCalls(page)).toEqual([]);
  });

  test('a file matching the manifest is downloaded with progress and handed to the installer', async ({ page }) => {
    // Holding the file back for 1200 ms keeps the download running long enough to see its progress
    // texts and to tap a second time.
    await fault({ path: '/app/update/marlune.apk', delayMs: 1200 });
    await launchWithNewVersion(page);
    await page.getByTestId('upgrade-positive').click();
    await expect(page.getByTestId('upgrade-positive')).toHaveText('下载中');
    await expect(page.getByTestId('loading-status')).toContainText('下载中');
    // A second tap while it runs starts nothing.
    await page.getByTestId('upgrade-positive').click();

    // `installCalls` reads the list once, so it is polled until the download has finished and the
    // call appears.
    await expect.poll(() => installCalls(page)).toEqual([{ filePath: '/storage/cache/app.apk' }]);
    // The browser has no installer: the refusal is shown and the button is offered again.
    await expect(page.getByTestId('toast')).toHaveText('安装失败，请稍后重试');
    await expect(page.getByTestId('upgrade-positive')).toHaveText('立即更新');
    // Counted again once the button is back, to show that the second tap did not lead to a later
    // install.
    expect(await installCalls(page)).toHaveLength(1);
  });
});
