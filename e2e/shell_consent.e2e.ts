/*
 * Walks through the consent dialog of a first launch: its texts, its resistance to being
 * dismissed, the agreement pages it opens, and both answers. Each test starts from a reset service
 * and a fresh page, so the dialog is expected straight after `goto`. A reload stands for the next
 * launch, because the browser's storage survives it. That is how the last two tests tell a
 * refusal, which is asked again, from an agreement, which is not.
 */
import { expect, test } from '@playwright/test';
import { resetService } from './support.ts';
import { agree, consentDialog, exitCode, expectTop, pressBack, topEntry } from './shell_support.ts';

const BODY =
  '尊敬的用户，欢迎使用"MarluneApp"，在您使用前请仔细阅读《服务协议》、《隐私政策》与《儿童隐私协议》' +
  'Marlune将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。点击同意也就意味着您自觉遵守';

test.beforeEach(async () => {
  await resetService();
});

test.describe('consent at the first launch', () => {
  test('the dialog shows its texts over the splash; neither back nor a tap outside closes it', async ({ page }) => {
    await page.goto('/');
    const dialog = consentDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('用户协议及隐私政策');
    await expect(dialog.getByTestId('privacy-body')).toHaveText(BODY);
    // The three agreement names are buttons as well, so they come before the two answers in this
    // ordered list.
    await expect(dialog.getByRole('button')).toHaveText(['《服务协议》', '《隐私政策》', '《儿童隐私协议》', '不同意', '同意']);
    await expect(dialog.getByRole('button', { name: '《隐私政策》' })).toHaveCSS('color', 'rgb(70, 108, 154)');
    await expect(page.getByTestId('splash')).toBeAttached();

    // True means the app's back handler took the press; `pressBack` gives false when there is no
    // handler.
    expect(await pressBack(page)).toBe(true);
    await page.touchscreen.tap(6, 6);
    await page.mouse.click(370, 660);
    await expect(dialog).toBeVisible();
    await expectTop(page, 'privacy-dialog');
    expect(await exitCode(page)).toBeUndefined();
  });

  test('each agreement opens its page above the dialog, and back returns to the dialog', async ({ page }) => {
    await page.goto('/');
    for (const [label, path] of [
      ['《服务协议》', '/agreement/service'],
      ['《隐私政策》', '/agreement/privacy'],
      ['《儿童隐私协议》', '/agreement/children'],
    ] as const) {
      await consentDialog(page).getByRole('button', { name: label }).click();
      await expectTop(page, '/web-page');
      await expect(topEntry(page).getByTestId('web-view')).toHaveAttribute('src', `http://localhost:7412${path}`);
      // The dialog is hidden while the web page is above it, and has to return after back without
      // a new launch.
      await expect(consentDialog(page)).toBeHidden();
      await pressBack(page);
      await expectTop(page, 'privacy-dialog');
      await expect(consentDialog(page)).toBeVisible();
    }
  });

  test('"不同意" closes the app, and the next launch asks again', async ({ page }) => {
    await page.goto('/');
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    expect(await exitCode(page)).toBe('0');
    // The exit is also kept in local storage, with the code as a number, whereas the page's data
    // attribute gives the string "0". A missing record becomes "{}" and fails the match instead of
    // the parsing.
    const last = await page.evaluate(() => localStorage.getItem('marlune:lastExit'));
    expect(JSON.parse(last ?? '{}')).toMatchObject({ code: 0 });

    await page.reload();
    await expect(consentDialog(page)).toBeVisible();
  });

  test('"同意" goes on, and the next launch does not ask', async ({ page }) => {
    await page.goto('/');
    await agree(page);
    await expectTop(page, '/login');

    // Added after the first launch, so it runs only in the reloaded page. The observer leaves a
    // mark if the dialog is ever in the document, which catches one that appears briefly and is
    // gone before "/login" is checked.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="privacy-dialog"]')) document.documentElement.dataset.asked = 'yes';
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await expectTop(page, '/login');
    expect(await page.evaluate(() => document.documentElement.dataset.asked)).toBeUndefined();
  });
});
