// The controls layer of the network video player: Plyr over the player's <video>. This module is a chunk
// of its own (with Plyr's styles), loaded while the first video opens. Everything Plyr could fetch from
// elsewhere is pointed at the app's own files or turned off: its icon sprite is served locally (same
// origin, so it is referenced, never fetched by script), its blank video is none, its saved settings are
// off; the addresses it keeps for YouTube, Vimeo and ads are used only by those providers and the ads
// plugin, which an HTML <video> with ads off never reaches.
import Plyr from 'plyr';
import 'plyr/dist/plyr.css';
import './video_player.css';
import type { VideoControls, VideoControlsOptions } from './definitions.ts';

/** What the layer works on: the player's box holding its <video>, and how the player starts. */
export interface ControlsTarget {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  play(): Promise<void>;
}

export const ICON_URL = `${import.meta.env.BASE_URL}assets/plyr/plyr.svg`;

const LABELS = {
  play: '播放',
  pause: '暂停',
  seek: '进度',
  seekLabel: '{currentTime} / {duration}',
  played: '已播放',
  buffered: '已缓冲',
  currentTime: '当前时间',
  duration: '时长',
  volume: '音量',
  mute: '静音',
  unmute: '取消静音',
  enterFullscreen: '全屏',
  exitFullscreen: '退出全屏',
  settings: '设置',
  menuBack: '返回上一级',
  speed: '播放速度',
  normal: '正常',
};

/** Plyr's options for a layer: the speed menu holds `playbackSpeeds`, starting at 1. */
export function plyrOptions(options: VideoControlsOptions, inPageFullScreen: boolean): Plyr.Options {
  return {
    controls: ['play-large', 'play', 'progress', 'current-time', 'mute', 'settings', 'fullscreen'],
    settings: ['speed'],
    speed: { selected: 1, options: [...options.playbackSpeeds] },
    loop: { active: options.looping },
    // Started by the layer itself, so that a refused start is seen and leaves the video paused.
    autoplay: false,
    fullscreen: { enabled: true, fallback: inPageFullScreen ? 'force' : true, iosNative: false },
    iconUrl: ICON_URL,
    loadSprite: true,
    blankVideo: '',
    storage: { enabled: false, key: 'plyr' },
    ads: { enabled: false },
    previewThumbnails: { enabled: false },
    i18n: LABELS,
  };
}

export class PlyrControls implements VideoControls {
  readonly #target: ControlsTarget;
  readonly #plyr: Plyr;
  readonly #listeners = new Set<() => void>();
  #disposed = false;
  #startPending: boolean;

  constructor(target: ControlsTarget, options: VideoControlsOptions, inPageFullScreen: boolean) {
    this.#target = target;
    const { root, video } = target;
    root.classList.add('mln-video-root');
    root.style.setProperty('--mln-video-ratio', String(options.aspectRatio));
    video.loop = options.looping;
    // Plyr keeps a copy of the element to put back when it is destroyed; without preload the copy fetches nothing.
    const preload = video.preload;
    video.preload = 'none';
    this.#plyr = new Plyr(video, plyrOptions(options, inPageFullScreen));
    video.preload = preload;
    this.#plyr.on('enterfullscreen', this.#changed);
    this.#plyr.on('exitfullscreen', this.#changed);
    // Plyr has just moved the <video> into its wrapper. Shortly after a move that leaves a media element
    // outside the page, Chromium pauses it and rejects a play() begun meanwhile; so the start waits until
    // the layer is in the page.
    this.#startPending = options.autoPlay;
  }

  get isFullScreen(): boolean {
    return !this.#disposed && this.#plyr.fullscreen.active;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  exitFullScreen(): void {
    if (this.isFullScreen) this.#plyr.fullscreen.exit();
  }

  attach(host: HTMLElement | undefined): void {
    if (this.#disposed) return;
    if (!host) {
      this.#target.root.remove();
      return;
    }
    host.append(this.#target.root);
    if (this.#startPending && host.isConnected) {
      this.#startPending = false;
      this.#target.play().catch(() => {
        // Refused by the platform's autoplay policy: the video waits, paused, for its play button.
      });
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.exitFullScreen();
    this.#disposed = true;
    this.#listeners.clear();
    this.#plyr.off('enterfullscreen', this.#changed);
    this.#plyr.off('exitfullscreen', this.#changed);
    this.#plyr.destroy();
  }

  readonly #changed = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };
}

export function createControls(target: ControlsTarget, options: VideoControlsOptions, inPageFullScreen: boolean): VideoControls {
  return new PlyrControls(target, options, inPageFullScreen);
}

/** The chunk's shape, as the player loads it. */
export interface PlyrControlsModule {
  readonly createControls: typeof createControls;
}
