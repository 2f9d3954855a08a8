// While the consent dialog of a first launch is up, the app asks nothing of the service, the device or
// analytics: it reads the consent flag and opens its own key-value box, nothing more. Every Capacitor
// plugin call and every localStorage read is recorded from before the app's first script, and the
// stand-in counts what reached it; agreeing then shows the same records fill up.
import { expect, test, type Page } from '@playwright/test';
import { readLog, resetService, SERVICE } from './support.ts';
import { agree, consentDialog, expectTop } from './shell_support.ts';

interface PluginCall {
  plugin: string;
  method: string;
  /** The call's options as JSON; listeners' callbacks are left out. */
  options: unknown;
}

interface Recorded {
  calls: PluginCall[];
  storageReads: string[];
}

/**
 * Installed before the app's scripts: Capacitor's core adopts an existing `window.Capacitor` and reads
 * `registerPlugin` back from it, so every plugin the app registers comes through this wrapper.
 */
function recordPlatformReads(): void {
  const recorded: Recorded = { calls: [], storageReads: [] };
  (window as unknown as { __platformReads: Recorded }).__platformReads = recorded;
  const proto = Storage.prototype;
  const getItem = Object.getOwnPropertyDescriptor(proto, 'getItem')?.value as (this: Storage, key: string) => string | null;
  proto.getItem = function (this: Storage, key: string) {
    recorded.storageReads.push(key);
    return getItem.call(this, key);
  };
  type Register = (name: string, implementations?: unknown) => Record<string | symbol, unknown>;
  let register: Register | undefined;
  const wrap = (name: string, plugin: Record<string | symbol, unknown>) =>
    new Proxy(plugin, {
      get(target, prop) {
        const value = target[prop];
        if (typeof prop !== 'string' || typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          let options: unknown = null;
          try {
            options = JSON.parse(JSON.stringify(args[0] ?? null)) as unknown;
          } catch {
            options = '(unserialisable)';
          }
          recorded.calls.push({ plugin: name, method: prop, options });
          return (value as (...a: unknown[]) => unknown)(...args);
        };
      },
    });
  const capacitor = { Plugins: {} };
  Object.defineProperty(capacitor, 'registerPlugin', {
    configurable: true,
    enumerable: true,
    get: () => {
      const real = register;
      return real && ((name: string, implementations?: unknown) => wrap(name, real(name, implementations)));
    },
    set: (fn: Register) => {
      register = fn;
    },
  });
  (window as unknown as { Capacitor: object }).Capacitor = capacitor;
}

function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __platformReads: Recorded }).__platformReads);
}

async function standInRequests(): Promise<{ listener: string; path: string }[]> {
  const r = await fetch(`${SERVICE}/__requests`);
  return ((await r.json()) as { requests: { listener: string; path: string }[] }).requests;
}

const PREFERENCE_PREFIX = 'CapacitorStorage.';
/** The device, its connectivity, the build id, analytics and the native HTTP: none before consent. */
const POST_CONSENT_PLUGINS = ['Device', 'Network', 'BuildId', 'UmengAnalytics', 'CapacitorHttp'];

test.beforeEach(async () => {
  await resetService();
});

test('with the consent dialog up, only the consent flag and the key-value box are read', async ({ page }) => {
  await page.addInitScript(recordPlatformReads);
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  // Whatever start-up would do in the background has had its time.
  await page.waitForTimeout(1500);
  await expectTop(page, 'privacy-dialog');

  const before = await recorded(page);
  expect(before.calls.length).toBeGreaterThan(0);
  const reads = before.calls.filter((c) => c.plugin === 'Preferences' && c.method !== 'set' && c.method !== 'remove');
  // "get_storage_box" is the key-value box itself, opened by the entry point; "protocol" the consent.
  expect(reads.map((c) => c.options)).toEqual([{ key: 'get_storage_box' }, { key: 'protocol' }]);
  expect(before.calls.filter((c) => POST_CONSENT_PLUGINS.includes(c.plugin))).toEqual([]);
  expect([...new Set(before.storageReads.filter((k) => k.startsWith(PREFERENCE_PREFIX)))]).toEqual([
    `${PREFERENCE_PREFIX}get_storage_box`,
    `${PREFERENCE_PREFIX}protocol`,
  ]);
  expect(await standInRequests()).toEqual([]);
  const log = await readLog(page);
  expect(log).not.toContain('AppContext, androidDeviceInfo');
  expect(log).not.toContain('DelayInitSdk');

  // The same records see the post-consent start-up at once.
  await agree(page);
  await expectTop(page, '/login');
  const after = await recorded(page);
  expect(after.calls.some((c) => c.plugin === 'Device' && c.method === 'getInfo')).toBe(true);
  expect(after.calls.some((c) => c.plugin === 'Network')).toBe(true);
  expect(after.calls.some((c) => c.plugin === 'Preferences' && JSON.stringify(c.options) === '{"key":"base_url_default"}')).toBe(true);
  expect(after.calls).toContainEqual({ plugin: 'Preferences', method: 'remove', options: { key: 'marlune_device_id' } });
  expect((await standInRequests()).map((r) => r.path)).toContain('/api/Community/grade');
  expect(await readLog(page)).toContain('AppContext, androidDeviceInfo');
});
