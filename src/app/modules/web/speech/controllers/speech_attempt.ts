// One recorded attempt of the read-along dialog, from the stopped recording to the score dialog: the PCM
// conversion, the recognition, the score, the upload and the stored result. A failure shows its text as a
// toast; once the dialog has closed the attempt stops at its next step and shows nothing.
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { AliOss } from '@common/utils/ali_oss.ts';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ScoreUtil } from '@common/utils/score_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import type { VoiceRsa } from '@packages/voice_rsa/voice_rsa.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { platform } from '@platform/platform.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import {
  asrRequest, conversionArgs, CONVERSION_FAILED_TEXT, recognisedText, recognitionFailureText, RECOGNITION_FAILED_TEXT, SpeechFailure,
  type AsrCredentials,
} from './speech_rules.ts';

/** What an attempt needs of its dialog. */
export interface AttemptHost {
  readonly bookId: number;
  readonly voiceId: string;
  readonly voiceTxt: string;
  readonly voiceRsa: VoiceRsa;
  readonly uploader: AliOss;
  readonly isClosed: boolean;
  /** The recording as PCM; undefined when the conversion did not succeed. */
  onConvertAudio(): Promise<string | undefined>;
  /** The attempt has a score: the dialog shows it, and the recording becomes the own recording. */
  onScored(score: number, recording: string): void;
}

/** Thrown inside an attempt once the dialog has closed. */
class Abandoned extends Error {
  override readonly name = 'Abandoned';
}

/** The speech service's credentials; a build without them cannot recognise, and says only that. */
function credentials(): AsrCredentials {
  try {
    return { appId: Settings.asrAppId, apiKey: Settings.asrApiKey, apiSecret: Settings.asrApiSecret };
  } catch (e) {
    LogUtil.e(`The speech service is not configured: ${e instanceof Error ? e.message : String(e)}`);
    throw new SpeechFailure(RECOGNITION_FAILED_TEXT);
  }
}

/**
 * Converts the recording at `input` to raw 16 kHz mono PCM at `output` (an older one is removed first);
 * answers `output`, or undefined when FFmpeg was cancelled or failed.
 */
export async function convertToPcm(input: string, output: string): Promise<string | undefined> {
  if (await platform.fs.exists(output)) await platform.fs.remove(output);
  const outcome = await platform.ffmpeg.execute(conversionArgs(input, output));
  switch (outcome.kind) {
    case 'success':
      LogUtil.d('isSuccess');
      return output;
    case 'cancel':
      LogUtil.d('CANCEL');
      return undefined;
    case 'error':
      LogUtil.e(`error ${outcome.message}`);
      return undefined;
  }
}

/**
 * One attempt. `run` never rejects; `abandon` (the dialog closed) hides the overlay at once, and the
 * attempt ends at its next step without a word.
 */
export class SpeechAttempt {
  #overlay = false;
  #abandoned = false;

  constructor(
    private readonly host: AttemptHost,
    private readonly recording: string,
  ) {}

  abandon(): void {
    this.#abandoned = true;
    this.#hideOverlay();
  }

  async run(): Promise<void> {
    const { host, recording } = this;
    const stillOpen = () => {
      if (this.#abandoned || host.isClosed) throw new Abandoned('The dialog has closed');
    };
    this.#overlay = true;
    EasyLoading.show();
    try {
      const pcm = await host.onConvertAudio();
      stillOpen();
      if (pcm === undefined) throw new SpeechFailure(CONVERSION_FAILED_TEXT);
      const request = asrRequest(pcm, credentials());
      // The request carries the credentials: only the file it names is written down.
      LogUtil.d(`infile: ${pcm}`);
      const answer = await host.voiceRsa.getVoiceAsr(recording, request);
      stillOpen();
      LogUtil.d(`识别结果: ${answer === undefined ? 'none' : JSON.stringify(answer)}`);
      if (answer === undefined) throw new SpeechFailure(RECOGNITION_FAILED_TEXT);
      const failure = recognitionFailureText(answer);
      if (failure !== undefined) throw new SpeechFailure(failure);
      const score = ScoreUtil.score(recognisedText(answer), host.voiceTxt);
      const scoreText = String(score);
      host.onScored(score, recording);
      LogUtil.d(`得分:${scoreText}`);
      const address = await host.uploader.uploadFile(recording);
      stillOpen();
      // The score goes as its text.
      await AccountApi.postEbookScore({ biz_textbook_id: host.bookId, textbook_uuid: host.voiceId, read_url: address, score: scoreText });
      stillOpen();
      void ServiceApi.postAsrStatistics(host.bookId, host.voiceId);
      this.#hideOverlay();
      await AppDialogUtil.showScore(score);
      LogUtil.d(address);
    } catch (e) {
      this.#hideOverlay();
      if (!(e instanceof Abandoned) && !this.#abandoned && !host.isClosed) void ToastUtils.show(errorText(e));
    }
  }

  #hideOverlay(): void {
    if (!this.#overlay) return;
    this.#overlay = false;
    EasyLoading.dismiss();
  }
}
