// Feedback with two pictures from the gallery, which also sends this launch's log: the robot hook gets the
// note, whose archive link serves a zip of the log folder; and a complaint, which sends no log.
import { get } from 'node:http';
import { unzipSync } from 'fflate';
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, readLog, resetService } from './support.ts';
import { agree, expectTop, storeSignedInUser } from './shell_support.ts';

interface Recorded {
  query: Record<string, string>;
  body: unknown;
}

async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${SERVICE}/__requests?path=${encodeURIComponent(path)}&listener=service`);
  return ((await r.json()) as { requests: Recorded[] }).requests;
}

/** A GET of an object-store address, as anyone reading it makes one. */
function read(address: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    // Node does not resolve "<bucket>.localhost" as the browser does: connect to loopback, name the host.
    get({ host: 'localhost', port: url.port, path: url.pathname, headers: { host: url.host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await storeSignedInUser(page, 'student');
  await page.reload();
  await expectTop(page, '/tabbar');
}

function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __marlune: { pushRoute(n: string, a?: unknown): void } }).__marlune.pushRoute(n, a),
    [name, args] as const,
  );
}

const LOCATION = 'GPS 31.2304N 121.4737E';

/** A camera photo as the gallery hands it over: a JPEG whose EXIF block carries where it was taken. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const jpeg = Buffer.from(
    await page.evaluate(async (fill) => {
      const canvas = new OffscreenCanvas(64, 48);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 64, 48);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
    }, colour),
  );
  const text = Buffer.from(`${LOCATION}\0`, 'latin1');
  const tiff = Buffer.alloc(26 + text.length);
  tiff.write('MM\0*', 0, 'latin1');
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  // ImageDescription (ASCII), its text after the directory.
  tiff.writeUInt16BE(0x010e, 10);
  tiff.writeUInt16BE(2, 12);
  tiff.writeUInt32BE(text.length, 14);
  tiff.writeUInt32BE(26, 18);
  tiff.writeUInt32BE(0, 22);
  text.copy(tiff, 26);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/** Fills a slot from the gallery: the source sheet, then the browser's file chooser. */
async function addPicture(page: Page, slot: number, file: Buffer): Promise<void> {
  await page.getByTestId(`report-add-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-gallery').click();
  await (await chooser).setFiles({ name: `photo-${slot}.jpg`, mimeType: 'image/jpeg', buffer: file });
  await expect(page.getByTestId(`report-picture-${slot}`)).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test("feedback with two pictures: the hook gets the note, whose archive link unzips to this launch's log", async ({ page }) => {
  await signedIn(page);
  await pushRoute(page, '/report', true);
  await expectTop(page, '/report');
  await expect(page.getByTestId('nav-title').last()).toHaveText('建议反馈');

  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(['请输入内容']);
  // The button takes no second tap within a second of the first.
  const guard = page.waitForTimeout(1000);

  await page.getByTestId('report-content').fill('希望增加夜间模式');
  await addPicture(page, 0, await photo(page, '#cc3333'));
  await addPicture(page, 1, await photo(page, '#33cc66'));
  await page.getByTestId('report-phone').fill('13800001111');
  await guard;
  await page.getByTestId('report-submit').click();

  await expect(page.getByTestId('app-dialog-ok')).toContainText('感谢您的建议我们会尽快处理！');

  // The note, with its link to the archive.
  const [hook, ...moreNotes] = await requests('/robot/send');
  expect(moreNotes).toEqual([]);
  expect(hook?.query.access_token).toBe('dev-webhook-token');
  const note = hook?.body as { msgtype: string; markdown: { title: string; text: string } };
  expect({ msgtype: note.msgtype, title: note.markdown.title }).toEqual({ msgtype: 'markdown', title: 'log 日志' });
  const parts = /^昵称： Android \S+ \/ \d+ 意见反馈:marlune log =>希望增加夜间模式 \[本机日志\]\((\S+)\)$/.exec(note.markdown.text);
  expect(parts, note.markdown.text).not.toBeNull();
  const archiveAddress = parts?.[1] ?? '';

  // The archive holds this launch's file, with what the log held when the report was made.
  const archive = await read(archiveAddress);
  expect({ status: archive.status, type: archive.type }).toEqual({ status: 200, type: 'application/zip' });
  const files = unzipSync(new Uint8Array(archive.body));
  const launchFile = await page.evaluate(() => (window as unknown as { __marlune: { logFilePath(): string } }).__marlune.logFilePath());
  const entry = files[`log/${launchFile.slice(launchFile.lastIndexOf('/') + 1)}`];
  expect(entry, Object.keys(files).join(', ')).toBeDefined();
  const zipped = new TextDecoder().decode(entry);
  expect(zipped.split('\n').length).toBeGreaterThan(5);
  expect((await readLog(page)).startsWith(zipped)).toBe(true);
  expect(Object.keys(files).every((name) => name.startsWith('log/'))).toBe(true);

  // The report: the text with the archive's address, the two pictures, re-encoded without their location.
  const [report] = (await requests('/api/Live/jubao')).map((r) => r.body as Record<string, unknown>);
  expect(report).toMatchObject({ content: `希望增加夜间模式\n${archiveAddress}`, phone: '13800001111', type: '2', user_id: 2001 });
  const pictures = String(report?.pic).split(',');
  expect(pictures).toHaveLength(2);
  for (const address of pictures) {
    const picture = await read(address);
    expect({ status: picture.status, type: picture.type }).toEqual({ status: 200, type: 'image/jpeg' });
    expect(picture.body.includes(LOCATION)).toBe(false);
    expect(picture.body.includes('Exif')).toBe(false);
  }

  await page.getByTestId('dialog-ok').click();
  await expectTop(page, '/tabbar');
});

test('a complaint: the text and the phone go with type "1", no pictures and no log', async ({ page }) => {
  await signedIn(page);
  await pushRoute(page, '/report');
  await expectTop(page, '/report');
  await expect(page.getByTestId('nav-title').last()).toHaveText('举报投诉');
  await expect(page.getByTestId('report-content')).toHaveAttribute('placeholder', '请输入投诉/举报内容');

  await page.getByTestId('report-content').fill('某资源含有不当内容');
  await page.getByTestId('report-submit').click();

  await expect(page.getByTestId('app-dialog-ok')).toContainText('提交成功我们会尽快审核！');
  expect((await requests('/api/Live/jubao')).map((r) => r.body)).toEqual([
    { content: '某资源含有不当内容', pic: '', phone: '', type: '1', user_id: 2001 },
  ]);
  expect(await requests('/robot/send')).toEqual([]);
  await page.getByTestId('dialog-ok').click();
  await expectTop(page, '/tabbar');
});
