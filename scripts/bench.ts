// Figures of the production build: what the first route loads, how soon a cold start gives a usable login
// form against an empty page, how long the main thread is busy while the app logs and decodes large
// replies, how soon a tap opens the web page, and how FFmpeg in the app compares with the native command.
// Run with `npm run bench`: prints each figure with its budget (and the previous run's value), and writes
// .test-out/bench.json. The production build is built in the "bench" mode, which points it at the stand-in;
// the figures that need the test hooks use the journeys' build.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium_path.ts';
import { PORTS } from '../tools/ports.ts';
import { pressBack, storeSignedInUser } from '../e2e/shell_support.ts';
import { bareColdStarts, type ColdStartTarget } from './bare_cold_start.ts';
import { benchFfmpeg } from './bench_ffmpeg.ts';
import { firstRouteReport, gzip } from '../tools/first_route.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.json': 'application/json', '.wasm': 'application/wasm',
};

interface Site {
  server: Server;
  /** The folder served from now on. */
  dir: string;
}

/** A plain static server (no compression: sizes are computed here), with the SPA fallback. */
function serve(dir: string, port: number): Promise<Site> {
  const site = { dir } as Site;
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const dir = site.dir;
    let file = join(dir, path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  site.server = server;
  return new Promise((resolve) => server.listen(port, 'localhost', () => resolve(site)));
}

function build(mode: string, outDir: string, ...extra: string[]): void {
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--manifest', '--logLevel', 'error', ...extra], { stdio: 'inherit' });
}

/** Starts a heartbeat in the page that records the longest gap between two of its ticks. */
async function startHeartbeat(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __beat: { max: number; last: number; on: boolean } };
    w.__beat = { max: 0, last: performance.now(), on: true };
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      const now = performance.now();
      w.__beat.max = Math.max(w.__beat.max, now - w.__beat.last);
      w.__beat.last = now;
      if (w.__beat.on) ch.port2.postMessage(0);
    };
    ch.port2.postMessage(0);
  });
}

async function stopHeartbeat(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __beat: { max: number; on: boolean } };
    w.__beat.on = false;
    return Math.round(w.__beat.max * 10) / 10;
  });
}

/** The login form's submit button: the form is usable once it is there and enabled. */
const LOGIN_READY = '[data-testid="login-submit"]';

/** A fresh context of a phone-sized screen (a touch screen when `touch`), its user having agreed already. */
async function consentedContext(browser: Browser, touch = false): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...(touch ? { hasTouch: true, isMobile: true } : {}) });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.protocol', '1'));
  return context;
}

/**
 * Milliseconds from navigation until the target's selector is present and enabled, with the CPU slowed four times,
 * in a fresh context (no cache, no stored state but the consent flag).
 */
