import { BackHandlers } from './back_handlers.ts';
import type { AppLifecycleState, AppShellPort } from './definitions.ts';

/**
 * The app shell for tests: `pressBack` is the system back key (the newest handler takes it),
 * `emitLifecycle` a state change, `exitCode` the code of the last exit (undefined while running).
 */
export class FakeAppShell implements AppShellPort {
  exitCode: number | undefined;
  /** How often the settings page was asked for; `settingsError` makes it fail. */
  settingsOpened = 0;
  settingsError: Error | undefined;
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  private readonly back = new BackHandlers();

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    return () => this.lifecycle.delete(listener);
  }

  onBackButton(handler: () => void): () => void {
    return this.back.add(handler);
  }

  exit(code: number): void {
    this.exitCode = code;
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return this.settingsError ? Promise.reject(this.settingsError) : Promise.resolve();
  }

  /** The back key; false when no handler is registered. */
  pressBack(): boolean {
    return this.back.dispatch();
  }

  emitLifecycle(...states: AppLifecycleState[]): void {
    for (const s of states) for (const l of [...this.lifecycle]) l(s);
  }

  get backHandlerCount(): number {
    return this.back.size;
  }

  get exited(): boolean {
    return this.exitCode !== undefined;
  }
}
