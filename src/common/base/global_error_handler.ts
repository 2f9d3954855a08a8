import { capacitorGlobal } from '@platform/native_shell.ts';
import { LogUtil } from '../utils/logger/log_util.ts';

/** Labels of the three kinds of uncaught error, as they open the first log line. */
export const ErrorLabel = {
  zone: 'Uncaught Async Error',
  framework: 'Toolkit Error',
  platform: 'Platform Error',
} as const;

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * A failure of the platform: what a Capacitor plugin call rejects with, on the web and from the native
 * bridge alike (`Capacitor.Exception`, which is Capacitor's `CapacitorException`). It is read from the
 * global that Capacitor's library sets up, so that this handler, which the first screen needs, does not
 * load the library; no plugin call, and so no such failure, exists before the library has loaded.
 */
export function isPlatformError(error: unknown): boolean {
  const Exception = capacitorGlobal()?.Exception;
  return Exception !== undefined && error instanceof Exception;
}

function stackOf(error: unknown, stack?: string): string {
  if (stack !== undefined) return stack;
  if (error instanceof Error && error.stack) return error.stack;
  return '';
}

/**
 * Every uncaught error ends as two error lines in the launch's log, and the app keeps running.
 * Window errors and unhandled rejections are the zone errors, except those that carry a platform failure
 * (a plugin call that rejected with no caller to hear it), which are the platform errors; React's error
 * callbacks are the toolkit errors.
 */
export class GlobalErrorHandler {
  private static zoneInstalled = false;

  static handleZoneError(error: unknown, stack?: string): void {
    GlobalErrorHandler.write(ErrorLabel.zone, error, stack);
  }

  static handleFrameworkError(error: unknown, componentStack?: string): void {
    GlobalErrorHandler.write(ErrorLabel.framework, error, stackOf(error) + (componentStack ?? ''));
  }

  /** Answers true: the error is handled and goes no further. */
  static handlePlatformError(error: unknown, stack?: string): boolean {
    GlobalErrorHandler.write(ErrorLabel.platform, error, stack);
    return true;
  }

  /** The guarded zone of `main`: installed first, so nothing thrown later escapes unlogged. */
  static installZone(target: Window = window): void {
    if (GlobalErrorHandler.zoneInstalled) return;
    GlobalErrorHandler.zoneInstalled = true;
    target.addEventListener('error', (event: ErrorEvent) => {
      // Resource load failures (an <img> 404) reach window listeners too, without an error object.
      if (event.error === undefined && !event.message) return;
      event.preventDefault();
      GlobalErrorHandler.handleUncaught(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      GlobalErrorHandler.handleUncaught(event.reason);
    });
  }

  /**
   * The framework handler: React reports render and effect errors through the callbacks of its root, so
   * this returns the options the root is created with. (The platform's failures arrive through the zone:
   * see `installZone`.)
   */
  static runWithHandler() {
    const framework = (error: unknown, info: { componentStack?: string }) =>
      GlobalErrorHandler.handleFrameworkError(error, info.componentStack);
    return { onUncaughtError: framework, onCaughtError: framework, onRecoverableError: framework };
  }

  private static handleUncaught(error: unknown): void {
    if (isPlatformError(error)) GlobalErrorHandler.handlePlatformError(error);
    else GlobalErrorHandler.handleZoneError(error);
  }

  private static write(label: string, error: unknown, stack?: string): void {
    LogUtil.e(`${label}: ${textOf(error)}`);
    LogUtil.e(`Stack trace: ${stackOf(error, stack)}`);
  }
}
