// The one place that picks each facility's implementation. Screens and services read `platform.x`
// and depend on the interfaces only; tests install fakes with `installPlatform`.
import type { AnalyticsPort } from './analytics/definitions.ts';
import type { AudioPlayerPort } from './audio/definitions.ts';
import type { AppShellPort } from './app_shell/definitions.ts';
import type { DevicePort } from './device/definitions.ts';
import type { FileSystemPort } from './filesystem/definitions.ts';
import type { ImagePickerPort } from './image_picker/definitions.ts';
import type { NetworkPort } from './network/definitions.ts';
import type { OrientationPort } from './orientation/definitions.ts';
import type { PermissionsPort } from './permissions/definitions.ts';
import type { PreferencesPort } from './preferences/definitions.ts';
import type { SecureStoragePort } from './secure_storage/definitions.ts';
import type { VideoPlayerPort } from './video_player/definitions.ts';
import type { WebViewPort } from './web_view/definitions.ts';
import type { WechatPort } from './wechat/definitions.ts';
import type { RecorderFactory } from './recorder/definitions.ts';
import type { FfmpegPort } from './ffmpeg/definitions.ts';
import type { QrScannerPort } from './qr_scanner/definitions.ts';

/**
 * The keys serve three purposes: they name the getters of `platform`, the factories and the
 * entries of `installed`. A new facility therefore needs a getter below and a factory in the
 * running build.
 */
export interface PlatformPorts {
  fs: FileSystemPort;
  prefs: PreferencesPort;
  secure: SecureStoragePort;
  device: DevicePort;
  network: NetworkPort;
  orientation: OrientationPort;
  app: AppShellPort;
  analytics: AnalyticsPort;
  permissions: PermissionsPort;
  imagePicker: ImagePickerPort;
  audio: AudioPlayerPort;
  webView: WebViewPort;
  wechat: WechatPort;
  recorder: RecorderFactory;
  ffmpeg: FfmpegPort;
  videoPlayer: VideoPlayerPort;
  qrScanner: QrScannerPort;
}

/**
 * Ties each key to a factory of that key's own port type, so a factory registered under the wrong
 * key does not compile.
 */
type Factories = { [K in keyof PlatformPorts]: () => PlatformPorts[K] };

/**
 * Holds both the fakes put in by tests and the ports built on first use; the lookup does not tell
 * them apart.
 */
const installed: Partial<PlatformPorts> = {};
let factories: Partial<Factories> = {};

/** Sets the factories of the running build (done once, by `platform_default.ts`). */
export function setPlatformFactories(f: Partial<Factories>): void {
  // The set is replaced as a whole, not merged. Ports already built stay in `installed` and keep
  // being served until a reset.
  factories = f;
}

/** Replaces implementations, for tests. */
export function installPlatform(ports: Partial<PlatformPorts>): void {
  // Only the named ports change; the others keep their instance or are still built on demand.
  Object.assign(installed, ports);
}

/**
 * Drops fakes and built ports alike but keeps the factories, so the next read of a port builds a
 * fresh instance.
 */
export function resetPlatform(): void {
  for (const k of Object.keys(installed) as (keyof PlatformPorts)[]) delete installed[k];
}

/**
 * Looks for an installed port first and falls back to the factory, whose result is stored, so each
 * factory normally runs once between resets.
 */
function port<K extends keyof PlatformPorts>(key: K): PlatformPorts[K] {
  const have = installed[key];
  if (have) return have;
  const make = factories[key];
  if (!make) throw new Error(`No ${key} implementation is installed`);
  const made = make();
  // Stored only after the factory has returned: if it throws, nothing is kept and the next read
  // tries again.
  installed[key] = made;
  return made;
}

/**
 * Getters delay the lookup until a port is read, so importing this object builds nothing and needs
 * no factories yet. Code that keeps a port in a variable will not see a later installPlatform or
 * resetPlatform.
 */
export const platform: PlatformPorts = {
  get fs() { return port('fs'); },
  get prefs() { return port('prefs'); },
  get secure() { return port('secure'); },
  get device() { return port('device'); },
  get network() { return port('network'); },
  get orientation() { return port('orientation'); },
  get app() { return port('app'); },
  get analytics() { return port('analytics'); },
  get permissions() { return port('permissions'); },
  get imagePicker() { return port('imagePicker'); },
  get audio() { return port('audio'); },
  get webView() { return port('webView'); },
  get wechat() { return port('wechat'); },
  get recorder() { return port('recorder'); },
  get ffmpeg() { return port('ffmpeg'); },
  get videoPlayer() { return port('videoPlayer'); },
  get qrScanner() { return port('qrScanner'); },
};
