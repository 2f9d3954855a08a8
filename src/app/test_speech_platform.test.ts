// The e2e build's speech plug-in against the real stand-in service: the bytes it sends and what it makes of
// each scripted answer.
import { beforeEach, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { VoiceRsa } from '@packages/voice_rsa/voice_rsa.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, platform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { StandInSpeechPlatform } from './test_speech_platform.ts';

const standIn = setUpStandIn();
/**
 * 48,000 is an even count, so the bytes form whole 16-bit samples. Each byte is its index times 7
 * cut to eight bits: index 37 gives 259, stored as 3.
 */
const PCM = Uint8Array.from({ length: 48_000 }, (_, i) => (i * 7) & 0xff);
const REQUEST = { appid: 'dev-asr-app', key: 'dev-asr-key', secret: 'dev-asr-secret', infile: '/cache/read.pcm' };

beforeEach(async () => {
  vi.spyOn(Settings, 'serviceHost', 'get').mockReturnValue(standIn.service);
  const fs = new FakeFileSystem();
  installPlatform({ fs });
  await fs.writeFile('/cache/read.pcm', PCM);
  StandInSpeechPlatform.install();
});

// An undefined script posts nothing, so that row checks the service's own default. The `none`
// script comes back as JSON null, which the plug-in turns into undefined.
test.each<[string, Record<string, unknown> | undefined, unknown]>([
  ['the default script', undefined, { code: 0, message: 'hello boys' }],
  ['a service error', { code: 10_001, message: 'No speech detected' }, { code: 10_001, message: 'No speech detected' }],
  ['nothing', { none: true }, undefined],
])('sends the PCM file and answers %s', async (_what, script, answer) => {
  if (script) await standIn.control('POST', '/__speech', script);
  expect(await new VoiceRsa().getVoiceAsr('/cache/read.m4a', REQUEST)).toEqual(answer);
  // `toMatchObject` still compares array lengths, so exactly one recognition must have been
  // recorded.
  expect(await standIn.control('GET', '/__speech')).toMatchObject({ calls: [{ bytes: 48_000 }] });
});

// `subarray(1)` drops one byte and leaves 47,999, which cannot be split into 16-bit samples. The
// expected text need only occur somewhere in the error message.
test.each<[string, () => Promise<unknown>, string]>([
  ['a scripted failure', () => standIn.control('POST', '/__speech', { error: 'engine down' }), 'engine down'],
  ['a file that is not 16-bit PCM', () => platform.fs.writeFile('/cache/read.pcm', PCM.subarray(1)), 'odd'],
])("rejects with the stand-in's text for %s", async (_what, arrange, error) => {
  await arrange();
  await expect(new VoiceRsa().getVoiceAsr('', REQUEST)).rejects.toThrow(error);
});
