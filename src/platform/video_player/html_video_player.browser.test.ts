// The real player and its Plyr controls in Chromium, on the stand-in's demo clip (160x90, 3 s): it opens
// with its size, starts by itself, loops, offers the eight speeds, fetches nothing from outside this
// machine, reports the browser's full screen both ways, and refuses what it cannot open. The Android
// shell's full screen is in native_video_player.browser.test.ts.
import { afterEach, beforeAll, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { NetworkVideoPlayer, VideoControls, VideoControlsOptions } from './definitions.ts';
import { htmlVideoPlayerPort } from './html_video_player.ts';

const { webHost } = inject('standIn');
const CLIP = new URL('/demo/video/1.mp4', webHost).href;
const MISSING = new URL('/demo/video/missing.mp4', webHost).href;
const SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
const OPTIONS: VideoControlsOptions = { aspectRatio: 160 / 90, autoPlay: true, looping: true, playbackSpeeds: SPEEDS };

/** Every address the page fetched since the file started, whatever the resource timing buffer holds. */
const fetched: string[] = [];

// `buffered` also delivers entries recorded before the observer existed, and the observer keeps
// running through all the tests, so `fetched` only grows.
beforeAll(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) fetched.push(entry.name);
  }).observe({ type: 'resource', buffered: true });
});

let host: HTMLDivElement;
let made: { player: NetworkVideoPlayer; controls?: VideoControls }[];

beforeEach(() => {
  host = document.createElement('div');
  // Size containment ignores the content when sizing the host, so both its width and height are
  // given explicitly.
  host.style.cssText = 'display:flex;width:375px;height:400px;container-type:size';
  document.body.append(host);
  made = [];
});

afterEach(async () => {
  // Controls go before the player they sit on. A test may already have disposed both itself, since
  // repeated calls do nothing.
  for (const { player, controls } of made) {
    controls?.dispose();
    player.dispose();
  }
  // A failed test could leave the page in full screen, which would carry over into the next one.
  if (document.fullscreenElement) await document.exitFullscreen();
  host.remove();
});

function open(url: string): NetworkVideoPlayer {
  const player = htmlVideoPlayerPort({ inPageFullScreen: false }).network(url);
  // Recorded before `initialize` is called, so the clean-up also reaches players whose opening
  // fails.
  made.push({ player });
  return player;
}

async function shown(): Promise<{ player: NetworkVideoPlayer; controls: VideoControls; video: HTMLVideoElement }> {
  const player = open(CLIP);
  // Controls may only be made once the opening has resolved, and the autoplay start waits for
  // `attach`.
  await player.initialize();
  const controls = player.createControls(OPTIONS);
  // `open` has just pushed this player, so the last record is the one that belongs to these
  // controls.
  (made[made.length - 1] as { controls?: VideoControls }).controls = controls;
  controls.attach(host);
  const video = host.querySelector('video');
  if (!video) throw new Error('The video is not in its host');
  return { player, controls, video };
}

const fullScreenButton = () => host.querySelector<HTMLButtonElement>('button[data-plyr="fullscreen"]') as HTMLButtonElement;

