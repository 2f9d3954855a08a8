// The Android build id through the app's own native plugin (android/app/.../BuildIdPlugin.java). A shell
// built before the plugin existed has no such plugin: the call then rejects as unimplemented.
import { registerPlugin } from '@capacitor/core';

/** The plugin's registered name, as the native class declares it. */
export const BUILD_ID_PLUGIN = 'BuildId';

/** What the header carries where the shell cannot tell its build id. */
export const UNKNOWN_BUILD_ID = 'unknown';

export interface BuildIdPlugin {
  /** `android.os.Build.ID`: the system build's id (e.g. "UP1A.231005.007"), the same on every phone of that build. */
  getBuildId(): Promise<{ id: string }>;
}

export const BuildId = registerPlugin<BuildIdPlugin>(BUILD_ID_PLUGIN);

/** Capacitor's codes for a plugin or method that this shell does not have. */
const MISSING = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function isMissing(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // The Android bridge answers a call to a plugin it does not know with this text and no code.
  return (typeof code === 'string' && MISSING.has(code)) || (typeof message === 'string' && message.startsWith('unable to find plugin'));
}

/** The build id, or "unknown" on a shell without the plugin; any other failure propagates. */
export async function readBuildId(plugin: BuildIdPlugin = BuildId): Promise<string> {
  try {
    const { id } = await plugin.getBuildId();
    return typeof id === 'string' && id.length > 0 ? id : UNKNOWN_BUILD_ID;
  } catch (error) {
    if (isMissing(error)) return UNKNOWN_BUILD_ID;
    throw error;
  }
}
