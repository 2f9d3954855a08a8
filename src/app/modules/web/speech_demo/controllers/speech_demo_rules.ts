// The speech test page's fixed texts and the small rules of its buttons, apart from the platform.
import type { VoiceAsrAnswer } from '@packages/voice_rsa/voice_rsa.ts';
import { NO_SPEECH_TEXT, RECOGNITION_FAILED_TEXT } from '@app/modules/web/speech/controllers/speech_rules.ts';

export const STATUS_START_TEXT = '长按开始';
export const RESULT_LABEL = '识别结果：';
/** The sentence "得分算法" scores the single letter "T" against. */
export const SCORE_DEMO_TEXT = 'T';
export const SCORE_DEMO_SENTENCE = 'The quick brown fox jumps over the lazy dog';
export const DEMO_SCORE = 88;
export const SHARE_TITLE = '标题';
export const SHARE_DESCRIPTION = '描述';
export const SHARE_THUMBNAIL = 'assets/images/comm/logo.png';
/** The raw recording the page copies into the temporary directory. */
export const TEST_PCM_ASSET = 'assets/audios/test.pcm';

/**
 * The speech service's application number as the plug-in takes it from this page: an integer. The setting is
 * a credential, so a value that is not one is refused without repeating it.
 */
export function asrAppIdNumber(setting: string): number {
  const text = setting.trim();
  if (!/^\d{1,15}$/.test(text)) throw new Error('The speech application number is not an integer');
  return Number(text);
}

/**
 * The failure text of a recognition answer, or undefined when it recognised the speech (code 0): none
 * answered is "识别异常"; "No speech detected" reads "未检测到语音"; any other message stands as it is.
 */
export function asrFailureOf(answer: VoiceAsrAnswer | undefined): string | undefined {
  if (answer === undefined) return RECOGNITION_FAILED_TEXT;
  if (answer['code'] === 0) return undefined;
  const message = answer['message'];
  if (message === 'No speech detected') return NO_SPEECH_TEXT;
  return typeof message === 'string' && message !== '' ? message : RECOGNITION_FAILED_TEXT;
}
