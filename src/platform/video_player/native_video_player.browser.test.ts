// The video player of the Android build, chosen by the build itself against a fake of the shell's bridge.
// In the shell, Capacitor's web chrome client ends any Fullscreen API request as it begins, so the player's
// full screen must be a layer over the page that never asks for it.
import { afterEach, expect, inject, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { platform } from '@platform/platform.ts';
import '@platform/platform_default.ts';
import type { NetworkVideoPlayer, VideoControls } from './definitions.ts';

await vi.hoisted(async () => (await import('@test/native_bridge.ts')).installFakeAndroidBridge({}));
const { Capacitor } = await import('@capacitor/core');

const CLIP = new URL('/demo/video/1.mp4', inject('standIn').webHost).href;

let host: HTMLDivElement | undefined;
let player: NetworkVideoPlayer | undefined;
let controls: VideoControls | undefined;

afterEach(() => {
  controls?.dispose();
  player?.dispose();
  host?.remove();
});

test('full screen is a layer over the whole page, entered and left without the Fullscreen API', async () => {
  expect(Capacitor.isNativePlatform()).toBe(true);
  const request = vi.spyOn(Element.prototype, 'requestFullscreen');
  host = document.createElement('div');
  host.style.cssText = 'display:flex;width:375px;height:300px;container-type:size';
  document.body.append(host);
  player = platform.videoPlayer.network(CLIP);
  await player.initialize();
  const layer = player.createControls({ aspectRatio: 16 / 9, autoPlay: true, looping: true, playbackSpeeds: [1, 2] });
  controls = layer;
  layer.attach(host);
  const seen: boolean[] = [];
  layer.onChange(() => seen.push(layer.isFullScreen));

  await userEvent.click(host.querySelector('button[data-plyr="fullscreen"]') as HTMLButtonElement);
  expect(seen).toEqual([true]);
  expect(request).not.toHaveBeenCalled();
  expect(document.fullscreenElement).toBeNull();
  const box = (host.querySelector('.plyr') as HTMLElement).getBoundingClientRect();
  expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);

  layer.exitFullScreen();
  expect(seen).toEqual([true, false]);
  expect((host.querySelector('.plyr') as HTMLElement).getBoundingClientRect().height).toBeCloseTo((375 * 9) / 16, 0);
});
