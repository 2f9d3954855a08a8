import { platform } from '@platform/platform.ts';

/** The preference that records the accepted agreements of the splash screen. */
export const PROTOCOL_KEY = 'protocol';

/** The platform's string preferences that the app keeps outside the key-value box. */
export class AppSharePrefers {
  /** The text of "protocol", or undefined while the agreements have not been accepted. */
  static getString(): Promise<string | undefined> {
    return platform.prefs.getString(PROTOCOL_KEY);
  }

  /** Writes "protocol" = "1"; completes with the platform's success flag. */
  static saveString(): Promise<boolean> {
    return platform.prefs.setString(PROTOCOL_KEY, '1');
  }
}
