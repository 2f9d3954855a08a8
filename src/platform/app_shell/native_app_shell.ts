import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';
import { listenPlugin } from '../network/plugin_listener.ts';
import { AppSettings, type AppSettingsPlugin } from './app_settings_plugin.ts';
import { BackHandlers } from './back_handlers.ts';
import type { AppLifecycleState, AppShellPort } from './definitions.ts';
import { LifecycleMapper, type LifecycleSignal } from './lifecycle_mapper.ts';

/**
 * Android's app shell through the app plugin. The life-cycle events are heard from the first
 * subscription on, for the rest of the process. The plugin's back listener exists only while a handler
 * is registered, since its presence is what turns the system's default back off.
 */
export class NativeAppShell implements AppShellPort {
  private readonly mapper = new LifecycleMapper();
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  private readonly back = new BackHandlers();
  private hearing = false;
  private backOff: (() => void) | undefined;

  constructor(
    private readonly app: AppPlugin = App,
    private readonly settings: AppSettingsPlugin = AppSettings,
  ) {}

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    if (!this.hearing) {
      this.hearing = true;
      // Android sends 'pause' from the activity's onPause (it may still show, under a system dialog)
      // and the inactive state change from onStop (it no longer shows); coming back, both the active
      // state change and 'resume' come from onResume.
      listenPlugin(this.app.addListener('pause', () => this.signal('inactive')));
      listenPlugin(this.app.addListener('appStateChange', ({ isActive }) => this.signal(isActive ? 'resume' : 'pause')));
      listenPlugin(this.app.addListener('resume', () => this.signal('resume')));
    }
    return () => this.lifecycle.delete(listener);
  }

  onBackButton(handler: () => void): () => void {
    const remove = this.back.add(handler);
    this.backOff ??= listenPlugin(this.app.addListener('backButton', () => this.back.dispatch()));
    return () => {
      remove();
      if (this.back.size === 0 && this.backOff) {
        this.backOff();
        this.backOff = undefined;
      }
    };
  }

  exit(_code: number): void {
    // Android has no exit code for an activity; the system ends the process.
    void this.app.exitApp().catch(() => undefined);
  }

  openSettings(): Promise<void> {
    return this.settings.open();
  }

  private signal(signal: LifecycleSignal): void {
    for (const state of this.mapper.signal(signal)) for (const l of [...this.lifecycle]) l(state);
  }
}
