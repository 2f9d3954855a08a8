// The app's one audio player. Starting any audio replaces what played before; stopping from anywhere stops it all.
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import type { AudioPlayerPort, PlaybackEvent } from '@platform/audio/definitions.ts';
import { platform } from '@platform/platform.ts';

export const PLAYBACK_ERROR_TEXT = '播放异常，请重试';

const STATE_LINES: Partial<Record<string, string>> = {
  completed: 'Playback completed.',
  ready: 'Playback is ready.',
  idle: 'Playback is idle.',
};

export class AudioManager {
  private static one: AudioManager | undefined;

  /** Open to the screens that follow its streams or play a local file themselves. */
  readonly player: AudioPlayerPort;

  /** The one instance, made (with its player) on first use and kept for the life of the process. */
  static get instance(): AudioManager {
    return (AudioManager.one ??= new AudioManager());
  }

  /** Forgets the instance, for tests. */
  static resetForTest(): void {
    AudioManager.one = undefined;
  }

  private constructor() {
    this.player = platform.audio;
    this.player.onPlaybackEvent((event) => AudioManager.report(event));
  }

  private static report(event: PlaybackEvent): void {
    if ('error' in event) {
      LogUtil.d(`An error occurred: ${String(event.error)}`);
      void ToastUtils.show(PLAYBACK_ERROR_TEXT);
      return;
    }
    const line = STATE_LINES[event.processingState];
    if (line) LogUtil.d(line);
  }

  /**
   * Plays a network address through the disk cache at `speed`; answers the duration in seconds, or
   * undefined when the player cannot tell. A source that cannot be loaded rejects; later errors are toasted.
   */
  async play(url: string, speed = 1.0): Promise<number | undefined> {
    const duration = await this.player.setSource({ kind: 'cachedUrl', url: new URL(url).href });
    void this.player.setSpeed(speed);
    this.player.play().catch((e: unknown) => LogUtil.d('Playback did not start', e));
    LogUtil.d(`音频时长：${String(duration)}`);
    return duration;
  }

  pause(): Promise<void> {
    LogUtil.d('暂停播放');
    return this.player.pause();
  }

  /** Completes only when playback next pauses, stops or ends; callers need not wait. */
  resume(): Promise<void> {
    LogUtil.d('继续播放');
    return this.player.play();
  }

  stop(): Promise<void> {
    LogUtil.d('停止播放');
    return this.player.stop();
  }

  /** `position` in seconds. */
  seek(position: number): Promise<void> {
    LogUtil.d(`position:${position}`);
    return this.player.seek(position);
  }
}
