// The speech test page, which no screen links to, opened by pushing its route: its scoring button logs the
// pangram's score and its score button shows the score dialog.
import { expect, test, type Page } from '@playwright/test';
import { readLog, resetService } from './support.ts';
import { agree, expectTop, topEntry } from './shell_support.ts';

function openRoute(page: Page, name: string): Promise<void> {
  return page.evaluate((text) => (window as unknown as { __marlune: { openRoute(t: string): void } }).__marlune.openRoute(text), name);
}

test.beforeEach(async () => {
  await resetService();
});

test('the test page scores the pangram and shows the score dialog', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await openRoute(page, '/speech-demo');
  await expectTop(page, '/speech-demo');
  const demo = topEntry(page);
  await expect(demo.getByTestId('speech-demo-bar')).toContainText('测试');
  await expect(demo.getByTestId('speech-demo-status')).toHaveText('长按开始');
  await expect(demo.getByTestId('speech-demo-result')).toHaveText('识别结果：');

  await demo.getByTestId('speech-demo-score-res').click();
  await expect.poll(async () => (await readLog(page)).includes('The quick brown fox jumps over the lazy dog\n 得分：64')).toBe(true);

  await demo.getByTestId('speech-demo-score').click();
  await expect(page.getByTestId('score-view')).toBeVisible();
  await expect(page.getByTestId('score-value')).toHaveText('88');
});
