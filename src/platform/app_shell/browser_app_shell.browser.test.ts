/*
 * Drives the browser app shell through real page events, history and storage, and checks what
 * handlers and the page see. Shells share one document and never remove their window listeners, so
 * tests undo the page state they change. Each new shell also takes over `window.marluneBack`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrowserAppShell, CLOSED_TEXT, LAST_EXIT_KEY, SETTINGS_UNAVAILABLE } from './browser_app_shell.ts';
import type { AppLifecycleState } from './definitions.ts';

function setVisibility(state: DocumentVisibilityState): void {
  // An own, configurable property shadows the browser's read-only getter and can be redefined on
  // the next call.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// A shell reads the visibility when built, so a leftover 'hidden' would start the next one as
// 'paused'.
afterEach(() => {
  setVisibility('visible');
});

describe('BrowserAppShell', () => {
  test('hiding and showing the page reads as the phone life cycle', async () => {
    const shell = new BrowserAppShell();
    const states: AppLifecycleState[] = [];
    shell.onLifecycle((s) => states.push(s));
    window.dispatchEvent(new Event('blur'));
    // The blur handler reports from a zero timeout, so the state arrives only after the dispatch
    // returns.
    await vi.waitFor(() => expect(states).toEqual(['inactive']));
    setVisibility('hidden');
    // Already paused, so this adds nothing, as does the later focus: five events give four states.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
  });

  test('the back hook and the browser back reach the newest handler, and keep reaching it', async () => {
    const shell = new BrowserAppShell();
    const pressed: string[] = [];
    const offPage = shell.onBackButton(() => pressed.push('page'));
    const offSheet = shell.onBackButton(() => pressed.push('sheet'));
    expect(window.marluneBack?.()).toBe(true);
    const back = () =>
      new Promise<void>((resolve) => {
        // The shell's popstate listener was added first and so has already dispatched when this
        // one resolves.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      });
    await back();
    offSheet();
    await back();
    // The hook and the first back reach 'sheet'; once it is removed, the second back reaches
    // 'page'.
    expect(pressed).toEqual(['sheet', 'sheet', 'page']);
    offPage();
    expect(window.marluneBack?.()).toBe(false);
  });

  test('exit records itself, replaces the app with the closed screen and ends the back key', () => {
    const root = document.createElement('div');
    root.id = 'root';
    root.textContent = 'app content';
    document.body.append(root);
    const shell = new BrowserAppShell();
    const onBack = vi.fn();
    shell.onBackButton(onBack);
    const before = Date.now();
    shell.exit(0);
    // Ignored because the shell has already exited, so the recorded code stays 0.
    shell.exit(3);

    const record = JSON.parse(localStorage.getItem(LAST_EXIT_KEY) ?? 'null') as { code: number; time: number };
    expect(record.code).toBe(0);
    expect(record.time).toBeGreaterThanOrEqual(before);
    expect(document.documentElement.dataset.appExit).toBe('0');
    expect(root.checkVisibility()).toBe(false);
    const closed = document.querySelector<HTMLElement>('[data-testid="app-closed"]');
    expect(closed?.textContent).toBe(CLOSED_TEXT);
    expect(closed?.checkVisibility()).toBe(true);
    expect(window.marluneBack?.()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();

    closed?.remove();
    root.remove();
    // Exit hid every HTML element directly under the body, not just this test's root, so all are
    // shown again.
    for (const el of Array.from(document.body.children)) (el as HTMLElement).style.removeProperty('display');
    delete document.documentElement.dataset.appExit;
    localStorage.removeItem(LAST_EXIT_KEY);
  });

  test('the system settings cannot be opened from a browser', async () => {
    await expect(new BrowserAppShell().openSettings()).rejects.toThrow(SETTINGS_UNAVAILABLE);
  });
});
