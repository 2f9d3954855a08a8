// Android's implementations of what every launch uses: what start-up asks for before the first screen
// draws, and what the start-up sequence reads once the user has agreed (device, connectivity, analytics).
// One chunk, which `platform_default.ts` starts loading as soon as it is imported.
import type { AnalyticsPort } from './analytics/definitions.ts';
import { NativeAnalytics } from './analytics/native_analytics.ts';
import type { AppShellPort } from './app_shell/definitions.ts';
import { NativeAppShell } from './app_shell/native_app_shell.ts';
import type { DevicePort } from './device/definitions.ts';
import { NativeDevice } from './device/native_device.ts';
import type { FileSystemPort } from './filesystem/definitions.ts';
import { NativeFileSystem } from './filesystem/native_file_system.ts';
import { CapacitorNetwork } from './network/capacitor_network.ts';
import type { NetworkPort } from './network/definitions.ts';
import { CapacitorOrientation } from './orientation/capacitor_orientation.ts';
import type { OrientationPort } from './orientation/definitions.ts';
import { CapacitorPreferences } from './preferences/capacitor_preferences.ts';
import type { PreferencesPort } from './preferences/definitions.ts';

export const fileSystem = (): FileSystemPort => new NativeFileSystem();
export const preferences = (): PreferencesPort => new CapacitorPreferences();
export const orientation = (): OrientationPort => new CapacitorOrientation();
export const appShell = (): AppShellPort => new NativeAppShell();
export const device = (): DevicePort => new NativeDevice();
export const network = (): NetworkPort => new CapacitorNetwork();
export const analytics = (): AnalyticsPort => new NativeAnalytics();
