import { BackHandlers } from './back_handlers.ts';
import type { AppLifecycleState, AppShellPort } from './definitions.ts';
import { LifecycleMapper, type LifecycleSignal } from './lifecycle_mapper.ts';

declare global {
  interface Window {
    /** The back key of the browser build (tests press it); true when a handler took it. */
    marluneBack?: () => boolean;
  }
}

/** Where the last exit is recorded: JSON `{ code, time }`. */
export const LAST_EXIT_KEY = 'marlune:lastExit';
export const CLOSED_TEXT = '应用已关闭';
export const SETTINGS_UNAVAILABLE = '浏览器无法打开系统设置';

const SENTINEL = 'marluneBack';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * The app shell of the browser build. Page visibility, page hide/show and window focus stand for the
 * phone's life cycle. The back key is the browser's own back (a history entry is kept on top so that it
 * reaches the app instead of leaving the page) and `window.marluneBack()`. Exit records itself and puts a
 * closed screen in place of the app, since a page cannot end its own process.
 */
export class BrowserAppShell implements AppShellPort {
  private readonly mapper = new LifecycleMapper(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  private readonly back = new BackHandlers();
  private hearing = false;
  private historyHooked = false;
  private exited = false;

  constructor() {
    window.marluneBack = () => this.pressBack();
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    if (!this.hearing) this.hearLifecycle();
    return () => this.lifecycle.delete(listener);
  }

  onBackButton(handler: () => void): () => void {
    const remove = this.back.add(handler);
    if (!this.historyHooked) this.hookHistory();
    return remove;
  }

  exit(code: number): void {
    if (this.exited) return;
    this.exited = true;
    try {
      localStorage.setItem(LAST_EXIT_KEY, JSON.stringify({ code, time: Date.now() }));
    } catch {
      // A full or blocked storage must not keep the app from closing.
    }
    document.documentElement.dataset.appExit = String(code);
    for (const el of Array.from(document.body.children)) {
      if (el instanceof HTMLElement) el.style.setProperty('display', 'none', 'important');
    }
    const closed = document.createElement('div');
    closed.dataset.testid = 'app-closed';
    closed.textContent = CLOSED_TEXT;
    closed.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
      'background:#f5f5f5;color:#666;font-size:16px;z-index:2147483647';
    document.body.append(closed);
  }

  openSettings(): Promise<void> {
    return Promise.reject(new Error(SETTINGS_UNAVAILABLE));
  }

  /** The back key: the newest handler takes it; after exit nothing does. */
  pressBack(): boolean {
    return !this.exited && this.back.dispatch();
  }

  private signal(signal: LifecycleSignal): void {
    for (const state of this.mapper.signal(signal)) for (const l of [...this.lifecycle]) l(state);
  }

  private hearLifecycle(): void {
    this.hearing = true;
    document.addEventListener('visibilitychange', () => this.signal(document.visibilityState === 'hidden' ? 'pause' : 'resume'));
    window.addEventListener('pagehide', () => this.signal('pause'));
    window.addEventListener('pageshow', () => {
      if (document.visibilityState !== 'hidden') this.signal('resume');
    });
    window.addEventListener('focus', () => this.signal('resume'));
    window.addEventListener('blur', () => {
      // Focus moving into an embedded page (the in-app web page) blurs the window but the app still
      // has the user; the new active element is known only after the event.
      setTimeout(() => {
        if (!(document.activeElement instanceof HTMLIFrameElement)) this.signal('inactive');
      }, 0);
    });
  }

  private hookHistory(): void {
    this.historyHooked = true;
    if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
    window.addEventListener('popstate', (event: PopStateEvent) => {
      if (isSentinel(event.state) || this.exited || this.back.size === 0) return;
      // The browser went back past our entry: put it back, so the next back reaches us too.
      history.pushState({ [SENTINEL]: true }, '');
      this.back.dispatch();
    });
  }
}
