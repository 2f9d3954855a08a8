// The speech test page, a developer page: one button per link of the speech chain (conversion, upload,
// playback, scoring, recognition, sharing, the score dialog), each tried on its own. Results go to the file
// log; only the upload shows its failure, the other failures go to whoever runs the button (the handler of
// uncaught failures). Each button ignores a tap while its own previous run is still going.
import { runInAction } from 'mobx';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { AliOss } from '@common/utils/ali_oss.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ScoreUtil } from '@common/utils/score_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { VoiceRsa } from '@packages/voice_rsa/voice_rsa.ts';
import { assetUrl } from '@packages/widgets/image_source.ts';
import { Controller, makeControllerObservable } from '@platform/nav/index.ts';
import { isUsable } from '@platform/permissions/definitions.ts';
import { platform } from '@platform/platform.ts';
import type { RecorderPort } from '@platform/recorder/definitions.ts';
import type { WechatAnswer, WechatPort } from '@platform/wechat/definitions.ts';
import { SpeechController } from '@app/modules/web/speech/controllers/speech_controller.ts';
import { conversionArgs } from '@app/modules/web/speech/controllers/speech_rules.ts';
import {
  DEMO_SCORE, SCORE_DEMO_SENTENCE, SCORE_DEMO_TEXT, SHARE_DESCRIPTION, SHARE_THUMBNAIL, SHARE_TITLE, STATUS_START_TEXT,
  TEST_PCM_ASSET, asrAppIdNumber, asrFailureOf,
} from './speech_demo_rules.ts';

/** Reads one of the app's own files ("assets/…") as bytes. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

async function fetchAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(assetUrl(path));
  if (!reply.ok) throw new Error(`The asset ${path} answered ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The page's own notes go to the console, not to the file log. */
function print(text: string): void {
  // eslint-disable-next-line no-console -- the developer page's notes are for the console only
  console.info(text);
}

export class SpeechDemoController extends Controller {
  /** Shows "长按开始"; nothing changes it. */
  readonly statusText = STATUS_START_TEXT;
  /** Shown after "识别结果："; the recognised text goes to the log only, so this stays empty. */
  readonly resultText = '';
  /** The temporary directory + "/test.pcm", once the test recording has been copied there. */
  localPath = '';
  readonly recorder: RecorderPort;
  readonly voiceRsa = new VoiceRsa();
  readonly uploader = new AliOss();
  /** The page's WeChat client. */
  readonly wechat: WechatPort;
  readonly #loadAsset: AssetLoader;
  readonly #running = new Set<string>();

  constructor(loadAsset: AssetLoader = fetchAsset) {
    super();
    this.#loadAsset = loadAsset;
    this.recorder = platform.recorder.create();
    this.wechat = platform.wechat;
    makeControllerObservable(this, { recorder: false, voiceRsa: false, uploader: false, wechat: false });
  }

  /** The demo recording on the object store; read when played, so that a build without it still opens the page. */
  get demoAudio(): string {
    return Settings.demoAudioUrl;
  }

  override onReady(): void {
    this.saveFileFromAssetsToCache().catch((e: unknown) => LogUtil.d('The test recording was not copied to the cache', e));
    this.#registerWechat().catch((e: unknown) => LogUtil.d('WeChat registration failed', e));
    this.uploader.requestToken().catch((e: unknown) => LogUtil.d('The upload credentials were not fetched', e));
  }

  override onClose(): void {
    this.recorder.dispose().catch((e: unknown) => LogUtil.d('The recorder was not released', e));
  }

  /** Copies the asset "assets/audios/test.pcm" to the temporary directory + "/test.pcm". */
  async saveFileFromAssetsToCache(): Promise<void> {
    const bytes = await this.#loadAsset(TEST_PCM_ASSET);
    const path = `${await platform.fs.tempDir()}/test.pcm`;
    await platform.fs.writeFile(path, bytes);
    runInAction(() => {
      this.localPath = path;
    });
    print(`File saved to cache: ${path}`);
  }

