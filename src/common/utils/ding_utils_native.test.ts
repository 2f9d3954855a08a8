// The hook's note inside the Android shell, against a fake of the shell's side of Capacitor's bridge: the
// POST goes to the native HTTP layer with the app's limits, and a native failure that names the address
// leaves a log line without the token.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { DingUtils, dingNote } from './ding_utils.ts';
import { LogUtil } from './logger/log_util.ts';

/**
 * Hoisted so that the fake bridge is in place before the imports above are evaluated; for the same
 * reason the helper is imported dynamically inside. The wrapper looks up `plugin.answer` at call
 * time, which lets each test swap it. The default answer never settles, so a test has to set its
 * own.
 */
const shell = await vi.hoisted(async () => {
  const plugin = { answer: (_options: unknown): unknown => new Promise(() => undefined) };
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  const bridge = installFakeAndroidBridge({ CapacitorHttp: { request: (options) => plugin.answer(options) } });
  return { plugin, bridge };
});

/**
 * Hex digits need no escaping in a query, so the expected address can be built by plain joining.
 */
const TOKEN = '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';
const HOOK = 'https://oapi.hook.test/robot/send';
/** The spies on LogUtil's debug, info and error lines. */
let logged: { mock: { calls: unknown[][] } }[] = [];
/**
 * A function, because `logged` is replaced before each test and must be read afterwards.
 */
const lines = () => logged.flatMap((spy) => spy.mock.calls.map((c) => c.map(String).join(' ')));

beforeEach(() => {
  // The bridge lives for the whole file, so calls from an earlier test would otherwise be counted
  // again.
  shell.bridge.calls.length = 0;
  installPlatform({ device: new FakeDevice() });
  vi.spyOn(Settings, 'webhookUrl', 'get').mockReturnValue(HOOK);
  vi.spyOn(Settings, 'webhookToken', 'get').mockReturnValue(TOKEN);
  logged = (['d', 'i', 'e'] as const).map((m) => vi.spyOn(LogUtil, m).mockImplementation(() => undefined));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  // Drops the cached transport, so the next test builds a new one.
  DingUtils.installTransport(undefined);
});

test('the note goes to the native HTTP layer with the limits, the JSON header and the token in the query', async () => {
  // An errcode of 0 means accepted, so this reply must not produce a log line.
  shell.plugin.answer = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { errcode: 0, errmsg: 'ok' }, url: HOOK });

  await DingUtils.sendFeedbackToDingTalk('marlune log =>x', 'https://store/a.zip');

  // Comparing the whole list also proves there was a single call, while `objectContaining`
  // tolerates further options.
  expect(shell.bridge.calls).toEqual([
    {
      plugin: 'CapacitorHttp',
      method: 'request',
      options: expect.objectContaining({
        url: `${HOOK}?access_token=${TOKEN}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: JSON.stringify(dingNote('Android 14 / 34', 'marlune log =>x', 'https://store/a.zip')),
        connectTimeout: Settings.httpTimeoutMs,
        readTimeout: Settings.httpTimeoutMs,
      }) as unknown,
    },
  ]);
  expect(lines()).toEqual([]);
});

test('a native failure whose text names the address leaves one debug line without the token', async () => {
  shell.plugin.answer = () => {
    // The message repeats the full address, token included, so the sender must replace the token
    // with "***" before logging.
    throw Object.assign(new Error(`Unable to resolve host for ${HOOK}?access_token=${TOKEN}`), { code: 'UnknownHostException' });
  };

  await expect(DingUtils.sendFeedbackToDingTalk('marlune log =>x', 'https://store/a.zip')).resolves.toBeUndefined();

  expect(lines()).toHaveLength(1);
  // The reason has to survive the masking; only the secret is taken out.
  expect(lines()[0]).toContain('Unable to resolve host');
  expect(lines()[0]).not.toContain(TOKEN);
});

test('a refusal of the hook, answered with HTTP 200, is a failure too', async () => {
  // Status 200 alone does not count as success: the non-zero errcode makes the sender throw, and
  // its own catch turns that into the log line. The "Error: " in the expected text is the error's
  // name, put before its message.
  shell.plugin.answer = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { errcode: 310000, errmsg: 'keywords not in content' }, url: HOOK });

  await DingUtils.sendFeedbackToDingTalk('marlune log =>x', 'https://store/a.zip');

  expect(lines()).toEqual([
    'DingUtils: the feedback note was not sent: Error: the hook refused the note: {"errcode":310000,"errmsg":"keywords not in content"}',
  ]);
});
