// The speech plug-in over the native bridge: the channel "voice_rsa" is the name the native side registers its
// plugin under, method "getVoiceAsr" with the request map. The map carries the speech service's credentials,
// so nothing here logs it (the shell's own call logging is off in capacitor.config.ts for the same reason).
import { registerPlugin } from '@capacitor/core';
import { VoiceRsaPlatform } from './voice_rsa_platform_interface.ts';
import type { VoiceAsrAnswer, VoiceAsrRequest } from './voice_rsa_platform_interface.ts';

/** The channel the native side answers on: the plugin's registered name. */
export const VOICE_RSA_CHANNEL = 'voice_rsa';

export interface VoiceRsaPlugin {
  /** Resolves with the answer map, or with nothing. */
  getVoiceAsr(options: Record<string, unknown>): Promise<unknown>;
}

export const VoiceRsaBridge = registerPlugin<VoiceRsaPlugin>(VOICE_RSA_CHANNEL, {
  web: () => import('./voice_rsa_web.ts').then((m) => new m.VoiceRsaWeb()),
});

export class MethodChannelVoiceRsa extends VoiceRsaPlatform {
  static {
    VoiceRsaPlatform.useDefault(() => new MethodChannelVoiceRsa());
  }

  constructor(private readonly plugin: VoiceRsaPlugin = VoiceRsaBridge) {
    super();
  }

  /**
   * "path" goes first, then every entry of the request, so a request's own "path" wins. A failure of the
   * native side reaches the caller as it is.
   */
  async getVoiceAsr(path: string, request: VoiceAsrRequest): Promise<VoiceAsrAnswer | undefined> {
    const answer = await this.plugin.getVoiceAsr({ path, ...request });
    if (answer === undefined || answer === null) return undefined;
    if (typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('voice_rsa answered something other than a map');
    return Object.keys(answer).length === 0 ? undefined : (answer as VoiceAsrAnswer);
  }
}
