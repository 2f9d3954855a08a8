// The network video player over one HTML <video> element, and the port that makes it. The controls layer
// (Plyr, with its styles) is a chunk of its own, fetched while the video opens, so no other route carries it.
import type { NetworkVideoPlayer, VideoControls, VideoControlsOptions, VideoPlayerPort, VideoSize } from './definitions.ts';
import type { ControlsTarget, PlyrControlsModule } from './plyr_controls.ts';

export interface HtmlVideoPlayerOptions {
  /**
   * Full screen as a layer over the page, never through the Fullscreen API. Inside the Android shell,
   * Capacitor's web chrome client answers every full-screen request by reporting the custom view hidden at
   * once (`BridgeWebChromeClient.onShowCustomView`), so the API's full screen ends as it begins; the app's
   * web view covers the screen anyway.
   */
  readonly inPageFullScreen: boolean;
  /** The controls layer's code: its chunk unless given. */
  readonly loadControls?: () => Promise<PlyrControlsModule>;
}

const DISPOSED_TEXT = 'The video player was disposed';

const loadPlyrControls = (): Promise<PlyrControlsModule> => import('./plyr_controls.ts');

/** `url` as an address to play; anything but an absolute http or https address is refused. */
export function networkAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The video address is not a network address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error('The video address is not a network address');
  }
  return parsed.href;
}

function mediaErrorText(error: MediaError | null): string {
  const detail = error?.message || (error ? `media error ${error.code}` : 'no detail');
  return `The video cannot be opened (${detail})`;
}

export class HtmlVideoPlayer implements NetworkVideoPlayer, ControlsTarget {
  /** What the controls layer wraps and attaches: the player's own box, holding the <video>. */
  readonly root: HTMLDivElement;
  readonly video: HTMLVideoElement;
  readonly #url: string;
  readonly #options: HtmlVideoPlayerOptions;
  #opening: Promise<void> | undefined;
  #controlsCode: PlyrControlsModule | undefined;
  #cancel: ((error: Error) => void) | undefined;
  #opened = false;
  #disposed = false;

  constructor(url: string, options: HtmlVideoPlayerOptions) {
    this.#url = url;
    this.#options = options;
    this.root = document.createElement('div');
    this.video = document.createElement('video');
    this.video.preload = 'auto';
    this.video.playsInline = true;
    this.root.append(this.video);
  }

  get size(): VideoSize | undefined {
    return this.#opened ? { width: this.video.videoWidth, height: this.video.videoHeight } : undefined;
  }

  initialize(): Promise<void> {
    this.#opening ??= this.#open();
    return this.#opening;
  }

  play(): Promise<void> {
    return this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  createControls(options: VideoControlsOptions): VideoControls {
    const code = this.#controlsCode;
    if (!code || this.#disposed) throw new Error('The video is not open');
    return code.createControls(this, options, this.#options.inPageFullScreen);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancel?.(new Error(DISPOSED_TEXT));
    this.video.pause();
    // With no source left, loading again aborts the download and reports no error.
    this.video.removeAttribute('src');
    this.video.load();
    this.root.remove();
  }

  async #open(): Promise<void> {
    if (this.#disposed) throw new Error(DISPOSED_TEXT);
    const address = networkAddress(this.#url);
    const [code] = await Promise.all([(this.#options.loadControls ?? loadPlyrControls)(), this.#metadata(address)]);
    if (this.#disposed) throw new Error(DISPOSED_TEXT);
    this.#controlsCode = code;
    this.#opened = true;
  }

  /** Settles once the video's size and duration are known, or it cannot be opened, or the player is disposed. */
  #metadata(address: string): Promise<void> {
    const video = this.video;
    return new Promise<void>((resolve, reject) => {
      const done = (): void => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
        this.#cancel = undefined;
      };
      const onLoaded = (): void => {
        done();
        resolve();
      };
      const onError = (): void => {
        done();
        reject(new Error(mediaErrorText(video.error)));
      };
      this.#cancel = (error) => {
        done();
        reject(error);
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      video.src = address;
    });
  }
}

/** The port of the running build. */
export function htmlVideoPlayerPort(options: HtmlVideoPlayerOptions): VideoPlayerPort {
  return { network: (url) => new HtmlVideoPlayer(url, options) };
}
