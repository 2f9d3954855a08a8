import type { AppLifecycleState } from '@platform/app_shell/definitions.ts';
import { platform } from '@platform/platform.ts';
import { LogUtil } from '../utils/logger/log_util.ts';

const LINES: Partial<Record<AppLifecycleState, string>> = {
  paused: 'App is in background',
  resumed: 'App is in foreground',
  inactive: 'App is inactive',
};

/** Writes one debug line per life-cycle change of the app; lives in the registry for the whole run. */
export class LifecycleService {
  private stop: (() => void) | undefined;

  /** Starts observing and completes with the service itself. */
  init(): Promise<LifecycleService> {
    this.stop ??= platform.app.onLifecycle((state) => this.didChangeAppLifecycleState(state));
    return Promise.resolve(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const line = LINES[state];
    if (line) LogUtil.d(line);
  }

  onClose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
