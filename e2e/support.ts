import type { Page } from '@playwright/test';
import { PORTS } from '../tools/ports.ts';

export const SERVICE = `http://localhost:${PORTS.service}`;

/** The launch's log as the app wrote it (through the e2e build's hooks). */
export async function readLog(page: Page): Promise<string> {
  await page.waitForFunction(() => 'readLog' in ((window as { __marlune?: object }).__marlune ?? {}));
  return page.evaluate(() => (window as unknown as { __marlune: { readLog(): Promise<string> } }).__marlune.readLog());
}

export async function resetService(): Promise<void> {
  const r = await fetch(`${SERVICE}/__reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`stand-in reset failed: ${r.status}`);
}
