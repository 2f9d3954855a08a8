import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium_path.ts';
import { ffmpegCoreFiles } from './tools/ffmpeg_core_files.ts';
import { PORTS } from './tools/ports.ts';
import { startUpChunks } from './tools/start_up_chunks.ts';
import pkg from './package.json' with { type: 'json' };

const browserProject = () => ({
  extends: true as const,
  test: {
    name: 'browser',
    include: ['src/**/*.browser.test.{ts,tsx}'],
    setupFiles: ['src/test/setup_timing.ts', 'src/test/setup_browser.ts'],
    globalSetup: ['src/test/browser_stand_in.ts'],
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      // Several runs may share this machine: take the next free port instead of failing.
      api: { port: 63315, strictPort: false },
      instances: [{ browser: 'chromium' as const, viewport: { width: 375, height: 667 } }],
      provider: playwright({
        launchOptions: {
          executablePath: chromiumPath(),
          // The fake microphone (a beep) answers getUserMedia without a question.
          args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required', '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream'],
        },
      }),
    },
  },
});

/**
 * Marks every chunk for eager compilation. The code is split by page and by first use, so what a chunk
 * holds runs soon after it loads; a script streamed with V8's compile hint is compiled in the background
 * while it downloads, instead of function by function on the main thread at first call. The hint must be
 * the file's first line, so it is written once the bundle is on disk, and the source map moves down one
 * line with it.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const compileHints = {
  name: 'compile-hints',
  apply: 'build' as const,
  writeBundle(options: { dir?: string }, bundle: Record<string, { type: string; fileName: string }>) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const file = join(options.dir ?? 'dist', chunk.fileName);
      writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
      if (existsSync(`${file}.map`)) {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
        map.mappings = ';' + map.mappings;
        writeFileSync(`${file}.map`, JSON.stringify(map));
      }
    }
  },
};

/** The layer aliases of src/ (the same as tsconfig's paths). */
const LAYER_ALIASES = Object.fromEntries(
  ['app', 'common', 'packages', 'platform', 'styles', 'test'].map((layer) => [`@${layer}`, resolve(import.meta.dirname, 'src', layer)]),
);

/** What a launch loads together, in the order it needs it (see tools/start_up_chunks.ts). */
const START_UP_GROUPS = [
  // The platform code that start-up calls first (the file log and the key-value box before the first
  // frame): the browser's, with the plugins' web code, or Android's, and what both share.
  { name: 'platform_start' },
  {
    name: 'platform_browser',
    // With the web code of the plugins that start-up calls: each plugin loads it at its first call.
    modules: ['src/platform/start_up_browser.ts', ...['filesystem', 'preferences', 'device', 'network'].map(
      (plugin) => `node_modules/@capacitor/${plugin}/dist/esm/web.js`,
    )],
    commonTo: 'platform_start',
  },
  { name: 'platform_native', modules: ['src/platform/start_up_native.ts'], commonTo: 'platform_start' },
  {
    name: 'start_up',
    // The route table, and the loading overlay that the root view mounts once its code is there.
    modules: ['src/app/routes/app_pages.ts', 'src/platform/overlay/loading_overlay_host.tsx'],
    dynamicImportsOf: ['src/app/modules/start/splash/controllers/start_up_code.ts'],
  },
  // The page the sequence ends on: the login form, or the tab shell for a signed-in user.
  { name: 'login_page', modules: ['src/app/modules/account/login/login_page.ts'], commonTo: 'start_up' },
  { name: 'tab_bar_page', modules: ['src/app/modules/start/tabbar/tab_bar_page.ts'], commonTo: 'start_up' },
];

/**
 * Chunks that every launch loads through the start-up code's own imports, each as soon as it is asked for:
 * the start-up groups but the first pages (of which a launch opens one), and the bundler's runtime. Vite
 * would also preload them with a link for each import that needs them; at launch such a link costs the
 * main thread more than the round trip it could save, and later they are there already.
 */
const LOADED_AT_LAUNCH = new RegExp(
  `(^|/)(${['rolldown-runtime', ...START_UP_GROUPS.filter((g) => g.commonTo !== 'start_up').map((g) => g.name)].join('|')})-[^/]*\\.js$`,
);

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileHints, ffmpegCoreFiles(), startUpChunks(START_UP_GROUPS, import.meta.dirname)],
  resolve: { alias: LAYER_ALIASES },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
  },
  server: { port: PORTS.app, strictPort: true, host: 'localhost' },
  preview: { port: PORTS.app, strictPort: true, host: 'localhost' },
  worker: { format: 'es' },
  optimizeDeps: {
    // Pre-bundled up front: a dependency discovered mid-run makes the browser test runner reload and fail once.
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'mobx',
      'mobx-react-lite', 'antd-mobile', 'vitest-browser-react', 'uuid', '@capacitor/core', '@capacitor/app',
      '@capacitor/device', '@capacitor/filesystem', '@capacitor/network', '@capacitor/preferences',
      '@capacitor/screen-orientation', '@aparajita/capacitor-secure-storage', 'lottie-web/build/player/lottie_light',
      'antd-mobile/es/locales/en-US', 'antd-mobile/es/locales/zh-CN', '@capacitor/camera', 'spark-md5',
      '@capacitor/device/dist/esm/web.js', '@capacitor/filesystem/dist/esm/web.js', '@capacitor/network/dist/esm/web.js',
      '@capacitor/preferences/dist/esm/web.js', 'ali-oss', 'qrcode'],
    // qr-scanner is ESM already, and its worker chunk is found by a relative dynamic import.
    exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg', '@ffmpeg/core', '@ffmpeg/util', 'qr-scanner'],
  },
  // Bundles go to static/ so that public/assets/ holds only the app's own pictures, at the paths it names.
  build: {
    target: 'es2022',
    assetsDir: 'static',
    sourcemap: mode !== 'production',
    // Android's web view and the browsers the app is tested in preload modules natively.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => !LOADED_AT_LAUNCH.test(dep))),
    },
  },
  test: {
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // The suites share the machine: a polled condition gets the same generous wait as vi.waitFor.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['src/test/setup_timing.ts'],
          include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      ...(process.env.VITEST_NO_BROWSER ? [] : [browserProject()]),
    ],
  },
}));
