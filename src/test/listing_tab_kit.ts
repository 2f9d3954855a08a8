// What the tests of the listing tabs share: the route table installed once, each test starting on
// "/tabbar" with its toasts recorded, and the grade and subject pickers driven as a user taps them.
import { afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type NavEntry, type RouteDef } from '@platform/nav/index.ts';

/** A route's view that draws nothing (the controllers are driven directly). */
export const blankView = () => Promise.resolve(() => null);

export interface ListingTabHooks {
  /** The running test's toast spy, made afresh before each test. */
  readonly toast: MockInstance<typeof ToastUtils.show>;
}

/**
 * Installs `routes` once; before each test spies on the toasts and clears the stack to "/tabbar"; after
 * it restores real timers and empties the registry, so a controller never outlives its test.
 */
export function setUpListingTab(routes: readonly RouteDef[]): ListingTabHooks {
  let toast: MockInstance<typeof ToastUtils.show> | undefined;
  beforeAll(() => {
    nav.setRoutes(routes);
  });
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    void nav.clearAndGo('/tabbar');
  });
  afterEach(() => {
    vi.useRealTimers();
    registry.clear();
  });
  return {
    get toast() {
      if (!toast) throw new Error('the toast spy exists only inside a test');
      return toast;
    },
  };
}

/** The dialog on top of the stack, once one is there. */
export async function topDialog(): Promise<NavEntry> {
  await vi.waitFor(() => expect(nav.current?.kind).toBe('dialog'));
  return nav.current as NavEntry;
}

/** The rows a picker dialog offers. */
export function pickerRows(entry: NavEntry): string[] {
  return (entry.modal?.render(() => undefined) as ReactElement<{ items: string[] }>).props.items;
}

/** Taps the `menu` trigger and the picker's row at `index` (0 is "全部"); resolves when the tap is handled. */
export async function pickMenuRow(c: { onMenu(menu: string): Promise<void> }, menu: string, index: number): Promise<void> {
  const done = c.onMenu(menu);
  nav.close(await topDialog(), index);
  await done;
}

/** The search box asks again this long after the last keystroke. */
const SEARCH_QUIET_MS = 500;

/**
 * Types `texts` one after another, `gapMs` apart (less than the quiet time), on fake timers; checks that
 * nothing has fired 1 ms before the quiet time after the last one has passed, then lets it fire and goes
 * back to real timers. The caller waits for the reply.
 */
export function typeBeforeQuiet(
  c: { onSearch(text: string): void; readonly functionProxy: { readonly pending: boolean } },
  texts: readonly string[],
  gapMs: number,
): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const text of texts) {
    c.onSearch(text);
    vi.advanceTimersByTime(gapMs);
  }
  vi.advanceTimersByTime(SEARCH_QUIET_MS - gapMs - 1);
  expect(c.functionProxy.pending).toBe(true);
  vi.advanceTimersByTime(1);
  vi.useRealTimers();
}
