// The video player page's controller over a fake player: how the page is opened (through the web page's
// redirect, too), the box the video is shown in, full screen and the screen's orientation, and leaving
// or failing while the video opens.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { FakeOrientation } from '@platform/orientation/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeVideoPlayerPort, type FakeVideoControls } from '@platform/video_player/fake.ts';
import type { VideoSize } from '@platform/video_player/definitions.ts';
import { RouteInterceptor } from '@app/routes/route_interceptor.ts';
import { MyVideoPlayerBinding } from '../bindings/my_video_player_binding.ts';
import { MyVideoPlayerController, VIDEO_FAILED_TEXT } from './my_video_player_controller.ts';

const VIDEO = 'https://media.example.com/lessons/1.mp4';

/**
 * The tests work on the navigation stack and the controller alone, so a route's view is a
 * component that draws nothing.
 */
const noView = () => Promise.resolve(() => null);
const ROUTES: readonly RouteDef[] = [
  { name: '/splash', view: noView },
  { name: '/web-page', view: noView, middlewares: [new RouteInterceptor()] },
  { name: '/my-video-player', view: noView, bindings: [new MyVideoPlayerBinding()] },
];

let players: FakeVideoPlayerPort;
let orientation: FakeOrientation;
let errors: unknown[];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

// The fakes go in before any navigation because the controller takes its player from `platform` as
// soon as the page starts. Error logs are collected in `errors`, so a test can also assert that
// nothing was logged.
beforeEach(() => {
  players = new FakeVideoPlayerPort();
  orientation = new FakeOrientation();
  installPlatform({ videoPlayer: players, orientation });
  errors = [];
  vi.spyOn(LogUtil, 'e').mockImplementation((message) => errors.push(message));
  void nav.clearAndGo('/splash');
});

// The controller's onClose turns the screen through `platform`, so the registry is cleared while
// the fakes are still installed.
afterEach(() => {
  registry.clear();
  resetPlatform();
  vi.restoreAllMocks();
});

/** Opens the page with a route text and arguments, as a screen's push does; answers its controller. */
function open(text: string, args?: unknown): MyVideoPlayerController {
  // The casts let a test push a text with a query, another route's path or no arguments at all,
  // which the typed push would refuse. The controller can be looked up right after the push, with
  // no await between.
  void nav.push(text as '/my-video-player', args as { url: string; title: string });
  return registry.find(MyVideoPlayerController);
}

function openVideo(): MyVideoPlayerController {
  return open('/my-video-player', { url: VIDEO, title: '第一课' });
}

/** The one controls layer the page made. */
function layer(): FakeVideoControls {
  // Expecting exactly one layer makes each test that calls this also check that the controller did
  // not create controls twice.
  const made = players.last.controls;
  expect(made).toHaveLength(1);
  return made[0] as FakeVideoControls;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that was only waiting
 * for a settled promise has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Where the view shows the layer; the fake only keeps it. */
const VIEW_HOST = {} as HTMLElement;

describe('opening', () => {
  // The columns are the case, the pushed text, its arguments, and the expected address and title.
  // A title in the page's own query does not last: onInit sets it, then _initializePlayer replaces
  // it, before its first await, with the arguments' title or the default. So `?title=Q` never
  // shows up in the results.
  test.each<[string, string, unknown, string, string]>([
    ['the web page with a video link in its query', `/web-page?url=${encodeURIComponent(VIDEO)}&title=${encodeURIComponent('第一课')}`, {}, VIDEO, '第一课'],
    ['the web page with a video link and no title', `/web-page?url=${encodeURIComponent(VIDEO)}`, {}, VIDEO, ''],
    ['the page, its own query and arguments both titled', '/my-video-player?title=Q', { url: VIDEO, title: '参数' }, VIDEO, '参数'],
    ['the page, arguments without a title', '/my-video-player?title=Q', { url: VIDEO }, VIDEO, ''],
    ['the page without arguments', '/my-video-player?title=Q', undefined, '', ''],
  ])('%s', (_, text, args, url, title) => {
    const c = open(text, args);
    expect(nav.current?.name).toBe('/my-video-player');
    expect(players.players.map((p) => p.url)).toEqual([url]);
    expect(c.title).toBe(title);
    expect(c.loading).toBe(true);
  });

  test('once open, the video is shown at once, started and looped, with the eight speeds', async () => {
    const c = openVideo();
    // Passing time alone must not end the loading state; only the player's opening does.
    await settle();
    expect(c.loading).toBe(true);
    expect(c.controls).toBeUndefined();
    players.last.opened({ width: 1280, height: 720 });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // The same object is expected, not an equal one: `controls` is an observableRef, so MobX keeps
    // the reference without wrapping it.
    expect(c.controls).toBe(layer());
    expect(layer().options).toEqual({
      aspectRatio: 1280 / 720,
      autoPlay: true,
      looping: true,
      playbackSpeeds: [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0],
    });
    // The controller does not start playback itself, it only passes autoPlay to the layer. The
    // playing state is therefore read after the layer has been given a host.
    layer().attach(VIEW_HOST);
    expect(players.last.playing).toBe(true);
    expect(c.failureText).toBeUndefined();
  });

  test('a start the browser refuses leaves the page usable, with its controls', async () => {
    const c = openVideo();
    // Set before the video opens, so the refusal is in place by the time the layer tries to start.
    // It must not reach the controller's failure path: no failure text and no logged error.
    players.last.refusePlay = true;
    players.last.opened({ width: 160, height: 90 });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.controls).toBe(layer());
    layer().attach(VIEW_HOST);
    expect(players.last.playing).toBe(false);
    expect(c.failureText).toBeUndefined();
    expect(errors).toEqual([]);
  });

  // A usable size gives width / height, for example 160 / 90 = 1.78; the others fall back to a
  // square box of 1. The NaN row needs the rule's form `!(width > 0)`, since a test for `width <=
  // 0` would be false for NaN and let it through.
  test.each<[string, VideoSize | undefined, number]>([
    ['a landscape video', { width: 160, height: 90 }, 160 / 90],
    ['a portrait video', { width: 720, height: 1280 }, 720 / 1280],
    ['no size reported', undefined, 1],
    ['a size of nothing', { width: 0, height: 0 }, 1],
    ['no height', { width: 640, height: 0 }, 1],
    ['a negative width', { width: -640, height: 360 }, 1],
    ['a negative height', { width: 640, height: -360 }, 1],
    ['a size that is not a number', { width: Number.NaN, height: 360 }, 1],
  ])('the box of %s', async (_, size, ratio) => {
    const c = openVideo();
    players.last.opened(size);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(layer().options.aspectRatio).toBeCloseTo(ratio, 10);
  });
});

