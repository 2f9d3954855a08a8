// Audio rows that play in place through the app's one player: which row is current, whether it plays, its
// length text and the played part its slider shows. The pages that list audio rows (a VIP lesson, a picture
// book) each own one and hand it their rows' taps, slider drags and life-cycle changes.
//
// The player is shared by the whole app, so the streams report whatever it plays, also a track that a web
// page opened above started. Every track this owner starts counts as one play: the reply of a play that a
// newer play, a stop or the close overtook changes nothing, so a slow first track never lends its length or
// its playing state to the row tapped after it.
import { makeAutoObservable, runInAction } from 'mobx';
import { AudioManager } from '@common/base/audio_manager.ts';
import { GlobalErrorHandler } from '@common/base/global_error_handler.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import type { PlayerState } from '@platform/audio/definitions.ts';
import { formatTime, NO_DURATION_TEXT, PLAY_NONE, progressOf, seekPosition } from './vip_audio_rules.ts';

export class InPlaceAudio {
  /** The current row's position in its list; `PLAY_NONE` when there is none. */
  playIndex = PLAY_NONE;
  /** The current track's length as minutes:seconds, kept until the next track tells its own. */
  durationText = NO_DURATION_TEXT;
  /** The current track's length in seconds, as the player reported it. */
  duration: number | undefined = undefined;
  isPlaying = false;
  /** The played part of the current track, 0 to 1. */
  progress = 0;

  #play = 0;
  #closed = false;
  readonly #unsubscribe: (() => void)[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Follows the shared player's state and position; call once. */
  initAudio(): void {
    if (this.#closed || this.#unsubscribe.length > 0) return;
    const player = AudioManager.instance.player;
    this.#unsubscribe.push(
      player.onPlayerState((state) => this.#onState(state)),
      player.onPosition((position) => this.#onPosition(position)),
    );
  }

  /**
   * A tap on the row at `index`, whose track is `url`: the current row pauses or resumes; another row
   * becomes current at once and starts its track from the beginning (a row without a track starts nothing,
   * and what plays goes on).
   */
  onAudio(index: number, url: string | undefined): void {
    if (this.#closed) return;
    if (index === this.playIndex) {
      if (this.isPlaying) {
        void AudioManager.instance.pause();
        this.isPlaying = false;
      } else {
        // A pause while the resumed play starts interrupts it: nothing to report.
        AudioManager.instance.resume().catch((e: unknown) => LogUtil.d('Playback did not resume', e));
        this.isPlaying = true;
      }
      return;
    }
    this.playIndex = index;
    if (url) void this.startPlayer(url);
  }

  /**
   * Plays `url` at speed 1; once its length is known the row plays and shows it. A track that cannot be
   * loaded leaves the row current and not playing, and goes to the log of uncaught failures.
   */
  async startPlayer(url: string): Promise<void> {
    const play = ++this.#play;
    let duration: number | undefined;
    try {
      duration = await AudioManager.instance.play(url, 1.0);
    } catch (e) {
      if (play === this.#play) GlobalErrorHandler.handleZoneError(e);
      return;
    }
    if (play !== this.#play || duration === undefined) return;
    runInAction(() => {
      this.duration = duration;
      this.isPlaying = true;
      this.durationText = formatTime(duration);
    });
  }

  /** Stops the player and leaves no row current. */
  stopPlayer(): void {
    this.#play += 1;
    void AudioManager.instance.stop();
    this.isPlaying = false;
    this.progress = 0;
    this.playIndex = PLAY_NONE;
  }

  /** A slider value: seeks to that part of the current track; nothing before a track told its length. */
  seekTo(fraction: number): void {
    if (this.duration === undefined) return;
    void AudioManager.instance.seek(seekPosition(fraction, this.duration));
  }

  /** The app went to the background: playback pauses and does not resume by itself. */
  onPaused(): void {
    void AudioManager.instance.pause();
    this.isPlaying = false;
  }

  /** Stops the player and the streams; what arrives afterwards changes nothing. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#play += 1;
    for (const stop of this.#unsubscribe.splice(0)) stop();
    void AudioManager.instance.stop();
  }

  #onState(state: PlayerState): void {
    LogUtil.d(`playerState: ${state.playing ? 'playing' : 'not playing'}, ${state.processingState}`);
    if (state.processingState !== 'completed') return;
    runInAction(() => {
      this.isPlaying = false;
    });
  }

  #onPosition(position: number): void {
    const duration = this.duration;
    if (duration === undefined) return;
    runInAction(() => {
      this.progress = progressOf(position, duration);
    });
  }
}
