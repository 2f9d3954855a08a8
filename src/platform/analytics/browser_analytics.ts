import type { AnalyticsPort } from './definitions.ts';
import { OnceStart, maskKey } from './analytics_start.ts';

export interface AnalyticsStartRecord {
  /** The key masked: the key itself is kept nowhere. */
  appKey: string;
  channel: string;
}

/** The browser build has no analytics SDK: it records the start, with the key masked, and sends nothing. */
export class BrowserAnalytics implements AnalyticsPort {
  readonly starts: AnalyticsStartRecord[] = [];
  private readonly once = new OnceStart();

  init(appKey: string, channel: string): Promise<boolean> {
    return this.once.run(() => {
      this.starts.push({ appKey: maskKey(appKey), channel });
      return Promise.resolve(true);
    });
  }
}
