// Video from the network: a player for one address, and a controls layer (play and pause, seek bar,
// playback speed, full screen) over it. One implementation serves the browser and Android: on the phone
// the app itself runs in Capacitor's web view, so the same HTML <video> and its controls play there.

/** A video's size in pixels, as the video itself reports it. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface NetworkVideoPlayer {
  /**
   * Opens the video: resolves once its metadata (size and duration) is known, rejects when the address is
   * not a network address or the video cannot be opened. Asked again, it answers the same promise.
   */
  initialize(): Promise<void>;
  /** The size once initialised; undefined before, and when the video reports none. */
  readonly size: VideoSize | undefined;
  /** Rejects when the platform refuses to start playing (an autoplay policy); the video stays usable. */
  play(): Promise<void>;
  pause(): void;
  /**
   * The controls layer over this player, shown where it is attached; only after `initialize` resolved.
   * With `autoPlay` it starts the video the first time it is attached to a host in the page (a browser
   * pauses a video that is moved outside the page); a refused start leaves it paused.
   */
  createControls(options: VideoControlsOptions): VideoControls;
  /** Stops the video and lets go of its connection; a pending `initialize` rejects. Later calls do nothing. */
  dispose(): void;
}

export interface VideoControlsOptions {
  /** Width ÷ height of the box the video is shown in. */
  readonly aspectRatio: number;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** The speeds the speed menu offers, in order. */
  readonly playbackSpeeds: readonly number[];
}

export interface VideoControls {
  readonly isFullScreen: boolean;
  /** Hears every change of the layer (full screen entered or left); answers the removal. */
  onChange(listener: () => void): () => void;
  exitFullScreen(): void;
  /** Shows the video and its controls in `host`; `undefined` takes them out again. */
  attach(host: HTMLElement | undefined): void;
  /** Removes the controls; the player stays the caller's to dispose. Later calls do nothing. */
  dispose(): void;
}

export interface VideoPlayerPort {
  /** A player for `url`; nothing is fetched before `initialize`. */
  network(url: string): NetworkVideoPlayer;
}
