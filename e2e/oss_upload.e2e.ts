// An upload as a screen makes one: a student signs in after the launch has set the uploader up, a picture
// goes to the object store under that student's key, signed with the credentials the service handed out,
// and its address serves the same bytes to anyone.
import { get } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { PORTS } from '../tools/ports.ts';
import { SERVICE, resetService } from './support.ts';
import { agree, expectTop } from './shell_support.ts';

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The development build's bucket, on the stand-in's object store. */
const BUCKET_HOST = `marlune-dev.localhost:${PORTS.objectStore}`;

async function signInStudent(page: Page): Promise<void> {
  await page.goto('/');
  await agree(page);
  await expectTop(page, '/login');
  await page.getByTestId('login-role-1').click();
  await page.getByTestId('login-name').fill('小明');
  await page.getByTestId('login-phone').fill('13900000001');
  await page.getByTestId('login-pwd').fill('stu123');
  await page.getByTestId('login-submit').click();
  await expectTop(page, '/tabbar');
}

function upload(page: Page, name: string, bytes: Buffer, type: string): Promise<string> {
  return page.evaluate(
    ({ n, b, t }) => (window as unknown as { __marlune: { upload(n: string, b: number[], t: string): Promise<string> } }).__marlune.upload(n, b, t),
    { n: name, b: [...bytes], t: type },
  );
}

/** An unsigned GET of an address on the bucket's host, as anyone reading the object makes it. */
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

async function storePuts(): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  const r = await fetch(`${SERVICE}/__requests?listener=objectStore`);
  const { requests } = (await r.json()) as { requests: { method: string; path: string; headers: Record<string, string> }[] };
  return requests.filter((q) => q.method === 'PUT');
}

test.beforeEach(async () => {
  await resetService();
});

test('a picture goes up under the signed-in student\'s key, signed, and its address serves the same bytes', async ({ page }) => {
  await signInStudent(page);

  const before = Date.now();
  const address = await upload(page, 'avatar.png', PNG, 'image/png');
  const after = Date.now();

  const url = new URL(address);
  expect(`${url.protocol}//${url.host}`).toBe(`http://${BUCKET_HOST}`);
  const key = /^\/flutter_app\/2001\/(\d{13})\.png$/.exec(url.pathname);
  expect(key, url.pathname).not.toBeNull();
  const ms = Number(key?.[1]);
  expect(ms).toBeGreaterThanOrEqual(before);
  expect(ms).toBeLessThanOrEqual(after);

  const issued = (await (await fetch(`${SERVICE}/__requests?path=%2Fapi%2FZiyuan%2FgetSTSToken&listener=service`)).json()) as { requests: unknown[] };
  expect(issued.requests).toHaveLength(1);
  // The store keeps an object only from a PUT whose signature and security token it accepted.
  expect((await storePuts()).map((p) => [p.path, p.headers['Content-Type']])).toEqual([[url.pathname, 'image/png']]);
  const got = await read(address);
  expect(got.status).toBe(200);
  expect(got.type).toBe('image/png');
  expect(got.body.equals(PNG)).toBe(true);
});