  /** "m4a->pcm": the read-along dialog's conversion of "test.m4a", written to "test2.pcm". */
  onConvert(): Promise<void> {
    return this.#once('convert', async () => {
      const dir = await platform.fs.tempDir();
      const output = `${dir}/test2.pcm`;
      if (await platform.fs.exists(output)) await platform.fs.remove(output);
      const outcome = await platform.ffmpeg.execute(conversionArgs(`${dir}/test.m4a`, output));
      switch (outcome.kind) {
        case 'success':
          LogUtil.d('isSuccess');
          break;
        case 'cancel':
          LogUtil.d('CANCEL');
          break;
        case 'error':
          LogUtil.e('error');
          LogUtil.d(`FFmpeg: ${outcome.message}`);
          break;
      }
    });
  }

  /** "文件上传": uploads "test.m4a"; a failure is shown as a toast. */
  onUpload(): Promise<void> {
    return this.#once('upload', async () => {
      try {
        await this.uploader.uploadFile(`${await platform.fs.tempDir()}/test.m4a`);
      } catch (e) {
        await ToastUtils.show(errorText(e));
      }
    });
  }

  /** "Test": plays the demo recording and logs its duration. */
  async onTest(): Promise<void> {
    const duration = await AudioManager.instance.play(this.demoAudio);
    LogUtil.d(`音频时长：${String(duration)}`);
  }

  /** "得分算法": scores "T" against the pangram, which always gives 64. */
  onScoreRes(): number {
    const score = ScoreUtil.score(SCORE_DEMO_TEXT, SCORE_DEMO_SENTENCE);
    LogUtil.d(`${SCORE_DEMO_TEXT}\n${SCORE_DEMO_SENTENCE}\n 得分：${score}`);
    return score;
  }

  /** "跟读": the read-along dialog with its start values; completes when it has closed. */
  onRead(): Promise<void> {
    return SpeechController.showAppDialog(undefined, 1.0);
  }

  /** "播放": the demo recording, not waited for; a failure goes to whoever holds the promise. */
  onPlay(): Promise<number | undefined> {
    return AudioManager.instance.play(this.demoAudio);
  }

  /**
   * "onAsr": recognises the test recording. Code 0 ends it; any other answer rejects with its text. The
   * recognised text goes to the log only.
   */
  onAsr(): Promise<void> {
    return this.#once('asr', async () => {
      await this.requestPermission();
      const infile = `${await platform.fs.tempDir()}/test.pcm`;
      LogUtil.d(`${infile} \n ${String(await platform.fs.exists(infile))}`);
      // The credentials go in the request only, never to the log.
      const answer = await this.voiceRsa.getVoiceAsr('', {
        appid: asrAppIdNumber(Settings.asrAppId),
        key: Settings.asrApiKey,
        secret: Settings.asrApiSecret,
        infile,
      });
      LogUtil.d(`识别结果：${answer === undefined ? 'none' : JSON.stringify(answer)}`);
      const failure = asrFailureOf(answer);
      if (failure !== undefined) throw new Error(failure);
    });
  }

  /** Asks for the microphone and prints the answer to the console. */
  async requestPermission(): Promise<boolean> {
    const granted = isUsable(await platform.permissions.request('microphone'));
    print(granted ? 'Microphone permission granted' : 'Microphone permission not granted');
    return granted;
  }

  /** "分享": the fixed outside page to a WeChat chat; answers (and logs) the SDK's answer. */
  onShare(): Promise<WechatAnswer | undefined> {
    return this.#once('share', async () => {
      const answer = await this.wechat.shareWebPage({
        webpageUrl: Settings.demoShareUrl,
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbnail: SHARE_THUMBNAIL,
        scene: 'session',
      });
      LogUtil.d(`WeChat share: ${JSON.stringify(answer)}`);
      return answer;
    });
  }

  /** "测评结果": the score dialog with 88. */
  onScore(): Promise<void> {
    return AppDialogUtil.showScore(DEMO_SCORE);
  }

  async #registerWechat(): Promise<void> {
    const registered = await this.wechat.register(Settings.wechatAppId, Settings.wechatUniversalLink);
    LogUtil.d(`WeChat registered: ${registered}`);
  }

  /** Runs `work` unless the same button's previous run is still going (then nothing, undefined). */
  async #once<T>(button: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.#running.has(button)) return undefined;
    this.#running.add(button);
    try {
      return await work();
    } finally {
      this.#running.delete(button);
    }
  }
}
