import { registerPlugin } from '@capacitor/core';

/** The native side (outside this repository) opens the app's page in the system settings. */
export interface AppSettingsPlugin {
  open(): Promise<void>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