async function coldStart(browser: Browser, { url, selector }: ColdStartTarget): Promise<number> {
  const context = await consentedContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      (sel) => {
        const el = document.querySelector<HTMLButtonElement>(sel);
        return el && !el.disabled ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The in-app web page's title bar; a route whose page is not built yet draws the placeholder's. */
const WEB_PAGE_BAR = '[data-testid="web-page"] [data-testid="nav-bar"]';

/**
 * Milliseconds from the tap on `item` (its pointerdown) to the end of the first frame that holds the web
 * page's title bar: the frame is seen by the animation-frame callback in which the bar is first in the
 * document, and it has been drawn by the task that follows that frame. The web content's own load is not
 * waited for.
 */
async function tapToTitleBar(page: Page, item: string): Promise<number> {
  await page.evaluate((bar) => {
    const w = window as unknown as { __tap: { at?: number; drawn?: number } };
    w.__tap = {};
    addEventListener('pointerdown', (e) => (w.__tap.at ??= e.timeStamp), { capture: true, once: true });
    // No named functions in here: the script runner's name-keeping helper does not exist in the page.
    void (async () => {
      do await new Promise((frame) => requestAnimationFrame(frame));
      while (!document.querySelector(bar));
      const after = new MessageChannel();
      after.port1.onmessage = () => (w.__tap.drawn = performance.now());
      after.port2.postMessage(0);
    })();
  }, WEB_PAGE_BAR);
  await page.locator(item).first().tap();
  const figure = await page.waitForFunction(() => {
    const { at, drawn } = (window as unknown as { __tap: { at?: number; drawn?: number } }).__tap;
    return at !== undefined && drawn !== undefined ? drawn - at : false;
  }, undefined, { timeout: 30_000 });
  const ms = (await figure.jsonValue()) as number;
  // Back to the desk, and let the closed page's teardown end before the next tap.
  await pressBack(page);
  await page.waitForFunction((bar) => !document.querySelector(bar), WEB_PAGE_BAR, { timeout: 30_000 });
  await page.waitForTimeout(500);
  return ms;
}

/** The empty page built the same way as the app, served on a port of its own. */
const FLOOR_PORT = 7421;
const FLOOR_START: ColdStartTarget = { url: `http://localhost:${FLOOR_PORT}/`, selector: '[data-testid="floor-ready"]' };

/** The medians of the app's and the empty page's cold starts, and their ratio, under the names given. */
function ratioFigures(figures: Record<string, number | string>, [app, floor, ratio]: [string, string, string], apps: number[], empties: number[]): void {
  const appMs = median(apps);
  const empty = median(empties);
  figures[app] = appMs;
  figures[floor] = empty;
  figures[ratio] = Math.round((appMs / empty) * 100) / 100;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] ?? NaN);
}

/** The budgets: a figure may be at most this. */
const BUDGETS: Record<string, number> = {
  'first route JavaScript, KB gzip': 95,
  'cold start / empty page': 2,
  'longest main-thread task while logging 10,000 lines, ms': 50,
  '5 MB reply: longest main-thread task with the decoder (median), ms': 10,
  '5 MB reply: decoder task / main-thread parse': 0.5,
  '  longest main-thread task while appending and scrolling, ms': 50,
  "desk item tap to the web page's title bar drawn, CPU x4, median ms": 150,
  'FFmpeg in the app / native ffmpeg': 2,
};

const OUT = '.test-out/bench.json';

interface BenchRecord {
  figures: Record<string, number | string>;
  budgets: Record<string, number>;
  firstRoute: { files: { file: string; gzip: number }[]; modules: { module: string; gzip: number }[] };
}

