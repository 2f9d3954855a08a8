// The scanner page in Chromium with a fake scanner: the camera fills the body and is released with the page,
// the clear square sits in the middle at its fixed size with the line sweeping it, and the tools work.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeQrScannerPort, type FakeQrScanner } from '@platform/qr_scanner/fake.ts';

let scanners: FakeQrScannerPort;

// The scanner route loads its real chunk, so the view, the binding and the controller run
// together. Without transitions, positions are not measured while a page is still moving.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>), transition: 'none' },
      { name: '/scan-code', page: () => import('../scan_code_page.ts'), transition: 'none' },
    ]),
  );
});

// The fake scanner is installed before the push, since opening the page creates its controller,
// which asks the platform for a scanner. Waiting for the page's body lets the tests measure it
// straight away.
beforeEach(async () => {
  scanners = new FakeQrScannerPort();
  installPlatform({ qrScanner: scanners });
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
  void nav.push('/scan-code');
  await expect.element(page.getByTestId('scan-code-body')).toBeVisible();
});

// The views are unmounted first, while the controller and platform they use are still there.
afterEach(async () => {
  await cleanup();
  registry.clear();
  resetPlatform();
});

/**
 * Boxes are in viewport coordinates, so those of different elements can be compared directly.
 */
const box = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();

test('the camera fills the body under a 250 × 250 clear square in its middle, framed, with the line sweeping it', async () => {
  await expect.element(page.getByTestId('nav-title')).toHaveTextContent('扫一扫');
  const scanner = scanners.last as FakeQrScanner;
  // The camera starts in an effect after the video element is mounted, hence the poll.
  await expect.poll(() => scanner.started).toBe(true);
  expect(scanner.video).toBe(page.getByTestId('scan-camera').element());

  const body = box('scan-code-body');
  const camera = box('scan-camera');
  expect([camera.width, camera.height]).toEqual([body.width, body.height]);
  for (const id of ['scan-window', 'scan-frame']) {
    const square = box(id);
    expect([square.width, square.height]).toEqual([250, 250]);
    // 125 is half of the 250 pixel square, so this compares centres. A precision of 0 allows a
    // difference below half a pixel.
    expect(square.left + 125).toBeCloseTo(body.left + body.width / 2, 0);
    expect(square.top + 125).toBeCloseTo(body.top + body.height / 2, 0);
  }
  const frame = getComputedStyle(page.getByTestId('scan-frame').element());
  expect([frame.borderTopWidth, frame.borderTopLeftRadius]).toEqual(['2px', '12px']);
  // The dimming around the clear square is the square's own shadow; the computed value also holds
  // offsets and sizes, so just the colour is looked for.
  expect(getComputedStyle(page.getByTestId('scan-window').element()).boxShadow).toContain('rgba(0, 0, 0, 0.6)');

  const line = page.getByTestId('scan-line').element();
  expect([line.getBoundingClientRect().width, line.getBoundingClientRect().height]).toEqual([250, 2]);
  const [sweep] = line.getAnimations() as CSSAnimation[];
  const timing = sweep?.effect?.getComputedTiming();
  // One sweep takes 2000 ms and the next runs backwards, so the line is back at its start after
  // 4000 ms.
  expect([timing?.duration, timing?.iterations, timing?.direction]).toEqual([2000, Infinity, 'alternate']);
  // Half-way through a sweep the line crosses the middle; at its ends it is 125 above and below it.
  const middle = body.top + body.height / 2;
  // Pairs of a time in milliseconds and the line's distance from the middle. 3000 is half-way
  // through the way back, so it is 0 again.
  for (const [at, offset] of [[0, -125], [1000, 0], [2000, 125], [3000, 0]] as const) {
    // Pausing and then setting the time puts the line at an exact point, whatever the clock did
    // meanwhile.
    sweep?.pause();
    if (sweep) sweep.currentTime = at;
    const shown = line.getBoundingClientRect();
    // The line is 2 pixels high, so adding 1 to its top gives its centre.
    expect(shown.top + 1 - middle).toBeCloseTo(offset, 0);
  }

  const tools = [box('scan-gallery'), box('scan-torch')];
  for (const t of tools) expect(body.bottom - t.bottom).toBeCloseTo(50, 0);
  // Spaced evenly: the same room left of the first, between them and right of the second.
  const gaps = [tools[0]!.left - body.left, tools[1]!.left - tools[0]!.right, body.right - tools[1]!.right];
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1);
});

// The lit icon and aria-pressed follow the controller's own flag, while torchToggles counts what
// reached the scanner: one call per click.
test('the torch button shows the flash lit while on; leaving the page stops and frees the camera', async () => {
  const scanner = scanners.last as FakeQrScanner;
  await expect.element(page.getByTestId('flash-off')).toBeVisible();
  await page.getByTestId('scan-torch').click();
  await expect.element(page.getByTestId('flash-on')).toBeVisible();
  await expect.element(page.getByTestId('scan-torch')).toHaveAttribute('aria-pressed', 'true');
  expect(scanner.torchToggles).toBe(1);
  await page.getByTestId('scan-torch').click();
  await expect.element(page.getByTestId('flash-off')).toBeVisible();
  expect(scanner.torchToggles).toBe(2);

  nav.back();
  await expect.element(page.getByText('home')).toBeVisible();
  // Two separate steps: unmounting the camera layer stops the scanner, and closing the controller
  // disposes it. The poll waits until both have happened.
  await expect.poll(() => [scanner.started, scanner.disposed]).toEqual([false, true]);
});
