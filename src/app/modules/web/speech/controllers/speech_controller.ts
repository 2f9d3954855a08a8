// The read-along dialog over a lesson page: the model reading plays while its sentence is coloured, the
// pupil holds the record button to read it aloud, and on release the recording is converted to PCM,
// recognised, scored against the sentence, uploaded and stored with the service, then the score is shown.
// The stored earlier attempt gives the first score and the "回放" recording.
//
// One dialog at a time; one press at a time, and none while an attempt is processed. A release before the
// recorder has started cancels the start, so the microphone is never left recording. Once the dialog has
// closed, a running attempt stops at its next step and shows nothing.
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import { AliOss } from '@common/utils/ali_oss.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { VoiceRsa } from '@packages/voice_rsa/voice_rsa.ts';
import type { PlayerState } from '@platform/audio/definitions.ts';
import { Controller, makeControllerObservable, nav, registry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import type { RecorderPort } from '@platform/recorder/definitions.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { convertToPcm, SpeechAttempt, type AttemptHost } from './speech_attempt.ts';
import {
  CANCELLED_TEXT, charactersOf, DEMO_SENTENCE, ENDED_TEXT, highlightPeriodMs, HOLD_TEXT, IDLE_TEXT,
  isNetworkAddress, MICROPHONE_REFUSED_TEXT, MIN_HOLD_MS, NO_SCORE_TEXT, PCM_FILE, RECORD_CONFIG, RECORDING_FAILED_TEXT,
  RECORDING_FILE, RECORDING_TEXT, sentenceOf, type SpeechSentence,
} from './speech_rules.ts';

export const SPEECH_DIALOG_NAME = 'speech-dialog';

export class SpeechController extends Controller implements AttemptHost {
  static #open = false;

  /** From the press until the release or the cancel, once the recorder has started. */
  recording = false;
  /** The line under the record button. */
  statusText = IDLE_TEXT;
  /** The own recording: its address, or the local file of this dialog's attempt; empty when there is none. */
  myVoice = '';
  scoreText = NO_SCORE_TEXT;
  /** Characters at positions up to this index are coloured. */
  highlightIndex = 0;
  /** From a release until its attempt has ended: presses are ignored meanwhile. */
  processing = false;

  readonly bookId: number;
  readonly voiceId: string;
  readonly voiceTxt: string;
  readonly voiceUrl: string;
  readonly speed: number;
  /** The speech plug-in and the uploader of this dialog's attempts. */
  readonly voiceRsa = new VoiceRsa();
  readonly uploader = new AliOss();

  readonly #recorder: RecorderPort;
  #highlightTimer: ReturnType<typeof setInterval> | undefined;
  #audioDuration: number | undefined;
  #highlightStarted = false;
  #pressTime = 0;
  /** Raised by every press, release and cancel: a press's late steps see whether they are still wanted. */
  #press = 0;
  #pressActive = false;
  /** Raised by every attempt that scored: a stored result that arrives later is older. */
  #scored = 0;
  #converting = false;
  #attempt: SpeechAttempt | undefined;

  constructor(sentence: SpeechSentence, speed = 1.0) {
    super();
    this.bookId = sentence.bookId;
    this.voiceId = sentence.voiceId;
    this.voiceTxt = sentence.voiceTxt;
    this.voiceUrl = sentence.voiceUrl;
    this.speed = speed;
    this.#recorder = platform.recorder.create();
    this.addDisposer(() => this.#stopHighlighting());
    makeControllerObservable(this, {
      bookId: false, voiceId: false, voiceTxt: false, voiceUrl: false, speed: false, voiceRsa: false, uploader: false,
    });
  }

  /**
   * Opens the dialog for the page's sentence (the demo sentence without data) and completes when it has
   * closed. Data that lacks a field, or has one of the wrong type, fails before anything is shown. While a
   * dialog is open, another request is refused, so its page is not told "closePop" for it.
   */
  static async showAppDialog(data?: Readonly<Record<string, unknown>>, speed = 1.0): Promise<void> {
    if (SpeechController.#open) throw new Error('A read-along dialog is open already; this request is ignored');
    const sentence = data === undefined ? { ...DEMO_SENTENCE, voiceUrl: Settings.demoAudioUrl } : sentenceOf(data);
    const controller = new SpeechController(sentence, speed);
    SpeechController.#open = true;
    try {
      const { SpeechView } = await import('../views/speech_view.tsx');
      await nav.dialog<void>((close) => createElement(SpeechView, { onClose: () => close() }), {
        name: SPEECH_DIALOG_NAME,
        backdrop: 'clear',
        bare: true,
        label: '跟读',
        // Registered with the dialog's entry: it leaves the registry, and closes, with the dialog.
        bindings: [{ dependencies: () => registry.put(SpeechController, controller) }],
      });
    } finally {
      SpeechController.#open = false;
    }
  }

  /** The characters of the model text, as the bar colours them. */
  get characters(): string[] {
    return charactersOf(this.voiceTxt);
  }

  get hasMyVoice(): boolean {
    return this.myVoice !== '';
  }

  override onInit(): void {
    this.initAudio().catch((e: unknown) => nav.reportError(e));
    void this.loadMyVoice();
  }

  override onReady(): void {
    this.uploader.requestToken().catch((e: unknown) => nav.reportError(e));
  }

  override onClose(): void {
    LogUtil.i('SpeechController onClose');
    this.#recorder.dispose().catch((e: unknown) => LogUtil.d('The recorder was not released', e));
    if (this.#converting) platform.ffmpeg.cancel();
    this.#attempt?.abandon();
    AudioManager.instance.stop().catch((e: unknown) => LogUtil.d('The player did not stop', e));
  }

  /** Plays the model reading and follows the player; rejects when the reading cannot be loaded. */
  async initAudio(): Promise<void> {
    const audio = AudioManager.instance;
    const duration = await audio.play(this.voiceUrl, this.speed);
    // Closed while the reading was loading: the player has just been started for nobody.
    if (this.isClosed) {
      audio.stop().catch((e: unknown) => LogUtil.d('The player did not stop', e));
      return;
    }
    this.#audioDuration = duration;
    this.addDisposer(audio.player.onPlayerState((state) => this.#onPlayerState(state)));
    this.addDisposer(
      audio.player.onPlaybackEvent((event) => {
        if ('error' in event) LogUtil.e(`播放异常 ${String(event.error)}`);
      }),
    );
  }

  /** Colours the model text over the reading's whole seconds at the speed; once per dialog. */
  startHighlighting(): void {
    const count = this.characters.length;
    const period = highlightPeriodMs(this.#audioDuration, this.speed, this.voiceTxt);
    if (period === undefined) return;
    this.#stopHighlighting();
    const timer = setInterval(() => {
      if (this.highlightIndex < count) {
        runInAction(() => {
          this.highlightIndex += 1;
        });
        return;
      }
      clearInterval(timer);
      if (this.#highlightTimer === timer) this.#highlightTimer = undefined;
    }, period);
    this.#highlightTimer = timer;
  }

  /** The stored earlier attempt: its score and recording. A reply older than a new attempt's score is dropped. */
  async loadMyVoice(): Promise<void> {
    const scored = this.#scored;
    try {
      const stored = await AccountApi.getEbookScore({ biz_textbook_id: this.bookId, textbook_uuid: this.voiceId });
      if (this.isClosed || scored !== this.#scored || stored.score === undefined) return;
      const score = stored.score;
      // Only an address is played from the network; the service's text never names a local file.
      const address = stored.read_url !== undefined && isNetworkAddress(stored.read_url) ? stored.read_url : '';
      runInAction(() => {
        this.myVoice = address;
        this.scoreText = String(score);
      });
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    }
  }

  /** The record button is pressed: records when the microphone is allowed, else asks for it. */
  async onTapDown(): Promise<void> {
    if (this.processing || this.#pressActive) return;
    LogUtil.d('onTapDown');
    this.#pressActive = true;
    this.#pressTime = Date.now();
    const press = ++this.#press;
    const wanted = () => press === this.#press && !this.isClosed;
    try {
      const status = await platform.permissions.status('microphone');
      if (!wanted()) return;
      if (status !== 'granted') {
        // The system's question, at most; the pupil presses again once it is answered.
        const allowed = await this.#recorder.hasPermission();
        if (!allowed && !this.isClosed) void ToastUtils.show(MICROPHONE_REFUSED_TEXT);
        return;
      }
      LogUtil.d('开始录音=====>');
      const path = `${await this.getTempDirectory()}/${RECORDING_FILE}`;
      if (!wanted()) return;
      await this.#recorder.start(RECORD_CONFIG, path);
      if (!wanted()) {
        // Released (or closed) while the recorder was starting.
        await this.#recorder.cancel();
        return;
      }
      runInAction(() => {
        this.statusText = RECORDING_TEXT;
        this.recording = true;
      });
    } catch (e) {
      // Nothing records; the release then finds no recording and says so.
      LogUtil.e(`The recording did not start: ${errorText(e)}`);
    }
  }

  /** The record button is released: a short press is a tap; a hold is an attempt. */
  async onTapUp(): Promise<void> {
    if (!this.#pressActive) return;
    this.#endPress();
    LogUtil.d('onTapUp');
    if (Date.now() - this.#pressTime < MIN_HOLD_MS) {
      void ToastUtils.show(HOLD_TEXT);
      await this.#cancel();
      return;
    }
    this.recording = false;
    this.statusText = ENDED_TEXT;
    this.processing = true;
    try {
      const recording = await this.#recorder.stop();
      if (recording === undefined) {
        if (!this.isClosed) void ToastUtils.show(RECORDING_FAILED_TEXT);
        return;
      }
      const attempt = new SpeechAttempt(this, recording);
      this.#attempt = attempt;
      await attempt.run();
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    } finally {
      runInAction(() => {
        this.processing = false;
      });
    }
  }

  /** The press ended without a release on the button (it turned into a drag, or was taken away). */
  async onTapCancel(): Promise<void> {
    if (!this.#pressActive) return;
    this.#endPress();
    await this.#cancel();
  }

  /** Plays the own recording: an address through the caching source, a local file from the file. */
  async onMyVoice(): Promise<void> {
    const voice = this.myVoice;
    if (voice === '') return;
    try {
      if (isNetworkAddress(voice)) {
        await AudioManager.instance.play(voice, 1.0);
        return;
      }
      const player = AudioManager.instance.player;
      const duration = await player.setSource({ kind: 'file', path: voice });
      // The model reading may have set another speed: the pupil hears the own voice as it was.
      await player.setSpeed(1.0);
      player.play().catch((e: unknown) => LogUtil.d('Playback did not start', e));
      LogUtil.d(`音频时长：${String(duration)}`);
    } catch (e) {
      nav.reportError(e);
    }
  }

  /** The recording converted to PCM beside it; undefined when FFmpeg did not succeed. */
  async onConvertAudio(): Promise<string | undefined> {
    const dir = await this.getTempDirectory();
    this.#converting = true;
    try {
      return await convertToPcm(`${dir}/${RECORDING_FILE}`, `${dir}/${PCM_FILE}`);
    } finally {
      this.#converting = false;
    }
  }

  /** An attempt has its score: it is shown, and its recording becomes the own recording. */
  onScored(score: number, recording: string): void {
    this.#scored += 1;
    this.scoreText = String(score);
    this.myVoice = recording;
  }

  getTempDirectory(): Promise<string> {
    return platform.fs.tempDir();
  }

  #endPress(): void {
    this.#pressActive = false;
    this.#press += 1;
  }

  async #cancel(): Promise<void> {
    LogUtil.d('onTapCancel');
    runInAction(() => {
      this.recording = false;
      this.statusText = CANCELLED_TEXT;
    });
    try {
      await this.#recorder.cancel();
    } catch (e) {
      LogUtil.d('The recorder did not cancel', e);
    }
  }

  #onPlayerState(state: PlayerState): void {
    LogUtil.d('播放状态');
    LogUtil.d(`processingState: ${state.processingState}, playing: ${state.playing}`);
    if (this.#highlightStarted || state.processingState !== 'ready') return;
    this.#highlightStarted = true;
    this.startHighlighting();
  }

  #stopHighlighting(): void {
    if (this.#highlightTimer !== undefined) clearInterval(this.#highlightTimer);
    this.#highlightTimer = undefined;
  }
}
