import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.marlune.client',
  appName: 'Marlune',
  webDir: 'dist',
  // Debug shells would otherwise write every plugin call with its options to the console and logcat, and the
  // speech plug-in's options carry the speech service's credentials.
  loggingBehavior: 'none',
  android: { allowMixedContent: false },
  plugins: {
    // The web view's requests leave through the shell, so the service needs no CORS and "user-agent" can
    // be set: GETs through the shell's same-origin proxy (where the XHR's time-out, abort and progress
    // work), anything else through the native HTTP layer. The app's own client sends those itself, with
    // its limits (src/packages/network/native_http.ts), because the patch would send them with none.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
