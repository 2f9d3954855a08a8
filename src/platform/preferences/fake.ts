import type { PreferencesPort } from './definitions.ts';

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    // Writes always report success, so the refused-write result never comes from here.
    return Promise.resolve(true);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