describe('full screen', () => {
  test('entering turns the screen to landscape, leaving turns it upright; the back key leaves full screen first', async () => {
    const c = openVideo();
    players.last.opened({ width: 160, height: 90 });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // Opening a video leaves the orientation alone; the first lock comes with the first change to
    // full screen.
    expect(orientation.locks).toEqual([]);

    layer().enterFullScreen();
    expect(orientation.locked).toBe('landscape');
    // False tells the navigation to keep the page. The layer leaves full screen within the same
    // call, and the change listener then adds the upright lock, so both can be checked without
    // waiting.
    expect(c.onBackKey()).toBe(false);
    expect(layer().isFullScreen).toBe(false);
    expect(orientation.locks).toEqual(['landscape', 'portrait-up']);

    layer().enterFullScreen();
    layer().exitFullScreen();
    expect(orientation.locks).toEqual(['landscape', 'portrait-up', 'landscape', 'portrait-up']);
    expect(c.onBackKey()).toBe(true);
  });

  test('leaving the page in full screen releases both, turns the screen upright and hears the layer no more', async () => {
    const c = openVideo();
    const player = players.last;
    player.opened({ width: 160, height: 90 });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    const controls = layer();
    controls.attach(VIEW_HOST);
    controls.enterFullScreen();

    nav.back();
    expect(c.isClosed).toBe(true);
    expect(controls.disposed).toBe(true);
    expect(player.disposed).toBe(true);
    expect(player.playing).toBe(false);
    // One upright lock, not two: onClose sets it itself, and a change of the layer during its
    // disposal must not add another through the listener.
    expect(orientation.locks).toEqual(['landscape', 'portrait-up']);
  });
});

describe('leaving or failing while the video opens', () => {
  test('leaving disposes the player; its interrupted opening changes nothing', async () => {
    const c = openVideo();
    const player = players.last;
    nav.back();
    expect(player.disposed).toBe(true);
    // onClose locks the screen upright even when full screen was never entered.
    expect(orientation.locked).toBe('portrait-up');
    // Gives the interrupted opening time to run on, otherwise the checks below would pass before
    // it had a chance to do anything.
    await settle();
    expect(player.controls).toEqual([]);
    expect(c.loading).toBe(true);
    expect(c.failureText).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('an opening that completes as the page leaves makes no controls and starts nothing', async () => {
    const c = openVideo();
    const player = players.last;
    player.opened({ width: 160, height: 90 });
    // opened() settles initialize(), but the code after that await runs in a later microtask.
    // Going back in the same turn closes the controller first, so the isClosed check after the
    // await stops the set-up before any controls are made.
    nav.back();
    await settle();
    expect(player.controls).toEqual([]);
    expect(player.playing).toBe(false);
    expect(c.controls).toBeUndefined();
    expect(c.loading).toBe(true);
  });

  test('a video that cannot be opened shows the failure text and logs why; the back arrow still leaves', async () => {
    const c = openVideo();
    // The rejection travels from initialize() through _initializePlayer to the catch in onInit,
    // which logs the message behind a fixed prefix and sets the failure text.
    players.last.failed(new Error('The video cannot be opened (DEMUXER_ERROR_COULD_NOT_OPEN)'));
    await vi.waitFor(() => expect(c.failureText).toBe(VIDEO_FAILED_TEXT));
    expect(VIDEO_FAILED_TEXT).toBe('视频加载失败');
    expect(c.controls).toBeUndefined();
    expect(errors).toEqual(['The video could not be opened: The video cannot be opened (DEMUXER_ERROR_COULD_NOT_OPEN)']);
    nav.back();
    expect(nav.current?.name).toBe('/splash');
    expect(players.last.disposed).toBe(true);
  });
});
