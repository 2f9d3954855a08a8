// The version manifest and the upgrade package the object store serves.
import { createHash } from 'node:crypto';
import type { Links } from '../data/types.ts';

export const MANIFEST_PATH = '/app/update/changelog_android.json';
export const APK_PATH = '/app/update/marlune.apk';
const APK_SIZE = 6 * 1024;

/** A few KB of fixed bytes that begin like an APK (a zip); their digest goes into the manifest. */
export function makeApk(): Uint8Array {
  const bytes = new Uint8Array(APK_SIZE);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let seed = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

export function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/**
 * The default manifest: version 1.0.0, the same as the app's own, so the start-up goes on without an upgrade
 * (a version is newer only when a part is greater, or it has further parts that are not 0).
 */
export function defaultManifest(links: Links, apk: Uint8Array): Record<string, unknown> {
  return {
    appName: 'Marlune',
    packageName: 'com.marlune.client',
    latestVersionName: '1.0.0',
    latestVersionCode: '1',
    releaseNotes: '1. 优化资源加载速度\n2. 修复已知问题',
    md5: md5Hex(apk),
    forceUpdate: false,
    downloadUrl: `${links.objectStore}${APK_PATH}`,
    iosUrl: '',
    size: String(apk.length),
  };
}

/** Applies POST /__manifest: its keys replace the default's, and a key set to null is left out. */
export function mergeManifest(base: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base, ...patch };
  for (const [k, v] of Object.entries(merged)) if (v === null) delete merged[k];
  return merged;
}
