// The speech test page's buttons against the platform's fakes and the speech stand-in: the page copies its
// own PCM recording to the cache and recognises that file, converts with the read-along dialog's command
// line, scores the pangram, shares the fixed page, and leaves failures to whoever runs the button.
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { FakeFfmpeg } from '@platform/ffmpeg/fake.ts';
import type { FfmpegOutcome } from '@platform/ffmpeg/definitions.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeRecorderFactory } from '@platform/recorder/fake.ts';
import { FakeWechat } from '@platform/wechat/fake.ts';
import { SpeechStandIn, type SpeechAnswer } from '@test/speech_stand_in.ts';
import { SpeechDemoController } from './speech_demo_controller.ts';

/**
 * Only the one function used here is described. `this: void` says it needs no receiver, so it may
 * be taken off the module by destructuring.
 */
interface FsLike {
  readFileSync(this: void, path: URL): Uint8Array;
}
/**
 * Kept in a constant because TypeScript resolves only a literal specifier. The import then has the
 * type `any`, and the cast to `FsLike` gives it a shape without Node's type declarations.
 */
const nodeFs = 'node:fs';
const { readFileSync } = (await import(/* @vite-ignore */ nodeFs)) as FsLike;
/**
 * Six levels up lead from controllers/ through speech_demo, web, modules, app and src to the
 * project root. The closing "/" matters: without it `new URL(path, PUBLIC)` would replace "public"
 * instead of resolving beneath it.
 */
const PUBLIC = new URL('../../../../../../public/', import.meta.url);
/** The app's own files, read from public/ as the web view would serve them. */
const loadAsset = (path: string) => Promise.resolve(new Uint8Array(readFileSync(new URL(path, PUBLIC))));

/**
 * Set as text, yet expected in the request as the integer 10086. Key and secret are distinctive
 * texts, so that a search of the logs finds them if they slip in.
 */
const APP_ID = '10086';
const KEY = 'asr-key-not-for-logs';
const SECRET = 'asr-secret-not-for-logs';

let fs: FakeFileSystem;
let ffmpeg: FakeFfmpeg;
let permissions: FakePermissions;
let recorders: FakeRecorderFactory;
let wechat: FakeWechat;
let player: FakeAudioPlayer;
let speech: SpeechStandIn;
let debug: MockInstance;
let errors: MockInstance;
let printed: MockInstance;

beforeEach(() => {
  fs = new FakeFileSystem();
  // FFmpeg and the recorder get the same file system as the page. The 32 bytes stand for a
  // finished conversion, and the last test knows the new output by that length.
  ffmpeg = new FakeFfmpeg(fs, () => new Uint8Array(32));
  permissions = new FakePermissions();
  recorders = new FakeRecorderFactory(fs);
  wechat = new FakeWechat();
  player = new FakeAudioPlayer();
  // Must come before a controller is made: its constructor already takes the recorder and the
  // WeChat client from the platform.
  installPlatform({ fs, ffmpeg, permissions, recorder: recorders, wechat, audio: player });
  AudioManager.resetForTest();
  speech = SpeechStandIn.install();
  vi.stubEnv('VITE_ASR_APP_ID', APP_ID);
  vi.stubEnv('VITE_ASR_API_KEY', KEY);
  vi.stubEnv('VITE_ASR_API_SECRET', SECRET);
  // The spies silence the output and keep it apart by channel: file log, error log and console.
  // The tests depend on which channel a line went to.
  debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  printed = vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllEnvs();
  // Also undoes spies that a single test sets up itself, such as the one on the toast.
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
});

/**
 * Takes the first argument of each call only; an error passed as the second argument does not
 * appear in these lines.
 */
const lines = (spy: MockInstance): string[] => spy.mock.calls.map((call) => String(call[0]));

/** The page as it is once shown: its test recording copied to the cache. */
async function readyPage(): Promise<SpeechDemoController> {
  const c = new SpeechDemoController(loadAsset);
  c.onReady();
  // `onReady` returns no promise, so the copy is awaited through `localPath`. The controller sets
  // it after the write, so the file is complete once the path shows.
  await vi.waitFor(() => expect(c.localPath).toBe('/cache/test.pcm'));
  return c;
}

