// The scanner as a signed-in student uses it from the resource tab: a printed code of each form held in
// front of the camera (Chromium's fake camera playing a video of the print) opens its address in the web
// page in place of the scanner; the same codes from a picture of the photo library do too; a code whose
// text is a script is refused with a toast and scanning goes on.
import { resolve } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { readLog, resetService } from './support.ts';
import { agree, expectTop, pressBack, storeSignedInUser, topEntry } from './shell_support.ts';
import { standInRequests } from './lesson_support.ts';
import { PRINTED_CODES, cameraFixture, type PrintedCode } from './qr_codes.ts';

const NOT_RECOGNISED = '无法识别该二维码';
/** An address of the service's web site as the web page loads it for the demo student. */
const forStudent = (url: string) => `${url}${url.includes('?') ? '&' : '?'}role=2&userId=2001`;

/**
 * Each test gets a browser of its own whose fake camera plays `camera` (a y4m under e2e/; none: Chromium's
 * own test picture), with the project's page settings. Launch options cannot change inside a file, so the
 * page fixture launches that browser itself.
 */
const test = base.extend<{ camera: string | undefined }>({
  camera: [undefined, { option: true }],
  page: async ({ playwright, launchOptions, camera }, use, testInfo) => {
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(camera === undefined ? [] : [`--use-file-for-fake-video-capture=${resolve(import.meta.dirname, camera)}`]),
      ],
    });
    const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale } = testInfo.project.use;
    const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, permissions: ['camera'] });
    try {
      await use(await context.newPage());
    } finally {
      await browser.close();
    }
  },
});

/** Signs in as the demo student and opens the resource tab. */
async function openResourceTab(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, 'student');
  await page.reload();
  await expectTop(page, '/tabbar');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('resource-view')).toBeVisible();
}

/** Opens the scanner; a code in front of the camera may replace it at once (see `expectOpened`). */
async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('resource-view').getByTestId('search-scan').click();
}

/** The web page is on top with `url` (the user added), showing the web host's page; back leaves to the tab. */
async function expectOpened(page: Page, url: string): Promise<void> {
  await expectTop(page, '/web-page');
  await expect(topEntry(page).getByTestId('web-view')).toHaveAttribute('src', forStudent(url));
  const frame = topEntry(page).frameLocator('[data-testid="web-view"]');
  await expect(frame.getByTestId('demo-content')).toBeVisible();
  const path = new URL(url).pathname;
  const seen = await standInRequests<{ query: Record<string, string> }>(path, 'webHost');
  expect(seen.at(-1)?.query).toEqual(Object.fromEntries([...new URL(forStudent(url)).searchParams]));
  // The web page took the scanner's place: one back goes to the tab.
  openings++;
  const replaced = (await readLog(page)).split('\n').filter((l) => /nav replace \/web-page #\d+ .*, closing \/scan-code #\d+/.test(l));
  expect(replaced).toHaveLength(openings);
  await pressBack(page);
  await expectTop(page, '/tabbar');
}

async function expectRefused(page: Page): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: NOT_RECOGNISED }).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expectTop(page, '/scan-code');
  await expect.poll(async () => (await readLog(page)).includes('ScanCode: not opened: not an absolute http(s) address')).toBe(true);
}

/** The web pages the scanner opened in this test so far. */
let openings = 0;

test.beforeEach(async () => {
  openings = 0;
  await resetService();
});

for (const code of PRINTED_CODES) {
  test.describe(`the camera sees the ${code.name} code`, () => {
    test.use({ camera: cameraFixture(code) });

    if (code.opens !== undefined) {
      const opens = code.opens;
      test(`it opens ${opens}`, async ({ page }) => {
        await openResourceTab(page);
        await openScanner(page);
        await expectOpened(page, opens);
      });
    } else {
      test('it is refused, and the code is read again while it stays in front of the camera', async ({ page }) => {
        await openResourceTab(page);
        await openScanner(page);
        await expectRefused(page);
        // Busy is cleared at once: the same code is reported at later detections, each with its toast.
        await expect.poll(async () => (await readLog(page)).split('\n').filter((l) => l.includes(code.text)).length).toBeGreaterThan(1);
        await page.waitForTimeout(500);
        await expectTop(page, '/scan-code');
      });
    }
  });
}

test.describe('a picture from the photo library', () => {
  // The camera shows Chromium's test picture, without a code: only the pictures give codes.

  async function pickPicture(page: Page, code: PrintedCode): Promise<void> {
    const png = await QRCode.toBuffer(code.text, { width: 400, margin: 4 });
    const chooser = page.waitForEvent('filechooser');
    await topEntry(page).getByTestId('scan-gallery').click();
    await (await chooser).setFiles({ name: `${code.name}.png`, mimeType: 'image/png', buffer: png });
  }

  test('each code from a picture file opens its address; the script code is refused and the scanner stays', async ({ page }) => {
    await openResourceTab(page);
    for (const code of PRINTED_CODES) {
      await openScanner(page);
      await expectTop(page, '/scan-code');
      await expect(topEntry(page).getByTestId('nav-title')).toHaveText('扫一扫');
      await pickPicture(page, code);
      if (code.opens !== undefined) {
        await expectOpened(page, code.opens);
      } else {
        await expectRefused(page);
        // Still scanning: a picture without a code says so.
        const chooser = page.waitForEvent('filechooser');
        await topEntry(page).getByTestId('scan-gallery').click();
        const blank = await QRCode.toBuffer('x', { width: 200, margin: 4, color: { dark: '#ffffff', light: '#ffffff' } });
        await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
        await expect(page.getByTestId('toast').filter({ hasText: '未检测到二维码' })).toBeVisible();
        await expectTop(page, '/scan-code');
        await pressBack(page);
        await expectTop(page, '/tabbar');
      }
    }
  });
});
