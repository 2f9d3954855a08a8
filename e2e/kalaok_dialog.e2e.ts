// The karaoke dialog over a lesson page as a signed-in student sees it: the page's karaoke command lays the
// dialog over the page, the bar at the bottom shows the first line coloured character by character, then
// the second line as the audio reaches it; a tap closes it and the page hears "closePop()". A command the
// app cannot read opens nothing.
import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support.ts';
import { expectTop } from './shell_support.ts';
import { logLines, openLesson } from './lesson_support.ts';

interface Sample {
  text: string;
  spoken: number;
}

/** What the bar shows, sampled every few milliseconds for `ms`. */
function sampleBar(page: Page, ms: number): Promise<Sample[]> {
  return page.evaluate(async (duration) => {
    const seen: { text: string; spoken: number }[] = [];
    const end = performance.now() + duration;
    while (performance.now() < end) {
      const line = document.querySelector('[data-testid="kalaok-line"]');
      if (line) seen.push({ text: line.textContent ?? '', spoken: line.querySelectorAll('[data-spoken="true"]').length });
      await new Promise((r) => setTimeout(r, 15));
    }
    return seen;
  }, ms);
}

test.beforeEach(async () => {
  await resetService();
});

test('the karaoke bar colours each line as the audio plays; a tap closes it and the page is told', async ({ page }) => {
  const frame = await openLesson(page);
  await expect(frame.getByTestId('demo-content')).toBeVisible();
  await frame.getByTestId('post-play-karaoke').click();
  const dialog = page.getByTestId('kalaok-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('kalaok-line')).toHaveText('Hello');

  const samples = await sampleBar(page, 2600);
  const hello = samples.filter((s) => s.text === 'Hello').map((s) => s.spoken);
  // "Hello" spans one whole second: a character every 200 ms, each step seen on the way.
  expect([...new Set(hello)]).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
  expect(hello).toEqual([...hello].sort((a, b) => a - b));
  // Then the second line, from its first character, once the audio passes 1.2 s.
  const later = samples.slice(samples.findIndex((s) => s.text !== 'Hello'));
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((s) => s.text === 'boys and girls')).toBe(true);
  await expect.poll(async () => (await sampleBar(page, 50)).at(-1)?.spoken).toBe(14);
  await expect.poll(() => logLines(page, '音频时长：')).not.toHaveLength(0);

  // The bar sits on the bottom edge, white, and the page shows through above it.
  const bar = await page.getByTestId('kalaok-bar').boundingBox();
  expect(bar && Math.round(bar.y + bar.height)).toBe(667);

  await dialog.click({ position: { x: 40, y: 120 } });
  await expect(dialog).toHaveCount(0);
  await expectTop(page, '/web-page');
  await expect.poll(() => logLines(page, 'js_onConsoleMessage: log: closePop 1')).toHaveLength(1);
  await expect.poll(() => logLines(page, 'KalaokController onClose')).toHaveLength(1);
  await expect.poll(() => logLines(page, '停止播放')).not.toHaveLength(0);

  // A command whose first line has no start is refused as a whole: nothing opens, the page is not told.
  await frame.getByTestId('post-play-karaoke-broken').click();
  await expect.poll(() => logLines(page, 'js 调用 json 解析失败:  ')).toHaveLength(1);
  await expect(dialog).toHaveCount(0);
  expect(await logLines(page, 'closePop 2')).toEqual([]);
});
