// The stand-in as the read-along dialog meets it: through VoiceRsa, with a PCM file on the app's file system.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, expect, test } from 'vitest';
import { VoiceRsa } from '@packages/voice_rsa/voice_rsa.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { SpeechStandIn } from './speech_stand_in.ts';

const WAV = new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../e2e/fixtures/hello_boys.wav')));
/** The fixture's samples: s16le, mono, 16 kHz, after its 44-byte header. */
const PCM = WAV.subarray(44);
const REQUEST = { appid: 'dev-asr-app', key: 'dev-asr-key', secret: 'dev-asr-secret', infile: '/cache/read.pcm' };

let fs: FakeFileSystem;
let speech: SpeechStandIn;

beforeEach(async () => {
  resetPlatform();
  fs = new FakeFileSystem();
  installPlatform({ fs });
  await fs.writeFile('/cache/read.pcm', PCM);
  await fs.writeFile('/cache/read.wav', WAV);
  speech = SpeechStandIn.install();
});

test('reads the "infile" PCM, records it and answers the script, then the default', async () => {
  // Three answers are queued for four calls, so the last call falls back to the default.
  speech.answerNext({ code: 10_001, message: 'No speech detected' }, 'none', new Error('engine down'));
  const voice = new VoiceRsa();
  expect(await voice.getVoiceAsr('/cache/read.m4a', REQUEST)).toEqual({ code: 10_001, message: 'No speech detected' });
  expect(await voice.getVoiceAsr('/cache/read.m4a', REQUEST)).toBeUndefined();
  await expect(voice.getVoiceAsr('/cache/read.m4a', REQUEST)).rejects.toThrow('engine down');
  expect(await voice.getVoiceAsr('', REQUEST)).toEqual({ code: 0, message: 'hello boys' });
  // A call is recorded before its answer is taken, so the rejected third one is listed too.
  // 407,328 bytes are 203,664 two-byte samples, about 12.7 s at 16 kHz.
  expect(speech.calls.map((c) => [c.path, c.bytes])).toEqual([
    ['/cache/read.m4a', 407_328],
    ['/cache/read.m4a', 407_328],
    ['/cache/read.m4a', 407_328],
    ['', 407_328],
  ]);
  expect(speech.calls[0]?.request).toEqual(REQUEST);
});

test.each<[string, string | undefined, string]>([
  ['no "infile"', undefined, '"infile" must name'],
  ['a missing file', '/cache/none.pcm', 'No file at'],
  ['the WAV file instead of its samples', '/cache/read.wav', 'WAV'],
])('refuses %s and records nothing', async (_what, infile, error) => {
  const request = infile === undefined ? { appid: 'a' } : { ...REQUEST, infile };
  await expect(new VoiceRsa().getVoiceAsr('', request)).rejects.toThrow(error);
  // The bytes are checked before the call is recorded, so a refusal leaves the list empty.
  expect(speech.calls).toEqual([]);
});
