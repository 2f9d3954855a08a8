// The e2e build's speech plug-in. Journeys run in a browser, which has no native recogniser: the PCM file the
// native side would read is sent to the stand-in service instead, which answers the journey's script
// (POST /__speech) and remembers the byte length of each recognition (GET /__speech).
import { Settings } from '@common/config/settings.ts';
import { VoiceRsaPlatform } from '@packages/voice_rsa/voice_rsa_platform_interface.ts';
import type { VoiceAsrAnswer, VoiceAsrRequest } from '@packages/voice_rsa/voice_rsa_platform_interface.ts';
import { platform } from '@platform/platform.ts';

export class StandInSpeechPlatform extends VoiceRsaPlatform {
  /** Installs a new one as the platform instance. */
  static install(): StandInSpeechPlatform {
    const speech = new StandInSpeechPlatform();
    VoiceRsaPlatform.instance = speech;
    return speech;
  }

  /** Only the PCM leaves the app: the credentials of the request stay here. */
  async getVoiceAsr(_path: string, request: VoiceAsrRequest): Promise<VoiceAsrAnswer | undefined> {
    const infile = request.infile;
    if (typeof infile !== 'string' || infile === '') throw new Error('voice_rsa: "infile" must name the PCM file');
    const bytes = await platform.fs.readBytes(infile);
    const res = await fetch(`${Settings.serviceHost}/__speech/recognise`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
    });
    const answer = (await res.json()) as unknown;
    if (!res.ok) {
      const error = (answer as { error?: unknown } | null)?.error;
      throw new Error(typeof error === 'string' ? error : `the speech stand-in answered HTTP ${res.status}`);
    }
    if (answer === null) return undefined;
    if (typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('the speech stand-in answered something other than a map');
    return answer as VoiceAsrAnswer;
  }
}
