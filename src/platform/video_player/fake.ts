// Video players for Node tests: the test opens or fails each video, refuses a start, and enters or leaves
// full screen; every player and layer made is kept for the test to look at.
import type { NetworkVideoPlayer, VideoControls, VideoControlsOptions, VideoPlayerPort, VideoSize } from './definitions.ts';

export class FakeVideoControls implements VideoControls {
  isFullScreen = false;
  disposed = false;
  host: HTMLElement | undefined;
  readonly #listeners = new Set<() => void>();
  #startPending: boolean;

  constructor(
    readonly player: FakeNetworkVideoPlayer,
    readonly options: VideoControlsOptions,
  ) {
    this.#startPending = options.autoPlay;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The user taps the full-screen button. */
  enterFullScreen(): void {
    this.#set(true);
  }

  exitFullScreen(): void {
    this.#set(false);
  }

  attach(host: HTMLElement | undefined): void {
    this.host = host;
    if (host && this.#startPending) {
      this.#startPending = false;
      this.player.play().catch(() => {});
    }
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }

  #set(fullScreen: boolean): void {
    if (this.disposed || this.isFullScreen === fullScreen) return;
    this.isFullScreen = fullScreen;
    for (const listener of [...this.#listeners]) listener();
  }
}

export class FakeNetworkVideoPlayer implements NetworkVideoPlayer {
  size: VideoSize | undefined;
  playing = false;
  disposed = false;
  /** When set, `play` rejects as a browser's autoplay policy does. */
  refusePlay = false;
  readonly controls: FakeVideoControls[] = [];
  #opening: Promise<void> | undefined;
  #settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  #opened = false;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    this.#opening ??= new Promise<void>((resolve, reject) => (this.#settle = { resolve, reject }));
    return this.#opening;
  }

  /** The video opens with `size` (undefined: the video reports none). */
  opened(size?: VideoSize): void {
    this.size = size;
    this.#opened = true;
    this.#settle?.resolve();
    this.#settle = undefined;
  }

  /** The video cannot be opened. */
  failed(error: unknown): void {
    this.#settle?.reject(error);
    this.#settle = undefined;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.refusePlay) return Promise.reject(new Error('play() was refused'));
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }

  createControls(options: VideoControlsOptions): VideoControls {
    // Made even after dispose, so that a test sees a page that asks for controls too late.
    if (!this.#opened) throw new Error('The video is not open');
    const controls = new FakeVideoControls(this, options);
    this.controls.push(controls);
    return controls;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.failed(new Error('The video player was disposed'));
  }
}

export class FakeVideoPlayerPort implements VideoPlayerPort {
  readonly players: FakeNetworkVideoPlayer[] = [];

  network(url: string): NetworkVideoPlayer {
    const player = new FakeNetworkVideoPlayer(url);
    this.players.push(player);
    return player;
  }

  /** The newest player; throws when none was made. */
  get last(): FakeNetworkVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No video player was made');
    return player;
  }
}