describe('the page', () => {
  test('shown, it copies its recording to the cache, registers with WeChat and leaves the result empty', async () => {
    const c = await readyPage();
    const asset = await loadAsset('assets/audios/test.pcm');
    // A second and a half of 16 kHz mono s16le.
    expect(asset.length).toBe(48_000);
    expect(await fs.readBytes('/cache/test.pcm')).toEqual(asset);
    // No wait is needed here: the controller prints in the same step that sets `localPath`.
    expect(lines(printed)).toContain('File saved to cache: /cache/test.pcm');
    expect(lines(debug).some((l) => l.includes('File saved to cache'))).toBe(false);
    // Registration runs beside the copy and may finish later, so it has a wait of its own.
    await vi.waitFor(() => expect(wechat.registrations).toEqual([{ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink }]));
    expect([c.statusText, c.resultText]).toEqual(['长按开始', '']);
  });

  test('closing releases the recorder', () => {
    const c = new SpeechDemoController(loadAsset);
    c.onClose();
    // Nothing is awaited in between, so the disposal has to start within `onClose` itself.
    expect(recorders.last?.disposed).toBe(true);
  });

  test('"得分算法" logs 64 for "T" against the pangram', () => {
    const c = new SpeechDemoController(loadAsset);
    expect(c.onScoreRes()).toBe(64);
    expect(lines(debug)).toContain('T\nThe quick brown fox jumps over the lazy dog\n 得分：64');
  });

  test('"Test" plays the demo recording and logs its duration', async () => {
    const c = new SpeechDemoController(loadAsset);
    // Not awaited yet: playing completes only once the fake player reports its duration, 3, on the
    // next line. Awaiting here would hang.
    const played = c.onTest();
    player.loaded(3);
    await played;
    expect(player.sources).toEqual([{ kind: 'cachedUrl', url: new URL(Settings.demoAudioUrl).href }]);
    expect(lines(debug).filter((l) => l === '音频时长：3')).not.toHaveLength(0);
  });

  test('"分享" sends the fixed page to a chat and logs the answer', async () => {
    const c = new SpeechDemoController(loadAsset);
    // A cancelled share is an ordinary answer, not an exception, so the promise resolves with it
    // and the log shows it as JSON.
    wechat.answer = { ok: false, errCode: -2, errStr: 'user cancelled' };
    await expect(c.onShare()).resolves.toEqual(wechat.answer);
    expect(wechat.shares).toEqual([
      { webpageUrl: Settings.demoShareUrl, title: '标题', description: '描述', thumbnail: 'assets/images/comm/logo.png', scene: 'session' },
    ]);
    expect(lines(debug)).toContain('WeChat share: {"ok":false,"errCode":-2,"errStr":"user cancelled"}');
  });

  test('"文件上传" shows a failure as a toast', async () => {
    // This test puts no "test.m4a" into the new file system, so the upload fails. `onUpload`
    // catches that and still resolves.
    const toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    const c = new SpeechDemoController(loadAsset);
    await c.onUpload();
    expect(toast.mock.calls).toEqual([['文件不存在']]);
  });
});

