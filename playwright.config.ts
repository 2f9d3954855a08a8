import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium_path.ts';
import { PORTS } from './tools/ports.ts';

/**
 * Any non-empty value counts, even "false". Without it, servers already running are reused, so an
 * app preview left open keeps serving its earlier build.
 */
const ci = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.test-out/e2e.json' }]],
  outputDir: '.test-out/e2e-artifacts',
  use: {
    baseURL: `http://localhost:${PORTS.app}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-service/main.ts',
      url: `http://localhost:${PORTS.service}/__health`,
      reuseExistingServer: !ci,
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e`,
      url: `http://localhost:${PORTS.app}`,
      reuseExistingServer: !ci,
      stdout: 'pipe',
      timeout: 180_000,
    },
  ],
});
