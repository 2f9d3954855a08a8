// The karaoke dialog: the page's audio on the shared player, and at the bottom the line being spoken,
// coloured character by character. The line follows the player's position; a line's colouring runs at its
// own pace, taken from the line's duration and the speed, and only one line's timer runs at a time.
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import type { LrcModel } from '@common/models/lrc_model.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Controller, makeControllerObservable, nav, registry } from '@platform/nav/index.ts';
import { charactersOf, highlightPeriodMs, lineIndexAt, refusalOf, wholeMs } from './kalaok_rules.ts';

export const KALAOK_DIALOG_NAME = 'kalaok-dialog';

export class KalaokController extends Controller {
  /** The text of the current line. */
  lineText = '';
  /** The audio to play. */
  voiceUrl: string;
  /** The timed lines, in the page's order. */
  lines: readonly LrcModel[] = [];
  /** Playback speed, and the pace of the colouring. */
  speed = 1.0;
  /** Characters at positions up to this index are coloured. */
  charIndex = 0;
  /** The current line's duration in whole milliseconds. */
  lineDuration = 0;
  /** Index of the current line in `lines`. */
  lineIndex = 0;
  currentLrcModel: LrcModel | undefined = undefined;
  #lastLineIndex = -1;
  #timer: ReturnType<typeof setInterval> | undefined;

  /** Without a voice the demo recording plays; the setting is read only then, so a build may go without it. */
  constructor(voiceUrl?: string) {
    super();
    this.voiceUrl = voiceUrl ?? Settings.demoAudioUrl;
    this.addDisposer(() => this.#stopTimer());
    makeControllerObservable(this, { lines: false, voiceUrl: false, speed: false });
  }

  /**
   * Opens the dialog over the page and completes when it has closed. A request without lines, or with a
   * speed that is not above 0, opens nothing and is logged.
   */
  static async showAppDialog(lines: readonly LrcModel[], voiceUrl: string, speed: number): Promise<void> {
    const refusal = refusalOf(lines, speed);
    if (refusal !== undefined) {
      LogUtil.d(`The karaoke dialog is not opened: ${refusal}`);
      return;
    }
    const controller = new KalaokController(voiceUrl);
    controller.lines = [...lines];
    controller.speed = speed;
    const { KalaokView } = await import('../views/kalaok_view.tsx');
    await nav.dialog<void>((close) => createElement(KalaokView, { onClose: () => close() }), {
      name: KALAOK_DIALOG_NAME,
      backdrop: 'clear',
      bare: true,
      label: '跟读演唱',
      // Registered with the dialog's entry: it leaves the registry, and closes, with the dialog.
      bindings: [{ dependencies: () => registry.put(KalaokController, controller) }],
    });
  }

  override onInit(): void {
    this.initAudio().catch((e: unknown) => nav.reportError(e));
  }

  override onClose(): void {
    LogUtil.d('KalaokController onClose');
    AudioManager.instance.stop().catch((e: unknown) => LogUtil.d('The player did not stop', e));
  }

  /** Follows the player's state and position, then plays the voice; rejects when the voice cannot be loaded. */
  async initAudio(): Promise<void> {
    const player = AudioManager.instance.player;
    this.addDisposer(player.onPlayerState((state) => LogUtil.d(`Kalaok player state: ${state.processingState}, playing ${state.playing}`)));
    const first = this.lines[0];
    this.currentLrcModel = first;
    this.lineText = first?.text ?? '';
    this.lineDuration = wholeMs(first?.duration ?? 0);
    this.#lastLineIndex = -1;
    this.addDisposer(player.onPosition((seconds) => this.#onPosition(wholeMs(seconds))));
    await AudioManager.instance.play(this.voiceUrl, this.speed);
    // Closed while the voice was loading: the player has just been started for nobody.
    if (this.isClosed) {
      AudioManager.instance.stop().catch((e: unknown) => LogUtil.d('The player did not stop', e));
      return;
    }
    LogUtil.d(`音频时长：${this.lineDuration}`);
  }

  /** Colours `text` from its first character, one more every period, over `durationMs` at the speed. */
  startHighlighting(text: string, durationMs: number): void {
    LogUtil.d('startHighlighting');
    const count = charactersOf(text).length;
    const period = highlightPeriodMs(text, durationMs, this.speed);
    this.#stopTimer();
    this.charIndex = 0;
    if (count === 0) return;
    if (period === 0) {
      this.charIndex = count;
      LogUtil.d(`${text} 结束`);
      return;
    }
    let ticks = 0;
    const timer = setInterval(() => {
      if (ticks < count) {
        ticks += 1;
        runInAction(() => {
          this.charIndex = ticks;
        });
        return;
      }
      clearInterval(timer);
      if (this.#timer === timer) this.#timer = undefined;
      LogUtil.d(`${text} 结束`);
    }, period);
    this.#timer = timer;
  }

  #onPosition(positionMs: number): void {
    if (this.isClosed) return;
    const index = lineIndexAt(this.lines, positionMs, this.lineIndex);
    runInAction(() => {
      this.lineIndex = index;
      if (index === this.#lastLineIndex) return;
      this.#lastLineIndex = index;
      const line = this.lines[index];
      this.currentLrcModel = line;
      this.lineText = line?.text ?? '';
      this.lineDuration = wholeMs(line?.duration ?? 0);
      this.startHighlighting(this.lineText, this.lineDuration);
    });
  }

  #stopTimer(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
