import { WebPlugin } from '@capacitor/core';
import type { VoiceRsaPlugin } from './voice_rsa_method_channel.ts';

/** What the browser answers: recognition is done by the phone's native plug-in only. */
export const BROWSER_SPEECH_REFUSED = '语音识别仅在手机上可用';

/** The browser has no speech recognition of its own: it refuses every call (code "UNAVAILABLE"). */
export class VoiceRsaWeb extends WebPlugin implements VoiceRsaPlugin {
  getVoiceAsr(): Promise<unknown> {
    return Promise.reject(this.unavailable(BROWSER_SPEECH_REFUSED));
  }
}
