import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './definitions.ts';

/** Shared preferences on Android, localStorage in the browser, both through the Capacitor plugin. */
export class CapacitorPreferences implements PreferencesPort {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key });
    return value ?? undefined;
  }

  /** The platform's flag: false when the store refused the write (full, or unavailable). */
  async setString(key: string, value: string): Promise<boolean> {
    try {
      await this.plugin.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
