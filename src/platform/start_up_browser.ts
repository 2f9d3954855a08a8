// The browser's implementations of what every launch uses: what start-up asks for before the first screen
// draws, and what the start-up sequence reads once the user has agreed (device, connectivity, analytics).
// One chunk, which `platform_default.ts` starts loading as soon as it is imported.
import type { AnalyticsPort } from './analytics/definitions.ts';
import { BrowserAnalytics } from './analytics/browser_analytics.ts';
import { BrowserAppShell } from './app_shell/browser_app_shell.ts';
import type { AppShellPort } from './app_shell/definitions.ts';
import { BrowserDevice } from './device/capacitor_device.ts';
import type { DevicePort } from './device/definitions.ts';
import type { FileSystemPort } from './filesystem/definitions.ts';
import { BrowserFileSystem } from './filesystem/browser_file_system.ts';
import { CapacitorNetwork } from './network/capacitor_network.ts';
import type { NetworkPort } from './network/definitions.ts';
import type { OrientationPort } from './orientation/definitions.ts';
import { browserOrientation } from './orientation/screen_api_orientation.ts';
import { CapacitorPreferences } from './preferences/capacitor_preferences.ts';
import type { PreferencesPort } from './preferences/definitions.ts';

export const fileSystem = (): FileSystemPort => new BrowserFileSystem();
export const preferences = (): PreferencesPort => new CapacitorPreferences();
export const orientation = (): OrientationPort => browserOrientation();
export const appShell = (): AppShellPort => new BrowserAppShell();
export const device = (): DevicePort => new BrowserDevice();
export const network = (): NetworkPort => new CapacitorNetwork();
export const analytics = (): AnalyticsPort => new BrowserAnalytics();
