// Which uncaught failures are the platform's: plugin calls that rejected with no caller to hear them, as
// the Android shell's bridge delivers them.
import { registerPlugin } from '@capacitor/core';
import { beforeAll, expect, test, vi } from 'vitest';
import { LogUtil } from '../utils/logger/log_util.ts';
import { GlobalErrorHandler } from './global_error_handler.ts';

await vi.hoisted(async () =>
  (await import('@test/native_bridge.ts')).installFakeAndroidBridge({
    Flaky: {
      go: () => {
        throw Object.assign(new Error('camera in use'), { code: 'EXCEPTION' });
      },
    },
  }),
);

interface Probe {
  go(): Promise<void>;
}

const Flaky = registerPlugin<Probe>('Flaky');
/**
 * Not among the bridge's plugins, so calling it rejects as not implemented.
 */
const Absent = registerPlugin<Probe>('Absent');

/**
 * Stands in for the browser window: installZone needs only addEventListener, and events dispatched
 * here reach no other listener.
 */
const window = new EventTarget();
let lines: string[];

beforeAll(() => {
  GlobalErrorHandler.installZone(window as unknown as Window);
});

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false. Dispatch is synchronous, so both lines are collected before the spy is restored.
 */
function uncaught(kind: 'unhandledrejection' | 'error', error: unknown): Event {
  const event = Object.assign(new Event(kind, { cancelable: true }), kind === 'error' ? { error } : { reason: error });
  lines = [];
  const spy = vi.spyOn(LogUtil, 'e').mockImplementation((line) => void lines.push(String(line)));
  window.dispatchEvent(event);
  spy.mockRestore();
  return event;
}

/**
 * Turns the rejection into a value, so the failure reaches the handler only through the event
 * built by the test.
 */
async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => undefined,
    (e: unknown) => e,
  );
}

// The label follows the error's class, not the event kind: the same Flaky failure is a platform
// error through either event.
test.each<[string, () => Promise<unknown>, 'unhandledrejection' | 'error', string]>([
  ['a native plugin call that failed', () => rejectionOf(Flaky.go()), 'unhandledrejection', 'Platform Error: Error: camera in use'],
  ['a plugin the shell does not have', () => rejectionOf(Absent.go()), 'unhandledrejection', 'Platform Error: Error: "Absent" plugin is not implemented on android'],
  ['a platform failure thrown from a callback', () => rejectionOf(Flaky.go()), 'error', 'Platform Error: Error: camera in use'],
  ['an ordinary failure', () => Promise.resolve(new TypeError('x is undefined')), 'unhandledrejection', 'Uncaught Async Error: TypeError: x is undefined'],
])('%s is logged with its label and handled', async (_case, failure, kind, first) => {
  const event = uncaught(kind, await failure());
  expect(lines[0]).toBe(first);
  expect(lines[1]).toMatch(/^Stack trace: /);
  expect(event.defaultPrevented).toBe(true);
});
