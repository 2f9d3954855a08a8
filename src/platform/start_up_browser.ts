// The browser's implementations of what every launch uses: what start-up asks for before the first screen
// draws, and what the start-up sequence reads once the user has agreed (device, connectivity, analytics).
// One chunk, which `platform_default.ts` starts loading as soon as it is imported. The plugins' web code
// comes in it and is used directly: through the plugins it would be loaded again at each one's first call.
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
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

export const fileSystem = (): FileSystemPort => new BrowserFileSystem(new FilesystemWeb());
export const preferences = (): PreferencesPort => new CapacitorPreferences(new PreferencesWeb());
export const orientation = (): OrientationPort => browserOrientation();
export const appShell = (): AppShellPort => new BrowserAppShell();
export const device = (): DevicePort => new BrowserDevice(new DeviceWeb());
export const network = (): NetworkPort => new CapacitorNetwork(new NetworkWeb());
export const analytics = (): AnalyticsPort => new BrowserAnalytics();
