// The speech plug-in's stand-in for Node and browser tests. Installed as the platform instance, it does what
// the app relies on from the native side: it reads the PCM file named by "infile" through `platform.fs` and
// answers {code, message}; the answer is scripted. It refuses what the native side could not recognise (no
// "infile", a missing file, bytes that are not s16le samples), so a caller handing it the wrong file fails.
//
//   const speech = SpeechStandIn.install();          // answers {code: 0, message: "hello boys"}
//   speech.answerNext({ code: 10001, message: 'No speech detected' }, 'none', new Error('engine down'));
import { VoiceRsaPlatform } from '@packages/voice_rsa/voice_rsa_platform_interface.ts';
import type { VoiceAsrAnswer, VoiceAsrRequest } from '@packages/voice_rsa/voice_rsa_platform_interface.ts';
import { platform } from '@platform/platform.ts';

/** A call's answer: the map, 'none' (the plug-in answers nothing), or an error the call rejects with. */
export type SpeechAnswer = VoiceAsrAnswer | 'none' | Error;

export interface SpeechCall {
  path: string;
  request: Record<string, unknown>;
  /** The byte length of the PCM file as it was read. */
  bytes: number;
}

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

function notPcm(bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return 'the PCM file is empty';
  if (bytes.length % 2 !== 0) return 'the file is not 16-bit PCM: its length is odd';
  if (ascii(bytes, 0, 4) === 'RIFF') return 'the file is a WAV file, not raw PCM';
  if (ascii(bytes, 4, 8) === 'ftyp') return 'the file is an MP4 file, not raw PCM';
  return undefined;
}

export class SpeechStandIn extends VoiceRsaPlatform {
  readonly calls: SpeechCall[] = [];
  /** What every call answers when none is queued. */
  answer: SpeechAnswer = { code: 0, message: 'hello boys' };
  private readonly queued: SpeechAnswer[] = [];

  /** A new stand-in, installed as `VoiceRsaPlatform.instance`. */
  static install(): SpeechStandIn {
    const standIn = new SpeechStandIn();
    VoiceRsaPlatform.instance = standIn;
    return standIn;
  }

  /** The next calls answer these, one each, in order; then `answer` again. */
  answerNext(...answers: SpeechAnswer[]): this {
    this.queued.push(...answers);
    return this;
  }

  async getVoiceAsr(path: string, request: VoiceAsrRequest): Promise<VoiceAsrAnswer | undefined> {
    const infile = request.infile;
    if (typeof infile !== 'string' || infile === '') throw new Error('voice_rsa: "infile" must name the PCM file');
    const bytes = await platform.fs.readBytes(infile);
    const problem = notPcm(bytes);
    if (problem) throw new Error(`voice_rsa: ${problem} (${infile})`);
    this.calls.push({ path, request: { ...request }, bytes: bytes.length });
    const answer = this.queued.shift() ?? this.answer;
    if (answer instanceof Error) throw answer;
    return answer === 'none' ? undefined : { ...answer };
  }
}
