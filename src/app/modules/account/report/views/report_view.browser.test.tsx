/*
 * Mounts the feedback and complaint page in a real browser and measures what it draws. Each test
 * enters through one helper, which puts the route on the navigation stack, renders the host and
 * returns the page's own controller, so a test can act on the screen and read the controller or
 * the other way round. The file system, token source and error reporter are shared state, set
 * before each test and undone after it. The screen helper has to be ready before routes are set
 * and sizes are read.
 */
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AliOss } from '@common/utils/ali_oss.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { defineRoutes, nav, NavHost, registry, type NavEntry, type RouteArgs } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { ReportController } from '../controllers/report_controller.ts';
import { ReportView } from './report_view.tsx';

let fs: FakeFileSystem;

beforeAll(async () => {
  await ScreenUtil.ready();
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      {
        name: '/report',
        view: () => Promise.resolve(ReportView),
        bindings: [{ dependencies: (entry: NavEntry<unknown>) => registry.lazyPut(ReportController, () => new ReportController(entry)) }],
        transition: 'none',
      },
    ]),
  );
});

beforeEach(() => {
  fs = new FakeFileSystem();
  installPlatform({ fs });
  // Credentials are not this test's concern: the fetch the page starts fails quietly.
  AliOss.configure({ fetchToken: () => Promise.reject(new Error('offline')), userId: () => 1 });
  nav.setErrorReporter(() => undefined);
});

afterEach(async () => {
  // The page is unmounted first, so no mounted view is left using a controller when the registry
  // is cleared.
  await cleanup();
  registry.clear();
  AliOss.configure(undefined);
  nav.setErrorReporter(undefined);
  resetPlatform();
});

async function openPage(argument?: boolean): Promise<ReportController> {
  // The navigation promise is not awaited; the visibility check below is what tells that the page
  // is on screen.
  void nav.clearAndGo('/report', argument);
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByTestId('report')).toBeVisible();
  // This is the instance the view itself uses, so a picture list set on it shows up on the page.
  return registry.find(ReportController);
}

/**
 * Reads the rectangle once, without retrying, so the element must already be rendered and laid out
 * when this is called.
 */
const box = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();

test.each<[boolean | undefined, string, string]>([
  [true, '建议反馈', '请输入建议内容'],
  [undefined, '举报投诉', '请输入投诉/举报内容'],
])('opened with %s: the title and the hint of its kind', async (argument, title, hint) => {
  await openPage(argument);
  await expect.element(page.getByTestId('nav-title')).toHaveTextContent(title);
  await expect.element(page.getByTestId('report-content')).toHaveAttribute('placeholder', hint);
});

test('the text field grows with its lines up to four, then scrolls', async () => {
  const c = await openPage(true);
  const field = page.getByTestId('report-content');
  // The height with an empty field is the base: the later heights are taken at two, four and six
  // lines.
  const one = box('report-content').height;
  await userEvent.type(field, 'a{Shift>}{Enter}{/Shift}b');
  const two = box('report-content').height;
  await userEvent.type(field, '{Shift>}{Enter}{/Shift}c{Shift>}{Enter}{/Shift}d');
  const four = box('report-content').height;
  // Lines five and six go past the limit, so the height must stay the same while the content still
  // takes them.
  await userEvent.type(field, '{Shift>}{Enter}{/Shift}e{Shift>}{Enter}{/Shift}f');
  const six = box('report-content').height;

  expect(two).toBeGreaterThan(one);
  expect(four).toBeGreaterThan(two);
  // A fifth line would add a whole line height; the field stays within a pixel of its four-line height.
  expect(Math.abs(six - four)).toBeLessThan(1);
  const el = field.element() as HTMLTextAreaElement;
  // The text is taller than the visible box, which shows that the extra lines are scrolled and not
  // cut off.
  expect(el.scrollHeight).toBeGreaterThan(el.clientHeight);
  expect(c.content).toBe('a\nb\nc\nd\ne\nf');
});

test('three slots of 80 units, 10 apart; a picture shows with its delete badge over its top-right corner', async () => {
  const c = await openPage(true);
  // Pixels per design unit; dividing by it makes the expected numbers hold at any screen width.
  const unit = ScreenUtil.wpx(1);
  const slots = [0, 1, 2].map((i) => box(`report-slot-${i}`));
  for (const s of slots) expect([s.width, s.height].map((v) => Math.round(v / unit))).toEqual([80, 80]);
  expect(Math.round((slots[1]!.left - slots[0]!.right) / unit)).toBe(10);
  expect(Math.round((slots[2]!.left - slots[1]!.right) / unit)).toBe(10);

  // A real PNG is encoded here, so the browser has valid bytes to decode when the page loads the
  // picture.
  const canvas = new OffscreenCanvas(4, 4);
  canvas.getContext('2d')?.fillRect(0, 0, 4, 4);
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  await fs.writeFile('/cache/clean_a.png', new Uint8Array(png));
  // The position in the array is the slot: only the middle one is filled, so slots 0 and 2 must
  // keep their add buttons.
  c.pictures = ['', '/cache/clean_a.png', ''];

  await expect.element(page.getByTestId('report-picture-1')).toBeVisible();
  const slot = box('report-slot-1');
  const badge = box('report-remove-1');
  expect(Math.round(badge.width / unit)).toBe(24);
  // A positive 5 means the badge sticks out past the slot's right edge; being 24 wide, it covers
  // the slot's last 19 units.
  expect(Math.round((badge.right - slot.right) / unit)).toBe(5);
  expect(Math.round((slot.top - badge.top) / unit)).toBe(5);
  expect(page.getByTestId('report-add-0').element()).toBeTruthy();
  expect(page.getByTestId('report-add-2').element()).toBeTruthy();
});
