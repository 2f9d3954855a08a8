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

function stackOf(error: unknown, stack?: string): string {
  if (stack !== undefined) return stack;
  if (error instanceof Error && error.stack) return error.stack;
  return '';
}

/**
 * Every uncaught error ends as two error lines in the launch's log, and the app keeps running.
 * In the browser, window errors and unhandled rejections are the zone errors; React's error callbacks
 * are the toolkit errors; failures that platform listeners report are the platform errors.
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
      GlobalErrorHandler.handleZoneError(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      GlobalErrorHandler.handleZoneError(event.reason);
    });
  }

  /**
   * The framework handler: React reports render and effect errors through the callbacks of its root, so
   * this returns the options the root is created with. (The platform's own callbacks surface as window
   * errors in a WebView; the platform layer hands what it catches to `handlePlatformError`.)
   */
  static runWithHandler() {
    const framework = (error: unknown, info: { componentStack?: string }) =>
      GlobalErrorHandler.handleFrameworkError(error, info.componentStack);
    return { onUncaughtError: framework, onCaughtError: framework, onRecoverableError: framework };
  }

  private static write(label: string, error: unknown, stack?: string): void {
    LogUtil.e(`${label}: ${textOf(error)}`);
    LogUtil.e(`Stack trace: ${stackOf(error, stack)}`);
  }
}
