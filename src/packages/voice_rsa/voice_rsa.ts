// The app side of the speech plug-in: a PCM recording and the speech service's credentials in, a code and a
// text out. The read-along dialog is its real user.
import './voice_rsa_method_channel.ts';
import { VoiceRsaPlatform } from './voice_rsa_platform_interface.ts';
import type { VoiceAsrAnswer, VoiceAsrRequest } from './voice_rsa_platform_interface.ts';

export type { VoiceAsrAnswer, VoiceAsrRequest };

export class VoiceRsa {
  /**
   * Recognises the PCM file (s16le, mono, 16 kHz) named by `request.infile`, with the credentials "appid",
   * "key" and "secret" of the request. Answers {code, message}, or undefined when the plug-in answers nothing;
   * rejects when the plug-in is missing or fails.
   */
  getVoiceAsr(path: string, request: VoiceAsrRequest): Promise<VoiceAsrAnswer | undefined> {
    return VoiceRsaPlatform.instance.getVoiceAsr(path, request);
  }
}
