export interface AnalyticsPort {
  /** Starts the analytics SDK once with its application key and channel; the flag says it started. */
  init(appKey: string, channel: string): Promise<boolean>;
}
