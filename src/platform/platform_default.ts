// The implementations of the running build, chosen once by platform: Android's plugins inside the native
// shell, the browser implementations everywhere else. Importing this module installs them. Each one's
// code, and only the running platform's, loads with its first use; the port objects exist at once.
import { createAnalytics } from './analytics/create_analytics.ts';
import { createAppShell } from './app_shell/create_app_shell.ts';
import { createAudioPlayer } from './audio/create_audio_player.ts';
import { createDevice } from './device/create_device.ts';
import { deferredFfmpegPort } from './ffmpeg/deferred_ffmpeg.ts';
import { createFileSystem } from './filesystem/create_file_system.ts';
import { createImagePicker } from './image_picker/create_image_picker.ts';
import { preloadPort } from './lazy_port.ts';
import { isNativeShell } from './native_shell.ts';
import { createNetwork } from './network/create_network.ts';
import { createOrientation } from './orientation/create_orientation.ts';
import { createPermissions } from './permissions/create_permissions.ts';
import { platform, setPlatformFactories } from './platform.ts';
import { createPreferences } from './preferences/create_preferences.ts';
import { createQrScanner } from './qr_scanner/create_qr_scanner.ts';
import { deferredRecorderFactory } from './recorder/deferred_recorder.ts';
import { createSecureStorage } from './secure_storage/create_secure_storage.ts';
import { createVideoPlayer } from './video_player/create_video_player.ts';
import { deferredWebViewPort } from './web_view/deferred_web_view.ts';
import { deferredWechatPort } from './wechat/deferred_wechat.ts';

const native = isNativeShell();

setPlatformFactories({
  fs: () => createFileSystem(native),
  prefs: () => createPreferences(native),
  secure: () => createSecureStorage(native),
  device: () => createDevice(native),
  network: () => createNetwork(native),
  orientation: () => createOrientation(native),
  app: () => createAppShell(native),
  analytics: () => createAnalytics(native),
  permissions: () => createPermissions(native),
  imagePicker: () => createImagePicker(native),
  audio: () => createAudioPlayer(),
  webView: () =>
    deferredWebViewPort(() =>
      native
        ? import('./web_view/native_web_view.ts').then((m) => m.createNativeWebView)
        : import('./web_view/browser_web_view.ts').then((m) => (options, events) => new m.BrowserWebView(options, events)),
    ),
  videoPlayer: () => createVideoPlayer(native),
  // The scanner: getUserMedia and qr-scanner, in the browser and in Android's WebView alike.
  qrScanner: () => createQrScanner(),
  // Recorder and FFmpeg: the same code serves the browser and Android's WebView (see their files).
  recorder: () => deferredRecorderFactory(() => import('./recorder/browser_recorder.ts').then((m) => m.browserRecorderFactory(native))),
  ffmpeg: () => deferredFfmpegPort(() => import('./ffmpeg/wasm_ffmpeg.ts').then((m) => new m.WasmFfmpeg({ fs: () => platform.fs }))),
  wechat: () =>
    deferredWechatPort(() =>
      native
        ? import('./wechat/native_wechat.ts').then((m) => new m.NativeWechat())
        : import('./wechat/browser_wechat.ts').then((m) => new m.BrowserWechat()),
    ),
});

// What start-up asks for before the first screen draws (the orientation lock, the file log, the key-value
// box, the back key): its code starts arriving now, beside the rest of the entry's work.
for (const port of [platform.orientation, platform.fs, platform.prefs, platform.app]) preloadPort(port);
