import type { AnalyticsPort } from './definitions.ts';

/**
 * Analytics for tests: `starts` holds every call as made (the fake is never shown, so the key is kept
 * to check what was passed); `result` is the flag answered, `error` makes the calls fail.
 */
export class FakeAnalytics implements AnalyticsPort {
  readonly starts: { appKey: string; channel: string }[] = [];
  result = true;
  error: Error | undefined;

  init(appKey: string, channel: string): Promise<boolean> {
    this.starts.push({ appKey, channel });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.result);
  }
}
