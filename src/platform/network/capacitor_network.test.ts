/*
 * Tests the mapping from plugin status to connection kinds, then the life of a subscription
 * against a fake plugin. The fake leaves its registration promise pending until the test answers
 * it, which makes it possible to unsubscribe before, or after, the platform has replied.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, test, vi } from 'vitest';
import { CapacitorNetwork } from './capacitor_network.ts';
import { kindsOf } from './connectivity_kinds.ts';

// The connected flag outranks the type: a status of 'wifi' that is not connected still reads as
// 'none'.
test.each<[ConnectionStatus, string[]]>([
  [{ connected: true, connectionType: 'wifi' }, ['wifi']],
  [{ connected: true, connectionType: 'cellular' }, ['mobile']],
  [{ connected: true, connectionType: 'unknown' }, ['other']],
  [{ connected: false, connectionType: 'none' }, ['none']],
  [{ connected: false, connectionType: 'wifi' }, ['none']],
])('%o reads as %o', (status, kinds) => {
  expect(kindsOf(status)).toEqual(kinds);
});

/** The plugin's listener registration answers when the test lets it. */
function slowPlugin() {
  let emit: (s: ConnectionStatus) => void = () => undefined;
  const remove = vi.fn(() => Promise.resolve());
  let answer: (ok: boolean) => void = () => undefined;
  const plugin = {
    getStatus: () => Promise.resolve({ connected: true, connectionType: 'cellular' }),
    addListener: (_event: string, fn: (s: ConnectionStatus) => void) => {
      emit = fn;
      return new Promise((resolve, reject) => {
        answer = (ok) => (ok ? resolve({ remove }) : reject(new Error('no permission')));
      });
    },
  } as unknown as NetworkPlugin;
  // The wrappers look up emit and answer at call time. Both variables are reassigned inside
  // addListener, so returning them directly would hand out the initial functions that do nothing.
  return { plugin, remove, emit: (s: ConnectionStatus) => emit(s), answer: (ok: boolean) => answer(ok) };
}

describe('CapacitorNetwork', () => {
  test('changes reach the listener as kinds until it unsubscribes', async () => {
    const p = slowPlugin();
    const net = new CapacitorNetwork(p.plugin);
    expect(await net.current()).toEqual(['mobile']);
    const heard: string[][] = [];
    const off = net.onChange((k) => heard.push(k));
    p.answer(true);
    // Lets the reactions to the resolved registration run first, since remove is expected to have
    // been called as soon as off returns.
    await Promise.resolve();
    p.emit({ connected: false, connectionType: 'none' });
    p.emit({ connected: true, connectionType: 'wifi' });
    off();
    expect(heard).toEqual([['none'], ['wifi']]);
    expect(p.remove).toHaveBeenCalledTimes(1);
  });

  test('unsubscribing before the platform has answered still removes the listener', async () => {
    const p = slowPlugin();
    const off = new CapacitorNetwork(p.plugin).onChange(() => undefined);
    off();
    // The second call must add nothing: one removal is expected in total, and it can only come
    // once the registration has delivered its handle.
    off();
    p.answer(true);
    await vi.waitFor(() => expect(p.remove).toHaveBeenCalledTimes(1));
  });

  test('a refused registration goes to the error callback', async () => {
    const p = slowPlugin();
    const errors: unknown[] = [];
    new CapacitorNetwork(p.plugin).onChange(() => undefined, (e) => errors.push(e));
    p.answer(false);
    await vi.waitFor(() => expect(String(errors[0])).toContain('no permission'));
  });
});
