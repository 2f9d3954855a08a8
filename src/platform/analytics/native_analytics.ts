import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort } from './definitions.ts';
import { OnceStart } from './analytics_start.ts';

/** The analytics SDK's bridge; its native side lives outside this repository. */
export interface UmengAnalyticsPlugin {
  /** Resolves once the SDK has been initialised; `started: false` when the SDK declined. */
  init(options: { appKey: string; channel: string }): Promise<{ started?: boolean } | undefined>;
}

export const UmengAnalytics = registerPlugin<UmengAnalyticsPlugin>('UmengAnalytics');

/** Android: the SDK through its bridge. A refused call rejects to the caller. */
export class NativeAnalytics implements AnalyticsPort {
  private readonly once = new OnceStart();

  constructor(private readonly plugin: UmengAnalyticsPlugin = UmengAnalytics) {}

  init(appKey: string, channel: string): Promise<boolean> {
    return this.once.run(async () => {
      const result = await this.plugin.init({ appKey, channel });
      return result?.started !== false;
    });
  }
}
