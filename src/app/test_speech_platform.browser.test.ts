// The e2e build's speech plug-in in Chromium: the PCM crosses to the stand-in service's origin (a CORS
// preflight for its media type) and the scripted answer comes back.
import { afterEach, expect, inject, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { VoiceRsa } from '@packages/voice_rsa/voice_rsa.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { StandInSpeechPlatform } from './test_speech_platform.ts';

const { service } = inject('standIn');

const setScript = (script: object): Promise<Response> =>
  fetch(`${service}/__speech`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(script) });

afterEach(async () => {
  vi.restoreAllMocks();
  resetPlatform();
  // The browser run shares one stand-in: leave its default behind.
  await setScript({ code: 0, message: 'hello boys' });
});

test('a recognition from the app origin reaches the stand-in with the file\'s bytes', async () => {
  vi.spyOn(Settings, 'serviceHost', 'get').mockReturnValue(service);
  const fs = new FakeFileSystem();
  installPlatform({ fs });
  await fs.writeFile('/cache/read.pcm', new Uint8Array(32_002));
  StandInSpeechPlatform.install();
  const script = { code: 0, message: 'browser hello' };
  await setScript(script);
  const before = ((await (await fetch(`${service}/__speech`)).json()) as { calls: { bytes: number }[] }).calls.length;
  expect(await new VoiceRsa().getVoiceAsr('', { infile: '/cache/read.pcm' })).toEqual(script);
  const { calls } = (await (await fetch(`${service}/__speech`)).json()) as { calls: { bytes: number }[] };
  expect(calls.slice(before)).toEqual([{ bytes: 32_002 }]);
});
