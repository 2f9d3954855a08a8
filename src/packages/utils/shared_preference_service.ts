// The platform's string preferences, read through one shared service.
import { platform } from '@platform/platform.ts';

export class SharedPreferenceService {
  private static _instance: SharedPreferenceService | undefined;

  static get instance(): SharedPreferenceService {
    SharedPreferenceService._instance ??= new SharedPreferenceService();
    return SharedPreferenceService._instance;
  }

  /** The text stored under the key; "" when there is none or it cannot be read. */
  async get(key: string): Promise<string> {
    try {
      return (await platform.prefs.getString(key)) ?? '';
    } catch {
      return '';
    }
  }

  static get(key: string): Promise<string> {
    return SharedPreferenceService.instance.get(key);
  }
}
