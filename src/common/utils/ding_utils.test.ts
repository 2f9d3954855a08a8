import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { LogUtil as DevLog } from '@packages/logger_util/log_util.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { DingUtils, dingNote } from './ding_utils.ts';
import { LogUtil } from './logger/log_util.ts';

const s = setUpStandIn();
/** The stand-in's own token, and another one of the shape a real hook's has. */
const STAND_IN_TOKEN = 'dev-webhook-token';
const OTHER_TOKEN = 'a3f1c2d4e5b6978812345678abcdef0123456789abcdef0123456789abcdef01';

// The stand-in's set-up spies on them already; these are the same spies.
const logSpies = () => [vi.spyOn(LogUtil, 'd'), vi.spyOn(LogUtil, 'i'), vi.spyOn(LogUtil, 'e'), vi.spyOn(DevLog, 'logE')];

/** Forgets what the stand-in's set-up logged. */
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the spies in place.
  for (const spy of logSpies()) spy.mockClear();
});

/** Every line any LogUtil method was handed in this test, the console logger's included. */
function loggedLines(): string[] {
  // Spying again on a spied method returns the existing spy with its calls. Lines come out grouped
  // by method, not in order of time.
  const spies = logSpies();
  return spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
}

/**
 * An Error as `token` makes the getter throw, as an unconfigured setting does; the sender reads it
 * inside its own try block.
 */
function useHook(token: string | Error = STAND_IN_TOKEN): void {
  vi.spyOn(Settings, 'webhookUrl', 'get').mockReturnValue(`${s.service}/robot/send`);
  vi.spyOn(Settings, 'webhookToken', 'get').mockImplementation(() => {
    if (token instanceof Error) throw token;
    return token;
  });
}

test("the note's text names the device, the content and the archive's link", () => {
  expect(dingNote('Android 13 / 33', 'marlune log =>the feedback', 'https://store/a.zip')).toEqual({
    msgtype: 'markdown',
    markdown: { title: 'log 日志', text: '昵称： Android 13 / 33 意见反馈:marlune log =>the feedback [本机日志](https://store/a.zip)' },
  });
});

test('the note goes to the hook as JSON with the token in the query, and nothing is logged', async () => {
  useHook();
  const device = new FakeDevice();
  // Values set here, so the expected "Android 13 / 33" cannot come from the fake's defaults.
  device.device = { ...device.device, release: '13', sdkInt: 33 };
  installPlatform({ device });

  await DingUtils.sendFeedbackToDingTalk('marlune log =>打不开', 'http://store/x.zip');

  // An empty `more` proves that the note was sent once, without a repeat.
  const [hook, ...more] = await s.requests('/robot/send');
  expect(more).toEqual([]);
  expect({ method: hook?.method, query: hook?.query, type: hook?.headers['Content-Type'], body: hook?.body }).toEqual({
    method: 'POST',
    query: { access_token: STAND_IN_TOKEN },
    type: 'application/json',
    body: dingNote('Android 13 / 33', 'marlune log =>打不开', 'http://store/x.zip'),
  });
  // Its own client: none of the service's headers travel to the hook.
  expect(Object.keys(hook?.headers ?? {}).filter((h) => h.toLowerCase().startsWith('x-'))).toEqual([]);
  expect(loggedLines()).toEqual([]);
});

describe('a note that does not arrive', () => {
  // The last value of a row is the token that must not show up in the log, so the refused row
  // names the other token.
  test.each<[string, () => Promise<void>, string]>([
    ['the hook refuses the token', () => Promise.resolve(useHook(OTHER_TOKEN)), OTHER_TOKEN],
    ['the hook answers 500', async () => {
      useHook();
      await s.fault({ path: '/robot/send', status: 500, body: '<html>error</html>' });
    }, STAND_IN_TOKEN],
    ['the connection drops', async () => {
      useHook();
      await s.fault({ path: '/robot/send', drop: true });
    }, STAND_IN_TOKEN],
    ['the token is not configured', () => Promise.resolve(useHook(new Error('Setting VITE_WEBHOOK_TOKEN is not configured for this build'))), STAND_IN_TOKEN],
    ['the device cannot be read', () => {
      // The sender reads the token before the device, so it already holds the secret when this
      // failure is logged.
      useHook();
      const device = new FakeDevice();
      device.error = new Error('no device');
      installPlatform({ device });
      return Promise.resolve();
    }, STAND_IN_TOKEN],
  ])('when %s: one debug line without the token, and the call completes', async (_, arrange, token) => {
    await arrange();

    await expect(DingUtils.sendFeedbackToDingTalk('marlune log =>x', 'http://store/x.zip')).resolves.toBeUndefined();

    const lines = loggedLines();
    // Counts the lines of all four spies; together with the last check, this means the one line is
    // a debug line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^DingUtils: the feedback note was not sent: .+/);
    expect(lines.join('\n')).not.toContain(token);
    expect(vi.spyOn(LogUtil, 'd')).toHaveBeenCalledTimes(1);
  });
});
