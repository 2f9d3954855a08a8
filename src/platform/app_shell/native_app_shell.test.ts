/*
 * Checks how hide and show signals become an ordered series of app states, first on the mapper
 * alone and then through the shell. The shell tests hand it an in-memory app plugin, subscribe,
 * fire plugin events by name and compare what the subscribers heard. Its listener counts show
 * whether the shell still holds the system back key.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, test, vi } from 'vitest';
import type { AppLifecycleState } from './definitions.ts';
import { LifecycleMapper, type LifecycleSignal } from './lifecycle_mapper.ts';
import { NativeAppShell } from './native_app_shell.ts';

describe('LifecycleMapper', () => {
  // Each row gives the signals in order of arrival and all the states they must produce together.
  // A lone 'pause' yields both inactive and paused, so an 'inactive' that arrives after it adds
  // nothing.
  test.each<[string, LifecycleSignal[], AppLifecycleState[]]>([
    ['to the background', ['inactive', 'pause'], ['inactive', 'paused']],
    ['to the background, hide reported first', ['pause', 'inactive'], ['inactive', 'paused']],
    ['back to the front, reported twice', ['pause', 'resume', 'resume'], ['inactive', 'paused', 'inactive', 'resumed']],
    ['a dialog over the app and away', ['inactive', 'resume'], ['inactive', 'resumed']],
    ['repeated hide', ['pause', 'pause', 'inactive'], ['inactive', 'paused']],
    ['a front signal while in front', ['resume'], []],
  ])('%s', (_name, signals, states) => {
    // The mapper remembers where the app stands between signals, so each row needs a fresh one.
    const m = new LifecycleMapper();
    expect(signals.flatMap((s) => m.signal(s))).toEqual(states);
  });
});

function androidApp() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  // The shell attaches a catch to the result of exitApp, so the mock has to return a promise.
  const exitApp = vi.fn(() => Promise.resolve());
  const app = {
    addListener: (event: string, fn: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(fn);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(fn)) });
    },
    exitApp,
  } as unknown as AppPlugin;
  // An event without listeners is dropped silently, so a test must subscribe before it fires.
  const fire = (event: string, data?: unknown) => listeners.get(event)?.forEach((fn) => fn(data));
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  return { app, fire, count, exitApp };
}

const settings = { open: () => Promise.resolve() };

describe('NativeAppShell', () => {
  // Android's activity callbacks and the plugin events they send: onPause 'pause', onStop
  // appStateChange(false), onResume appStateChange(true) then 'resume'.
  test.each<[string, [string, unknown?][], AppLifecycleState[]]>([
    [
      'home key and back',
      [['pause'], ['appStateChange', { isActive: false }], ['appStateChange', { isActive: true }], ['resume']],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'a system dialog over the app (onPause only)',
      [['pause'], ['appStateChange', { isActive: true }], ['resume']],
      ['inactive', 'resumed'],
    ],
  ])('%s', async (_name, events, states) => {
    const a = androidApp();
    const shell = new NativeAppShell(a.app, settings);
    const heard: AppLifecycleState[] = [];
    shell.onLifecycle((s) => heard.push(s));
    await Promise.resolve();
    // In the dialog row 'pause' gives inactive, the active state change gives resumed, and the
    // closing 'resume' adds nothing because the app already counts as in front.
    for (const [event, data] of events) a.fire(event, data);
    expect(heard).toEqual(states);
  });

  test('the newest back handler takes the key; the system default returns when none is left', async () => {
    const a = androidApp();
    const shell = new NativeAppShell(a.app, settings);
    const pressed: string[] = [];
    const offPage = shell.onBackButton(() => pressed.push('page'));
    const offDialog = shell.onBackButton(() => pressed.push('dialog'));
    await Promise.resolve();
    // Two handlers share a single plugin listener; the shell picks the handler itself.
    expect(a.count('backButton')).toBe(1);
    a.fire('backButton', { canGoBack: false });
    offDialog();
    a.fire('backButton', { canGoBack: false });
    expect(pressed).toEqual(['dialog', 'page']);
    offPage();
    // The plugin hands over its remove function through a promise, so the listener may go only
    // after offPage has returned.
    await vi.waitFor(() => expect(a.count('backButton')).toBe(0));
    shell.exit(0);
    expect(a.exitApp).toHaveBeenCalledTimes(1);
  });
});
