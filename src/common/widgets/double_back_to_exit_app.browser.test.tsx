/*
 * Runs the exit guard in a real browser, with a real navigator and a fake app shell that records
 * the exit. Each test starts on a plain page, opens the wrapped page, waits for its guard, and
 * then sends back presses through the navigator. The clock is moved by hand between presses, so
 * the time window is tested exactly. The navigator is shared by all tests, while the app shell,
 * the exit counter and the toasts are reset around each one.
 */
import '@styles/global.css';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { defineRoutes, Nav, NavHost } from '@platform/nav/index.ts';
import { clearToasts } from '@platform/overlay/toast_host.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { DoubleBackToExitApp } from './double_back_to_exit_app.tsx';

type Routes = { '/below': undefined; '/shell': undefined };

let app: FakeAppShell;
let rootExits = 0;
const nav = new Nav<Routes>();

function Shell() {
  return (
    <DoubleBackToExitApp>
      <p>shell</p>
    </DoubleBackToExitApp>
  );
}

beforeAll(() => {
  nav.setRoutes(
    defineRoutes<Routes>([
      { name: '/below', view: () => Promise.resolve(() => <p>below</p>), transition: 'none' },
      { name: '/shell', view: () => Promise.resolve(Shell), transition: 'none' },
    ]),
  );
  // Counts the presses that fall through to the navigator's own root rule; the guard should keep
  // this at zero.
  nav.onBackAtRoot = () => {
    rootExits += 1;
  };
});

beforeEach(async () => {
  // Only `Date` is faked, because the component compares `Date.now()` values. Real timers keep
  // running, which the polling below relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
  app = new FakeAppShell();
  installPlatform({ app });
  rootExits = 0;
  void nav.clearAndGo('/below');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost nav={nav} transitionMs={0} />
    </div>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  // Hints are counted across the whole document, so a toast left over would spoil the next test's
  // count.
  clearToasts();
});

afterAll(() => {
  resetPlatform();
});

const hints = () =>
  [...document.querySelectorAll('[data-testid="toast"]')].filter((t) => t.textContent === '连续两次可退出应用').length;

/** Waits until the toast layer shows `n` hints (it mounts itself on the first toast). */
async function expectHints(n: number): Promise<void> {
  await expect.poll(hints).toBe(n);
}

/** Opens the wrapped page and waits until its guard is in place. */
async function openShell(above = false): Promise<void> {
  if (above) void nav.push('/shell');
  else void nav.clearAndGo('/shell');
  await expect.element(page.getByText('shell')).toBeVisible();
  // Visible text does not prove that the guard is registered, and a press sent too early would
  // miss it.
  await expect.poll(() => nav.current?.backGuards.length).toBe(1);
}

test.each([
  ['at the bottom of the stack', false],
  ['above another page', true],
])('%s: presses 2.5 s apart show the hint twice, a third 1 s later closes the app; the page never pops', async (_, above) => {
  await openShell(above);
  const depth = nav.stack.length;

  await nav.handleBack();
  await expectHints(1);
  vi.advanceTimersByTime(2500);
  await nav.handleBack();
  await expectHints(2);
  expect(app.exited).toBe(false);
  // The second press came 2500 ms after the first, outside the window, so it became the remembered
  // one. The third is 1000 ms after it and exits, though 3500 ms after the first.
  vi.advanceTimersByTime(1000);
  await nav.handleBack();
  expect(app.exitCode).toBe(0);

  // Never popped, and the root's own exit rule is never reached.
  expect(nav.stack).toHaveLength(depth);
  expect(nav.current?.name).toBe('/shell');
  expect(rootExits).toBe(0);
});

test.each([
  [1500, true],
  [2000, true],
  [2001, false],
])('a second press %i ms after the first closes the app: %s', async (gap, exits) => {
  await openShell();
  await nav.handleBack();
  vi.advanceTimersByTime(gap);
  await nav.handleBack();
  // The limit is inclusive: 2000 ms still exits, 2001 ms does not.
  expect(app.exited).toBe(exits);
  // A press that exits shows no hint, so only the first press's hint is there; a late press adds
  // its own.
  await expectHints(exits ? 1 : 2);
});

test('a dialog over the wrapped page takes the back key first', async () => {
  await openShell();
  const dialog = nav.dialog(() => <p>over</p>);
  await nav.handleBack();
  // Closing by the back key gives the dialog's caller no result.
  expect(await dialog).toBeUndefined();
  expect(app.exited).toBe(false);
  // The press that closed the dialog was not counted: the next one is the first.
  await nav.handleBack();
  await expectHints(1);
  expect(app.exited).toBe(false);
});
