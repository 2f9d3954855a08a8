/** The platform's string preferences (shared preferences on Android). */
export interface PreferencesPort {
  getString(key: string): Promise<string | undefined>;
  /** Completes with the platform's success flag. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}