describe('the demo clip', () => {
  test('opens with its size, starts by itself, loops, and the speed menu holds the eight speeds', async () => {
    const { player, video } = await shown();
    expect(player.size).toEqual({ width: 160, height: 90 });
    // A position past 0.2 s shows that playback really advances, not merely that a first frame was
    // loaded.
    await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0.2));
    expect(video.paused).toBe(false);

    // Looping: from near the end it goes on from the start, never ending.
    let ended = false;
    video.addEventListener('ended', () => (ended = true));
    // For the 3 s clip this seeks to about 2.7 s; a position below 1 can then only come from
    // wrapping round to the start.
    video.currentTime = video.duration - 0.3;
    await vi.waitFor(() => expect(video.currentTime).toBeLessThan(1));
    expect(ended).toBe(false);
    expect(video.paused).toBe(false);

    const items = [...host.querySelectorAll<HTMLButtonElement>('button[data-plyr="speed"]')];
    expect(items.map((b) => Number(b.value))).toEqual(SPEEDS);
    expect(items.find((b) => b.getAttribute('aria-checked') === 'true')?.value).toBe('1');
    // The settings button, then its speed entry, then 2×.
    await userEvent.click(host.querySelector('button[data-plyr="settings"]:not([role])') as HTMLButtonElement);
    await userEvent.click(host.querySelector('button[data-plyr="settings"][role="menuitem"]') as HTMLButtonElement);
    await userEvent.click(items[SPEEDS.indexOf(2)] as HTMLButtonElement);
    expect(video.playbackRate).toBe(2);
  });

  test('shown only a while after its controls were made, as a page that mounts late shows it, it still starts by itself', async () => {
    const player = open(CLIP);
    await player.initialize();
    const controls = player.createControls(OPTIONS);
    (made[made.length - 1] as { controls?: VideoControls }).controls = controls;
    // The video stays outside the page during this wait. A start made when the controls were
    // created would be lost, because the browser pauses a video that is not in the document.
    await new Promise((resolve) => setTimeout(resolve, 300));
    controls.attach(host);
    const video = host.querySelector('video') as HTMLVideoElement;
    await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0.2));
    expect(video.paused).toBe(false);
  });

  test('is drawn in its host at its aspect ratio, with the icons from the app\'s own files', async () => {
    await shown();
    const box = (host.firstElementChild as HTMLElement).getBoundingClientRect();
    expect(box.width).toBeCloseTo(375, 0);
    // 375 / (160 / 90) is about 210.9 px, which fits the 400 px host, so the width decides the
    // size; the check allows half a pixel.
    expect(box.height).toBeCloseTo(375 / (160 / 90), 0);
    const icon = host.querySelector('svg use');
    expect(icon?.getAttribute('href')).toMatch(/^\/assets\/plyr\/plyr\.svg#plyr-/);
    const sprite = await fetch('/assets/plyr/plyr.svg');
    expect(sprite.ok).toBe(true);
    // A successful status alone would not prove that the answer is the icon sprite, so one of its
    // symbols is looked for.
    expect(await sprite.text()).toContain('id="plyr-play"');
  });

  test('the copy of the element that Plyr keeps for its clean-up buffers nothing beside the video shown', async () => {
    const { video } = await shown();
    // Once the shown video has buffered enough, a copy that was loading too would have had time to
    // get beyond `HAVE_NOTHING`.
    await vi.waitFor(() => expect(video.readyState).toBe(HTMLMediaElement.HAVE_ENOUGH_DATA));
    // Plyr's own record of the element as it was given (it puts it back when destroyed).
    const copy = (video as unknown as { plyr: { elements: { original: HTMLVideoElement } } }).plyr.elements.original;
    expect(copy).not.toBe(video);
    expect(copy.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
  });

  test('nothing is fetched from outside this machine', async () => {
    const { video } = await shown();
    await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0.2));
    // Browsers grant full screen only on a user gesture, so the button gets a real click rather
    // than a scripted call.
    await userEvent.click(fullScreenButton());
    await vi.waitFor(() => expect(document.fullscreenElement).not.toBeNull());
    await document.exitFullscreen();
    // Released too: Plyr's clean-up sets its blank video, a file of its CDN unless told otherwise.
    const last = made.pop() as { player: NetworkVideoPlayer; controls?: VideoControls };
    last.controls?.dispose();
    last.player.dispose();
    // Requests set off by the release are reported asynchronously and need a moment to appear in
    // `fetched`.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Proves that the observer records requests at all; with an empty list the host check below
    // would pass without meaning anything.
    expect(fetched.some((url) => url.endsWith('/assets/plyr/plyr.svg'))).toBe(true);
    const hosts = new Set(fetched.map((url) => new URL(url).hostname));
    expect([...hosts].filter((h) => h !== 'localhost' && h !== '127.0.0.1')).toEqual([]);
  });
});

describe('full screen', () => {
  test('the browser\'s full screen is reported entering and leaving', async () => {
    const { controls } = await shown();
    const seen: boolean[] = [];
    // Recording the state at each call means a repeated or missing notification would show up in
    // the exact lists compared below.
    controls.onChange(() => seen.push(controls.isFullScreen));
    await userEvent.click(fullScreenButton());
    await vi.waitFor(() => expect(seen).toEqual([true]));
    expect(document.fullscreenElement).toBe(host.querySelector('.plyr'));
    controls.exitFullScreen();
    // Leaving full screen completes asynchronously, so the second entry is waited for before the
    // document is checked.
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    expect(document.fullscreenElement).toBeNull();
  });
});

describe('what it cannot open', () => {
  test('a video the host does not have rejects the opening', async () => {
    await expect(open(MISSING).initialize()).rejects.toThrow(/cannot be opened/);
  });

  test.each([['a relative address', '/demo/video/1.mp4'], ['a script address', 'javascript:alert(1)'], ['a file address', 'file:///etc/passwd'], ['nothing', '']])(
    '%s is refused before anything is fetched',
    async (_, url) => {
      // Making the player must not throw even for a bad address; the refusal arrives as the
      // rejection of `initialize`.
      const player = open(url);
      await expect(player.initialize()).rejects.toThrow('The video address is not a network address');
      expect(player.size).toBeUndefined();
    },
  );

  test('disposing while it opens rejects the opening and leaves no video in the page', async () => {
    const player = open(CLIP);
    const opening = player.initialize();
    // Disposed in the same turn as `initialize`, before the metadata can arrive, so the promise is
    // still pending and has to be rejected rather than left hanging.
    player.dispose();
    await expect(opening).rejects.toThrow('The video player was disposed');
    expect(() => player.createControls(OPTIONS)).toThrow();
  });

  test('released, the player and its controls leave nothing behind in the page', async () => {
    const { player, controls, video } = await shown();
    await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0));
    controls.dispose();
    player.dispose();
    // `video` still refers to the element after it has left the host, so its paused state can be
    // checked directly.
    expect(video.paused).toBe(true);
    expect(host.querySelector('video')).toBeNull();
    // Looks through the whole document, since an element left outside the host with a source could
    // go on holding its connection.
    expect(document.querySelectorAll('video[src]')).toHaveLength(0);
  });
});
