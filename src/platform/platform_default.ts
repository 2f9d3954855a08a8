// The implementations of the running build, chosen once by platform: Android's plugins inside the native
// shell, the browser implementations everywhere else. Importing this module installs them; the plugin
// modules it pulls in are thin `registerPlugin` proxies whose web code loads on first use.
import { Capacitor } from '@capacitor/core';
import { BrowserAnalytics } from './analytics/browser_analytics.ts';
import { NativeAnalytics } from './analytics/native_analytics.ts';
import { HtmlAudioPlayer } from './audio/html_audio_player.ts';
import { BrowserAppShell } from './app_shell/browser_app_shell.ts';
import { NativeAppShell } from './app_shell/native_app_shell.ts';
import { BrowserDevice, NativeDevice } from './device/capacitor_device.ts';
import { BrowserFileSystem } from './filesystem/browser_file_system.ts';
import { NativeFileSystem } from './filesystem/native_file_system.ts';
import { CapacitorNetwork } from './network/capacitor_network.ts';
import { CapacitorOrientation } from './orientation/capacitor_orientation.ts';
import { screenApiOrientation } from './orientation/screen_api_orientation.ts';
import { deferredFfmpegPort } from './ffmpeg/deferred_ffmpeg.ts';
import { createImagePicker } from './image_picker/create_image_picker.ts';
import { createPermissions } from './permissions/create_permissions.ts';
import { platform, setPlatformFactories } from './platform.ts';
import { CapacitorPreferences } from './preferences/capacitor_preferences.ts';
import { browserQrScannerPort } from './qr_scanner/browser_qr_scanner.ts';
import { deferredRecorderFactory } from './recorder/deferred_recorder.ts';
import { BrowserSecureStorage } from './secure_storage/browser_secure_storage.ts';
import { NativeSecureStorage } from './secure_storage/native_secure_storage.ts';
import { htmlVideoPlayerPort } from './video_player/html_video_player.ts';
import { deferredWebViewPort } from './web_view/deferred_web_view.ts';
import { deferredWechatPort } from './wechat/deferred_wechat.ts';

const native = Capacitor.isNativePlatform();

setPlatformFactories({
  fs: () => (native ? new NativeFileSystem() : new BrowserFileSystem()),
  prefs: () => new CapacitorPreferences(),
  secure: () => (native ? new NativeSecureStorage() : new BrowserSecureStorage()),
  device: () => (native ? new NativeDevice() : new BrowserDevice()),
  network: () => new CapacitorNetwork(),
  orientation: () => new CapacitorOrientation(native ? undefined : screenApiOrientation),
  app: () => (native ? new NativeAppShell() : new BrowserAppShell()),
  analytics: () => (native ? new NativeAnalytics() : new BrowserAnalytics()),
  permissions: () => createPermissions(native),
  imagePicker: () => createImagePicker(native),
  audio: () => new HtmlAudioPlayer(),
  webView: () =>
    deferredWebViewPort(() =>
      native
        ? import('./web_view/native_web_view.ts').then((m) => m.createNativeWebView)
        : import('./web_view/browser_web_view.ts').then((m) => (options, events) => new m.BrowserWebView(options, events)),
    ),
  videoPlayer: () => htmlVideoPlayerPort({ inPageFullScreen: native }),
  // The scanner: getUserMedia and qr-scanner, in the browser and in Android's WebView alike.
  qrScanner: () => browserQrScannerPort(),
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