function previousRun(): Partial<BenchRecord> {
  try {
    return existsSync(OUT) ? (JSON.parse(readFileSync(OUT, 'utf8')) as Partial<BenchRecord>) : {};
  } catch {
    return {};
  }
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

const gzipOf = (file: string) => gzip(readFileSync(file));

/** The table: figure, value, budget with its verdict, and the previous run's value. */
function print(record: BenchRecord, before: Partial<BenchRecord>): boolean {
  let within = true;
  const cell = (v: number | string | undefined) => (v === undefined ? '' : String(v));
  console.log(`${'figure'.padEnd(78)} ${'value'.padStart(9)}  ${'budget'.padEnd(12)} ${'before'.padStart(9)}`);
  for (const [name, value] of Object.entries(record.figures)) {
    const budget = record.budgets[name];
    let verdict = '';
    if (budget !== undefined) {
      const ok = typeof value === 'number' && value <= budget;
      within &&= ok;
      verdict = `<= ${budget} ${ok ? 'ok' : 'OVER'}`;
    }
    console.log(`${name.padEnd(78)} ${cell(value).padStart(9)}  ${verdict.padEnd(12)} ${cell(before.figures?.[name]).padStart(9)}`);
  }
  console.log('\nLargest modules of the first route, KB gzip:');
  for (const m of record.firstRoute.modules.slice(0, 15)) console.log(`  ${String(kb(m.gzip)).padStart(6)}  ${m.module}`);
  return within;
}

async function main(): Promise<void> {
  // Source maps (not referenced by the files) attribute the first route's bytes to their modules.
  build('bench', 'dist-bench', '--sourcemap', 'hidden');
  build('e2e', 'dist-bench-e2e');
  execFileSync('npx', ['vite', 'build', 'tools/bench_empty', '--config', 'vite.config.ts', '--outDir', '../../dist-bench-empty',
    '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { startStandIn } = await import('../dev-service/server.ts');
  const standIn = await startStandIn({ servicePort: PORTS.service, webHostPort: PORTS.webHost, objectStorePort: PORTS.objectStore });
  // The app is served at the origin the stand-in answers; which build it serves changes between the parts.
  const app = await serve('dist-bench', PORTS.app);
  const floor = await serve('dist-bench-empty', FLOOR_PORT);
  const appUrl = `http://localhost:${PORTS.app}/`;
  const appStart: ColdStartTarget = { url: appUrl, selector: LOGIN_READY };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const figures: Record<string, number | string> = {};
  const report = firstRouteReport('dist-bench', 'splash_view.tsx');
  try {
    // What the first route needs, gzip-compressed as a server would send it: the entry and the splash
    // page's chunk with everything they import statically (from the build manifest). What the start-up
    // sequence loads beside it (the route table, the HTTP layer) is reported apart, as the page saw it.
    {
      figures['first route JavaScript, KB gzip'] = kb(report.js);
      figures['first route CSS, KB gzip'] = kb(report.css);
      const first = new Set(report.files.map((f) => f.file));
      const context = await consentedContext(browser);
      const page = await context.newPage();
      const loaded = new Set<string>();
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (url.port === String(PORTS.app) && url.pathname.endsWith('.js')) loaded.add(url.pathname.slice(1));
      });
      await page.goto(appUrl);
      await page.locator(LOGIN_READY).waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const beside = [...loaded].filter((f) => !first.has(f));
      figures['JavaScript loaded beside it until the login form, KB gzip'] = kb(beside.reduce((n, f) => n + gzipOf(join('dist-bench', f)), 0));
      figures['  in chunks'] = beside.length;
      await context.close();
    }
    // Cold start to a usable login form, against an empty page built the same way; taken in turns, so
    // that both meet the same conditions of the machine.
    {
      const apps: number[] = [];
      const empties: number[] = [];
      for (let i = 0; i < 15; i++) {
        apps.push(await coldStart(browser, appStart).catch(() => NaN));
        empties.push(await coldStart(browser, FLOOR_START));
      }
      ratioFigures(figures, ['cold start to a usable login form, CPU x4, median ms',
        'cold start of an empty page built the same way, CPU x4, median ms', 'cold start / empty page'], apps, empties);
    }
    // The same, with no DevTools domain on (see bare_cold_start.ts): closer to a phone.
    {
      const [apps = [], empties = []] = await bareColdStarts([appStart, FLOOR_START], 15);
      ratioFigures(figures, ['  without DevTools: to a usable login form, median ms', '  without DevTools: empty page, median ms',
        '  without DevTools: cold start / empty page'], apps, empties);
    }
    app.dir = 'dist-bench-e2e';
    // The main thread while 10,000 log lines are written.
    {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await page.goto(appUrl);
      await page.waitForFunction(() => 'logBurst' in ((window as { __marlune?: object }).__marlune ?? {}));
      await startHeartbeat(page);
      await page.evaluate(() => (window as unknown as { __marlune: { logBurst(t: number, p: number): Promise<void> } }).__marlune.logBurst(10_000, 100));
      figures['longest main-thread task while logging 10,000 lines, ms'] = await stopHeartbeat(page);
      // Decoding a 5 MB reply: through the app's decoder (worker) against parsing on the main thread.
      const text = await page.evaluate(() => {
        const items = [];
        for (let i = 0; items.length * 100 < 5 * 1024 * 1024; i++) items.push({ id: i, name: `resource ${i}`, url_img: `http://localhost/img/${i}.png`, grade_id: i % 12 });
        const t = JSON.stringify({ code: 1, msg: 'ok', data: { list: items } });
        (window as unknown as { __text: string }).__text = t;
        return t.length;
      });
      // The first decode also starts the worker; the figure is the median of the runs after it.
      const gaps: number[] = [];
      for (let run = 0; run < 4; run++) {
        await startHeartbeat(page);
        await page.evaluate(() => (window as unknown as { __marlune: { decodeReply(t: string): Promise<number> } }).__marlune.decodeReply((window as unknown as { __text: string }).__text));
        gaps.push(await stopHeartbeat(page));
      }
      const steady = gaps.slice(1).sort((a, b) => a - b);
      const workerGap = steady[1] ?? 0;
      figures['5 MB reply: first decode (starts the worker), longest task, ms'] = gaps[0] ?? 0;
      const parses: number[] = [];
      for (let run = 0; run < 3; run++) {
        parses.push(await page.evaluate(() => {
          const start = performance.now();
          JSON.parse((window as unknown as { __text: string }).__text);
          return performance.now() - start;
        }));
      }
      const inline = parses.sort((a, b) => a - b)[1] ?? 0;
      figures['5 MB reply text, characters'] = text;
      figures['5 MB reply: longest main-thread task with the decoder (median), ms'] = workerGap;
      figures['5 MB reply: parsing on the main thread (median), ms'] = Math.round(inline * 10) / 10;
      figures['5 MB reply: decoder task / main-thread parse'] = Math.round((workerGap / inline) * 100) / 100;
      await page.close();
    }
    // A long desk tab: 50 pages (500 cards) appended one frame apart, then scrolled to the end.
    {
      const context = await consentedContext(browser, true);
      const page = await context.newPage();
      await page.goto(appUrl);
      await storeSignedInUser(page, 'student');
      await page.reload();
      await page.locator('[data-testid="desk-page-0"] [data-testid="resource-card"]').first().waitFor({ timeout: 30_000 });
      await startHeartbeat(page);
      const r = await page.evaluate(() =>
        (window as unknown as { __marlune: { benchAppendPages(n: number): Promise<{ items: number; appendFrames: number[]; scrollFrames: number[] }> } }).__marlune.benchAppendPages(50),
      );
      const longest = await stopHeartbeat(page);
      const avg = (xs: number[]) => Math.round((xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)) * 10) / 10;
      figures['desk tab after appending 50 pages: cards'] = r.items;
      figures['  frame interval while appending, mean ms (16.7 = no frame lost)'] = avg(r.appendFrames);
      figures['  frame interval while scrolling, mean ms (16.7 = no frame lost)'] = avg(r.scrollFrames);
      figures['  longest main-thread task while appending and scrolling, ms'] = longest;
      await context.close();
    }
    // A tap on a desk card until the web page's title bar is drawn, CPU slowed four times: 10 taps.
    {
      const context = await consentedContext(browser, true);
      const page = await context.newPage();
      await page.goto(appUrl);
      await storeSignedInUser(page, 'student');
      await page.reload();
      const card = '[data-testid="desk-page-0"] [data-testid="resource-card"]';
      await page.locator(card).first().waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const taps: number[] = [];
      for (let i = 0; i < 10; i++) taps.push(await tapToTitleBar(page, card));
      figures["desk item tap to the web page's title bar drawn, CPU x4, median ms"] = median(taps);
      await context.close();
    }
    // FFmpeg: its first load, and the read-along conversion against the native command.
    Object.assign(figures, await benchFfmpeg(browser, appUrl));
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    await standIn.close();
  }
  const record: BenchRecord = {
    figures,
    budgets: BUDGETS,
    firstRoute: { files: report.files.map(({ file, gzip }) => ({ file, gzip })), modules: report.modules.slice(0, 40) },
  };
  const before = previousRun();
  mkdirSync('.test-out', { recursive: true });
  writeFileSync(OUT, JSON.stringify(record, null, 2));
  const within = print(record, before);
  console.log(within ? '\nEvery budget holds.' : '\nA budget is exceeded (OVER above).');
}

await main();
