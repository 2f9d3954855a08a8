// Read-along practice from a lesson page, with Chromium's fake microphone playing a pupil who says "hello
// boys": the dialog plays and colours the sentence, a 2 s hold is recorded, converted to 16 kHz PCM for the
// recogniser (the stand-in), scored, uploaded and stored, and the score is shown; closing tells the page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium_path.ts';
import { SERVICE, readLog, resetService } from './support.ts';
import { control, expectTop, topEntry } from './shell_support.ts';
import { logLines, openLesson } from './lesson_support.ts';

const MICROPHONE = resolve(import.meta.dirname, 'fixtures/hello_boys.wav');

/** The speech service's credentials the e2e build is made with (stand-in values). */
function asrCredentials(): string[] {
  const env = readFileSync(resolve(import.meta.dirname, '../.env.e2e'), 'utf8');
  const values = [...env.matchAll(/^VITE_ASR_(?:APP_ID|API_KEY|API_SECRET)=(.+)$/gm)].map((m) => (m[1] ?? '').trim());
  if (values.length !== 3) throw new Error('.env.e2e does not set the three speech credentials');
  return values;
}
const SENTENCE = 'Hello boys and girls welcome to school';

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${MICROPHONE}`,
    ],
  },
});

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

async function requests(listener: string, path?: string): Promise<Recorded[]> {
  const query = new URLSearchParams({ listener, ...(path === undefined ? {} : { path }) });
  const r = await fetch(`${SERVICE}/__requests?${query.toString()}`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

async function speechCalls(): Promise<{ bytes: number }[]> {
  const r = await fetch(`${SERVICE}/__speech`);
  return ((await r.json()) as { calls: { bytes: number }[] }).calls;
}

async function openDialog(page: Page, frame: FrameLocator): Promise<void> {
  await frame.getByTestId('post-start-rsa').click();
  await expectTop(page, 'speech-dialog');
  await expect(page.getByTestId('speech-text')).toHaveText(SENTENCE);
}

/** Holds the record button for `ms` with the mouse, as a finger would. */
async function holdRecord(page: Page, ms: number): Promise<void> {
  await page.getByTestId('speech-record').hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await resetService();
});

test('a 2 s hold is recognised, scored 82, uploaded and stored; closing tells the page once', async ({ page }) => {
  const frame = await openLesson(page);
  await openDialog(page, frame);

  // The model reading plays, and the sentence is coloured from its first character to its last.
  await expect.poll(() => logLines(page, '音频时长：')).toHaveLength(1);
  expect((await requests('webHost', '/demo/audio/2.wav')).length).toBeGreaterThan(0);
  const read = page.locator('[data-testid="speech-text"] > span[data-read="true"]');
  await expect.poll(() => read.count()).toBeGreaterThan(1);
  await expect(read).toHaveCount(SENTENCE.length, { timeout: 8000 });

  await holdRecord(page, 2000);
  await expect(page.getByTestId('score-value')).toHaveText('82', { timeout: 20_000 });
  // 2 s of 16 kHz mono 16-bit samples is 64,000 bytes, give or take the microphone's start.
  const [call, ...more] = await speechCalls();
  expect(more).toEqual([]);
  expect(call?.bytes).toBeGreaterThan(56_000);
  expect(call?.bytes).toBeLessThan(70_000);
  expect((call?.bytes ?? 1) % 2).toBe(0);

  const puts = (await requests('objectStore')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  const key = puts[0]?.path ?? '';
  expect(key).toMatch(/^\/flutter_app\/2001\/\d{13}\.m4a$/);
  const stored = await requests('service', '/api/Ziyuan/student_read');
  expect(stored).toHaveLength(1);
  expect(stored[0]?.body).toMatchObject({ biz_textbook_id: 1, textbook_uuid: 'v1', score: '82', user_id: 2001 });
  expect(String((stored[0]?.body as { read_url?: unknown }).read_url)).toMatch(new RegExp(`^http://marlune-dev\\.localhost:\\d+${key}$`));
  // The speech service's credentials of this build never reach the log.
  const log = await readLog(page);
  expect(asrCredentials().filter((value) => log.includes(value))).toEqual([]);

  // The score dialog closes with a tap beside it; the read-along dialog keeps the score and the recording.
  await topEntry(page).getByTestId('nav-backdrop').click({ position: { x: 10, y: 10 } });
  await expectTop(page, 'speech-dialog');
  await expect(page.getByTestId('speech-score-text')).toHaveText('82');
  await expect(page.getByTestId('speech-my-voice')).toHaveAttribute('data-has-voice', 'true');

  await page.getByTestId('speech-dialog').click({ position: { x: 20, y: 20 } });
  await expectTop(page, '/web-page');
  await expect(frame.getByTestId('close-pop-count')).toHaveText('1');
  await expect.poll(() => logLines(page, 'js_onConsoleMessage: log: closePop 1')).toHaveLength(1);
  await page.waitForTimeout(300);
  expect(await logLines(page, 'js_onConsoleMessage: log: closePop')).toHaveLength(1);
});

test('a 300 ms tap says "请按住跟读" and sends nothing', async ({ page }) => {
  const frame = await openLesson(page);
  await openDialog(page, frame);
  await holdRecord(page, 300);
  await expect(page.getByText('请按住跟读')).toBeVisible();
  await expect(page.getByTestId('speech-status')).toHaveText('取消录音');
  await page.waitForTimeout(500);
  expect(await speechCalls()).toEqual([]);
  expect((await requests('objectStore')).filter((r) => r.method === 'PUT')).toEqual([]);
});

test('each scripted recognition failure shows its text, and nothing is stored', async ({ page }) => {
  const frame = await openLesson(page);
  await openDialog(page, frame);
  const cases: [Record<string, unknown>, string][] = [
    [{ code: 10_001, message: 'No speech detected' }, '未检测到语音'],
    [{ code: 10_002, message: 'engine: No recognition result' }, '未识别到语音，请再试一次'],
    [{ code: 11_200, message: 'licence expired' }, 'licence expired'],
    [{ none: true }, '识别异常'],
  ];
  for (const [script, text] of cases) {
    await control('/__speech', script);
    await holdRecord(page, 900);
    await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
    // The toast stays 3 s; the next attempt waits for it to go, so each text is its own.
    await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 5000 });
  }
  expect(await speechCalls()).toHaveLength(cases.length);
  await expect(page.getByTestId('speech-score-text')).toHaveText('--');
  expect(await requests('service', '/api/Ziyuan/student_read')).toEqual([]);
});