describe('"onAsr"', () => {
  // The last column is the expected error text; undefined means that `onAsr` resolves. Code 10003
  // has no message, for example, so it falls back to the general "识别异常".
  test.each<[string, SpeechAnswer, string | undefined]>([
    ['code 0 is the end', { code: 0, message: 'hello boys' }, undefined],
    ['no answer', 'none', '识别异常'],
    ['"No speech detected"', { code: 10001, message: 'No speech detected' }, '未检测到语音'],
    ['another message stands as it is', { code: 10002, message: 'No recognition result' }, 'No recognition result'],
    ['a failure without a message', { code: 10003 }, '识别异常'],
  ])('%s', async (_, answer, failure) => {
    const c = await readyPage();
    speech.answer = answer;
    const asr = c.onAsr();
    // Given an Error, `toThrow` compares the whole message; a plain string would also match as a
    // part of it.
    if (failure === undefined) await expect(asr).resolves.toBeUndefined();
    else await expect(asr).rejects.toThrow(new Error(failure));
    // The page's own recording, with the credentials and the application number as an integer.
    expect(speech.calls).toEqual([
      { path: '', request: { appid: 10086, key: KEY, secret: SECRET, infile: '/cache/test.pcm' }, bytes: 48_000 },
    ]);
    expect(c.resultText).toBe('');
    // "true" is the result of the existence check that the controller logs before it asks for
    // recognition.
    expect(lines(debug)).toContain('/cache/test.pcm \n true');
    // All three channels are searched, for successful and failed answers alike. The recognition
    // answer itself is logged, but its codes do not contain the application number.
    const logged = [...lines(debug), ...lines(errors), ...lines(printed)].join('\n');
    for (const secret of [KEY, SECRET, APP_ID]) expect(logged).not.toContain(secret);
  });

  test('asks for the microphone and prints the answer; a refusal does not stop it', async () => {
    const c = await readyPage();
    permissions.requestAnswers.microphone = 'denied';
    // Awaited before the next run, because an overlapping tap on the same button would be ignored
    // and only one request would be counted.
    await c.onAsr();
    permissions.requestAnswers.microphone = 'granted';
    await c.onAsr();
    expect(permissions.calls.filter((p) => p.kind === 'microphone')).toEqual([
      { op: 'request', kind: 'microphone' },
      { op: 'request', kind: 'microphone' },
    ]);
    expect(lines(printed).filter((l) => l.startsWith('Microphone'))).toEqual([
      'Microphone permission not granted',
      'Microphone permission granted',
    ]);
    // Both runs reached the speech service: `onAsr` does not look at what `requestPermission`
    // returns.
    expect(speech.calls).toHaveLength(2);
  });

  test('an application number that is not an integer is refused without being repeated', async () => {
    vi.stubEnv('VITE_ASR_APP_ID', 'app-7x');
    const c = await readyPage();
    const asr = c.onAsr();
    await expect(asr).rejects.toThrow('The speech application number is not an integer');
    // Handles the same rejected promise a second time, now to read its text. The number is checked
    // while the request is being built, so the service is never called.
    await asr.catch((e: unknown) => expect(String(e)).not.toContain('app-7x'));
    expect(speech.calls).toEqual([]);
  });
});

describe('"m4a->pcm"', () => {
  // The output options ask for raw 16-bit little-endian samples, one channel, 16,000 per second,
  // the same format as the page's test recording.
  const ARGS = ['-i', '/cache/test.m4a', '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', '/cache/test2.pcm'];

  test.each<[FfmpegOutcome, string[], string[]]>([
    [{ kind: 'success' }, ['isSuccess'], []],
    [{ kind: 'cancel' }, ['CANCEL'], []],
    [{ kind: 'error', message: 'Invalid data found when processing input' }, ['FFmpeg: Invalid data found when processing input'], ['error']],
  ])('%j logs %j', async (outcome, debugLines, errorLines) => {
    ffmpeg.answer = outcome;
    const c = new SpeechDemoController(loadAsset);
    // Resolves for all three outcomes: a failed conversion is only logged, as "error" in the error
    // log and with its message in the debug log.
    await c.onConvert();
    expect(ffmpeg.calls).toEqual([ARGS]);
    expect(lines(debug).filter((l) => ['isSuccess', 'CANCEL'].includes(l) || l.startsWith('FFmpeg: '))).toEqual(debugLines);
    expect(lines(errors)).toEqual(errorLines);
  });

  test('an old conversion is deleted before FFmpeg runs; a second tap meanwhile is ignored', async () => {
    // Two bytes of an earlier run, to be told apart from the 32 bytes of the new one.
    await fs.writeFile('/cache/test2.pcm', new Uint8Array([1, 2]));
    // Keeps FFmpeg unfinished, so the button still counts as running when it is tapped again.
    ffmpeg.hold = true;
    const c = new SpeechDemoController(loadAsset);
    const first = c.onConvert();
    // The controller removes the old file before it calls FFmpeg, so after this wait the file must
    // be gone.
    await vi.waitFor(() => expect(ffmpeg.calls).toHaveLength(1));
    expect(await fs.exists('/cache/test2.pcm')).toBe(false);
    // Returns at once without work. It has to come before `release`, as the button is free again
    // when the first run ends.
    await c.onConvert();
    ffmpeg.release();
    await first;
    expect(ffmpeg.calls).toHaveLength(1);
    expect((await fs.readBytes('/cache/test2.pcm')).length).toBe(32);
  });
});
