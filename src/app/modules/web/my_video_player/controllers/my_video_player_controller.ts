// The video player page: one video from the network, started at once and looped, under a controls layer
// whose full screen turns the screen to landscape. A video that cannot be opened says so in place of the
// spinner; leaving the page at any point releases the player, and what arrives after that changes nothing.
import { observableRef, runInAction } from 'mobx';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Controller, makeControllerObservable, type NavEntry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import type { NetworkVideoPlayer, VideoControls, VideoSize } from '@platform/video_player/definitions.ts';
import type { VideoPlayerArgs } from '@app/routes/app_pages.ts';

export const PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
export const VIDEO_FAILED_TEXT = '视频加载失败';

/** Width ÷ height of the video's box: 1 when the player reports no size or one that is not positive. */
function aspectRatioOf(size: VideoSize | undefined): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) ? ratio : 1;
}

export class MyVideoPlayerController extends Controller {
  /** Plays the video; made as the page starts. */
  _videoPlayerController: NetworkVideoPlayer | undefined = undefined;
  /** The controls layer, once the video is open. */
  controls: VideoControls | undefined = undefined;
  title = '';
  /** True until the video is open and its controls are set up. */
  loading = true;
  /** The video could not be opened. */
  failed = false;
  readonly #entry: NavEntry<Partial<VideoPlayerArgs> | undefined>;

  /** `entry`: the page's entry, whose query and arguments name the video and its title. */
  constructor(entry: NavEntry<Partial<VideoPlayerArgs> | undefined>) {
    super();
    this.#entry = entry;
    makeControllerObservable(this, { _videoPlayerController: false, controls: observableRef });
  }

  /** The line shown in place of the video, when it could not be opened. */
  get failureText(): string | undefined {
    return this.failed ? VIDEO_FAILED_TEXT : undefined;
  }

  override onInit(): void {
    this.title = this.#entry.query['title'] ?? '';
    this._initializePlayer().catch((e: unknown) => this.#failed(e));
  }

  /** The back key: in full screen it leaves full screen and keeps the page. */
  onBackKey(): boolean {
    if (!this.controls?.isFullScreen) return true;
    this.controls.exitFullScreen();
    return false;
  }

  override onClose(): void {
    this.controls?.dispose();
    this._videoPlayerController?.dispose();
    void platform.orientation.lock('portrait-up');
  }

  /** Opens the video once; a second call while the first is under way or done does nothing. */
  async _initializePlayer(): Promise<void> {
    if (this._videoPlayerController !== undefined || this.isClosed) return;
    const { url = '', title = '' } = this.#entry.args ?? {};
    this.title = title;
    const player = platform.videoPlayer.network(url);
    this._videoPlayerController = player;
    await player.initialize();
    if (this.isClosed) return;
    const controls = player.createControls({
      aspectRatio: aspectRatioOf(player.size),
      autoPlay: true,
      looping: true,
      playbackSpeeds: PLAYBACK_SPEEDS,
    });
    runInAction(() => {
      this.controls = controls;
      this.loading = false;
    });
    this.addDisposer(controls.onChange(() => this.#followFullScreen(controls)));
  }

  #followFullScreen(controls: VideoControls): void {
    void platform.orientation.lock(controls.isFullScreen ? 'landscape' : 'portrait-up');
  }

  #failed(error: unknown): void {
    if (this.isClosed) return;
    LogUtil.e(`The video could not be opened: ${error instanceof Error ? error.message : String(error)}`);
    runInAction(() => {
      this.failed = true;
    });
  }
}
