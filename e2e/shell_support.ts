// Shared steps of the shell journeys: the stand-in's controls, the consent, the stored user, and where
// the app stands (the top entry of its navigation stack, whether it has closed).
import { expect, type Page } from '@playwright/test';
import { SERVICE } from './support.ts';

export async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${SERVICE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`stand-in control ${path} failed: ${r.status} ${await r.text()}`);
}

export const fault = (spec: Record<string, unknown>) => control('/__fault', spec);
export const setManifest = (patch: Record<string, unknown>) => control('/__manifest', patch);

/** The page or dialog on top of the app's stack. */
export function topEntry(page: Page) {
  return page.locator('[data-testid="nav-entry"]:not([data-leaving])').last();
}

export async function expectTop(page: Page, name: string): Promise<void> {
  await expect(topEntry(page)).toHaveAttribute('data-name', name);
}

export function consentDialog(page: Page) {
  return page.getByTestId('privacy-dialog');
}

/** The first launch's consent: agreed, then the start-up goes on. */
export async function agree(page: Page): Promise<void> {
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(consentDialog(page)).toHaveCount(0);
}

/** The exit code the app closed with, or undefined while it runs. */
export function exitCode(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.appExit);
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${SERVICE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${SERVICE}${path}`)).json()) as Record<string, unknown>;
}

/**
 * Stores a signed-in user the way a sign-in leaves the box: signed in at the stand-in, the detail as the
 * service sends it, with role and the signed-in flag.
 */
export async function storeSignedInUser(page: Page, role: 'teacher' | 'student'): Promise<void> {
  const U = '/api/Marlunuser/';
  const login =
    role === 'teacher'
      ? await post(`${U}teacher_login`, { name: '13800000001', password: 'teach123' })
      : await post(`${U}student_login`, { name: '小明', password: 'stu123', phone: '13900000001' });
  const first = ((login.data as { list: Record<string, unknown>[] }).list)[0] as Record<string, unknown>;
  const detail = await get(`${U}${role}_detail?id=${String(first.id)}`);
  const record = { ...(detail.data as Record<string, unknown>), role: role === 'teacher' ? 1 : 2, hasLogin: true, status: first.status };
  await page.waitForFunction(() => 'saveUser' in ((window as { __marlune?: object }).__marlune ?? {}));
  await page.evaluate(
    ([json, isStudent]) =>
      (window as unknown as { __marlune: { saveUser(j: unknown, s: boolean): Promise<void> } }).__marlune.saveUser(json, isStudent),
    [record, role === 'student'] as const,
  );
}

/** The browser's installer calls so far. */
export function installCalls(page: Page): Promise<{ filePath: string }[]> {
  return page.evaluate(() =>
    (window as unknown as { __marlune: { installCalls(): { filePath: string }[] } }).__marlune.installCalls(),
  );
}

export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { marluneBack?: () => boolean }).marluneBack?.() ?? false);
}
