/*
 * Checks what a launch leaves in its own log, reading it back through the page's `__marlune`
 * hooks. Each test loads the root page and waits for the splash before it acts. The two failure
 * tests then provoke an error inside the page, poll until its text reaches the log, and expect an
 * `[E]` line naming the kind of error with its stack trace on the very next line.
 */
import { expect, test } from '@playwright/test';
import { readLog } from './support.ts';

test.describe('start-up', () => {
  test('the launch writes its own log file, beginning with the log folder', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const log = await readLog(page);
    const first = log.split('\n')[0] ?? '';
    expect(first).toMatch(/^\[I\] TIME: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} \S+\/log$/);
    const path = await page.evaluate(() => (window as unknown as { __marlune: { logFilePath(): string } }).__marlune.logFilePath());
    expect(path).toMatch(/\/log\/log\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.txt$/);
  });

  test('an error thrown in a tap handler lands in the log as two lines and the page keeps working', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The throw has to happen in a real listener: thrown straight from this callback, it would
    // reject `evaluate` and fail the test instead of reaching the page's uncaught-error handling.
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.textContent = 'fail';
      b.addEventListener('click', () => {
        throw new Error('tap handler broke');
      });
      const ok = document.createElement('button');
      ok.textContent = 'works';
      ok.addEventListener('click', () => ok.setAttribute('data-clicked', '1'));
      document.body.append(b, ok);
    });
    await page.getByRole('button', { name: 'fail' }).click();
    await page.getByRole('button', { name: 'works' }).click();
    await expect(page.getByRole('button', { name: 'works' })).toHaveAttribute('data-clicked', '1');
    await expect.poll(async () => readLog(page)).toContain('tap handler broke');
    const lines = (await readLog(page)).split('\n');
    // If nothing matches, the index is -1 and `lines[-1]` is undefined, so the match below fails.
    const at = lines.findIndex((l) => l.includes('Error: tap handler broke'));
    expect(lines[at]).toMatch(/^\[E\] TIME: \S+ Uncaught Async Error: Error: tap handler broke$/);
    expect(lines[at + 1]).toMatch(/^\[E\] TIME: \S+ Stack trace: /);
  });

  test('a plugin call that fails with no caller to hear it is logged as a platform error', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.evaluate(() => {
      const capacitor = (window as unknown as { Capacitor: { registerPlugin(name: string): { probe(): Promise<void> } } }).Capacitor;
      // `void` drops the promise, so its rejection stays unhandled in the page; returning it would
      // hand the failure to `evaluate`.
      void capacitor.registerPlugin('AbsentProbe').probe();
    });
    await expect.poll(async () => readLog(page)).toContain('AbsentProbe');
    const lines = (await readLog(page)).split('\n');
    const at = lines.findIndex((l) => l.includes('AbsentProbe'));
    expect(lines[at]).toMatch(/^\[E\] TIME: \S+ Platform Error: Error: "AbsentProbe" plugin is not implemented on web$/);
    expect(lines[at + 1]).toMatch(/^\[E\] TIME: \S+ Stack trace: /);
  });
});
