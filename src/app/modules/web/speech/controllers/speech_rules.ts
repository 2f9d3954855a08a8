// The read-along dialog's rules: what the page must send, the pace of the colouring, the files and command
// line of the conversion, the recognition request, and the texts a recognition answer fails with.
import { JsonReader } from '@common/models/json_reader.ts';
import type { VoiceAsrAnswer, VoiceAsrRequest } from '@packages/voice_rsa/voice_rsa.ts';
import type { RecordConfig } from '@platform/recorder/definitions.ts';

export const IDLE_TEXT = '长按开始';
export const RECORDING_TEXT = '开始录音';
export const ENDED_TEXT = '结束录音';
export const CANCELLED_TEXT = '取消录音';
export const NO_SCORE_TEXT = '--';

export const MICROPHONE_REFUSED_TEXT = '请在系统设置开启录音权限';
export const HOLD_TEXT = '请按住跟读';
export const RECORDING_FAILED_TEXT = '录音异常';
export const CONVERSION_FAILED_TEXT = '文件转换异常';
export const RECOGNITION_FAILED_TEXT = '识别异常';
export const NO_SPEECH_TEXT = '未检测到语音';
export const NOT_RECOGNISED_TEXT = '未识别到语音，请再试一次';

/** A release sooner than this after the press is a tap, not an attempt. */
export const MIN_HOLD_MS = 500;

/** AAC-LC in an .m4a file, 128 kbit/s, 44.1 kHz stereo, with every voice processing of the device off. */
export const RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

export const RECORDING_FILE = 'test.m4a';
export const PCM_FILE = 'test.pcm';

/** The sentence to read and where it comes from; used as they are when the dialog opens without data. */
export interface SpeechSentence {
  readonly bookId: number;
  readonly voiceId: string;
  readonly voiceTxt: string;
  readonly voiceUrl: string;
}

/** The sentence of the speech test page, which opens the dialog without data; the audio is a setting. */
export const DEMO_SENTENCE: Omit<SpeechSentence, 'voiceUrl'> = {
  bookId: 110,
  voiceId: '1111',
  voiceTxt: 'Hello boys and girls welcome to school',
};

/** Whether a text is an absolute http(s) address. */
export function isNetworkAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The page's "startRsa" data: "bookId" an integer, "voiceId", "voiceTxt" and "voiceUrl" texts. Anything
 * missing or of another type fails, and so does a model audio that is not an http(s) address: the page
 * cannot make the player open a local file or a script address.
 */
export function sentenceOf(data: unknown): SpeechSentence {
  const r = new JsonReader('startRsa data', data);
  const sentence = { bookId: r.int('bookId'), voiceId: r.text('voiceId'), voiceTxt: r.text('voiceTxt'), voiceUrl: r.text('voiceUrl') };
  if (!isNetworkAddress(sentence.voiceUrl)) throw new Error('startRsa data: "voiceUrl" is not an http(s) address');
  return sentence;
}

/** The characters of the model text as the dialog colours them: whole code points. */
export function charactersOf(text: string): string[] {
  return Array.from(text);
}

/**
 * Milliseconds between two coloured characters: the audio's whole seconds at the speed, spread over the
 * characters, cut to an integer. 0 (everything at once) for an audio under a second. Undefined, so no
 * timer runs, for an empty text, an unknown duration, or a speed that gives no finite pace.
 */
export function highlightPeriodMs(durationSeconds: number | undefined, speed: number, text: string): number | undefined {
  const count = charactersOf(text).length;
  if (count === 0 || durationSeconds === undefined || !Number.isFinite(durationSeconds) || durationSeconds < 0) return undefined;
  const period = Math.trunc((Math.trunc(durationSeconds) * 1000) / speed / count);
  return Number.isFinite(period) && period >= 0 ? period : undefined;
}

/** FFmpeg's command line: raw signed 16-bit little-endian PCM, one channel, 16 kHz. */
export function conversionArgs(input: string, output: string): string[] {
  return ['-i', input, '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', output];
}

export interface AsrCredentials {
  readonly appId: string;
  readonly apiKey: string;
  readonly apiSecret: string;
}

/** The recognition request. It carries the credentials: only `infile` may be written anywhere. */
export function asrRequest(infile: string, credentials: AsrCredentials): VoiceAsrRequest {
  return { appid: credentials.appId, key: credentials.apiKey, secret: credentials.apiSecret, infile };
}

function messageOf(answer: VoiceAsrAnswer): string | undefined {
  const message = answer['message'];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The text an answer fails with, or undefined when its "code" is 0 (recognised). */
export function recognitionFailureText(answer: VoiceAsrAnswer): string | undefined {
  if (answer['code'] === 0) return undefined;
  const message = messageOf(answer);
  if (message === undefined) return RECOGNITION_FAILED_TEXT;
  if (message === 'No speech detected') return NO_SPEECH_TEXT;
  if (message.includes('No recognition result')) return NOT_RECOGNISED_TEXT;
  return message;
}

/** The recognised words of an answer whose code is 0; the empty text when it has none. */
export function recognisedText(answer: VoiceAsrAnswer): string {
  return messageOf(answer) ?? '';
}

/** A failure of an attempt whose message is the text the pupil reads. */
export class SpeechFailure extends Error {
  override readonly name = 'SpeechFailure';
}
