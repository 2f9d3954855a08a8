// In the browser there is no native plug-in: the call fails with a text the user can read.
import { expect, test } from 'vitest';
import { VoiceRsa } from './voice_rsa.ts';

test('recognition is refused in the browser with "语音识别仅在手机上可用"', async () => {
  await expect(new VoiceRsa().getVoiceAsr('', { appid: 'a', key: 'k', secret: 's', infile: '/cache/a.pcm' })).rejects.toMatchObject({
    message: '语音识别仅在手机上可用',
    code: 'UNAVAILABLE',
  });
});
