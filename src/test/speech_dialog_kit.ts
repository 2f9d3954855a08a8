// The read-along dialog's Node tests: the real stand-in service and object store, the speech stand-in, and
// fakes of the phone (files, player, microphone permission, recorder, FFmpeg). The dialog opens as the
// lesson page opens it, through `showAppDialog`; its view is not drawn, so the tests drive the controller.
import { Agent } from 'node:http';
import type { LookupFunction } from 'node:net';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { Settings } from '@common/config/settings.ts';
import { AliOss } from '@common/utils/ali_oss.ts';
import type { OssCredentials } from '@common/utils/ali_oss_rules.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { FakeFfmpeg } from '@platform/ffmpeg/fake.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { nav, registry, type NavEntry } from '@platform/nav/index.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { FakeRecorderFactory, type FakeRecorder } from '@platform/recorder/fake.ts';
import { SpeechController, SPEECH_DIALOG_NAME } from '@app/modules/web/speech/controllers/speech_controller.ts';
import { SpeechStandIn } from './speech_stand_in.ts';
import { setUpStandIn, type StandInSession } from './stand_in.ts';

export const STUDENT = { id: 2001, role: 2 };
/** What the lesson page's "post-start-rsa" sends. */
export const RSA = { bookId: 1, voiceId: 'v1', voiceTxt: 'Hello boys and girls welcome to school', voiceUrl: 'http://localhost:7412/demo/audio/2.wav' };
/** The credentials of these tests: no line of the log may carry any of them. */
export const SECRETS = { appId: 'asr-app-5521', apiKey: 'asr-key-9c1e7', apiSecret: 'asr-secret-44f0a' };
/** 2 s of 16 kHz mono s16le: what FFmpeg makes of a 2 s hold. */
export const PCM_BYTES = 64_000;

export interface SpeechKit {
  readonly s: StandInSession;
  fs: FakeFileSystem;
  audio: FakeAudioPlayer;
  permissions: FakePermissions;
  recorders: FakeRecorderFactory;
  ffmpeg: FakeFfmpeg;
  speech: SpeechStandIn;
  toast: MockInstance<typeof ToastUtils.show>;
  reported: MockInstance<typeof nav.reportError>;
}

/** Call once at the top of a test file. */
export function setUpSpeechKit(): SpeechKit {
  const s = setUpStandIn();
  // Node does not resolve "<bucket>.localhost" as a browser does: every name goes to loopback.
  const lookup: LookupFunction = (_host, options, callback) => {
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
  };
  const agent = new Agent({ lookup });
  const kit = { s } as SpeechKit;
  // Credential fetches still running when a test ends are waited for, so none fails against the next reset.
  const fetches = new Set<Promise<unknown>>();
  const fetchToken = (): Promise<OssCredentials> => {
    const run = fetch(new URL('/api/Ziyuan/getSTSToken', s.service))
      .then((r) => r.json() as Promise<{ Credentials: OssCredentials }>)
      .then((body) => body.Credentials);
    fetches.add(run);
    void run.finally(() => fetches.delete(run)).catch(() => undefined);
    return run;
  };
  beforeEach(() => {
    kit.fs = new FakeFileSystem();
    kit.audio = new FakeAudioPlayer();
    kit.permissions = new FakePermissions();
    kit.permissions.statuses.microphone = 'granted';
    kit.recorders = new FakeRecorderFactory(kit.fs);
    kit.ffmpeg = new FakeFfmpeg(kit.fs, () => new Uint8Array(PCM_BYTES));
    installPlatform({ fs: kit.fs, audio: kit.audio, permissions: kit.permissions, recorder: kit.recorders, ffmpeg: kit.ffmpeg });
    AudioManager.resetForTest();
    kit.speech = SpeechStandIn.install();
    s.actAs(STUDENT);
    AliOss.configure({
      fetchToken,
      userId: () => STUDENT.id,
      endpoint: s.objectStore,
      bucket: 'marlune-dev',
      clientOptions: { agent },
    });
    vi.spyOn(Settings, 'asrAppId', 'get').mockReturnValue(SECRETS.appId);
    vi.spyOn(Settings, 'asrApiKey', 'get').mockReturnValue(SECRETS.apiKey);
    vi.spyOn(Settings, 'asrApiSecret', 'get').mockReturnValue(SECRETS.apiSecret);
    kit.toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    kit.reported = vi.spyOn(nav, 'reportError').mockImplementation(() => undefined);
    // The clock stands still unless a test moves it, so a hold lasts exactly what the test says.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
  });
  afterEach(async () => {
    await Promise.allSettled([...fetches]);
    const open = nav.stack.find((e) => e.name === SPEECH_DIALOG_NAME);
    if (open) nav.close(open);
    while (nav.current) nav.close(nav.current);
    EasyLoading.dismiss();
    AliOss.configure(undefined);
    AudioManager.resetForTest();
    vi.useRealTimers();
  });
  return kit;
}

export interface OpenDialog {
  c: SpeechController;
  recorder: FakeRecorder;
  entry: NavEntry;
  /** Settles when the dialog has closed, as the web page waits for it. */
  closed: Promise<void>;
}

/**
 * Opens the dialog as the page does (null: without data, as the speech test page does) and waits until its
 * controller is registered and its first steps ran.
 */
export async function openDialog(data: Readonly<Record<string, unknown>> | null = RSA, speed = 1.0): Promise<OpenDialog> {
  const closed = SpeechController.showAppDialog(data ?? undefined, speed);
  await vi.waitFor(() => expect(registry.isRegistered(SpeechController)).toBe(true));
  const c = registry.find(SpeechController);
  c.onReady();
  const entry = nav.stack.find((e) => e.name === SPEECH_DIALOG_NAME);
  if (!entry) throw new Error('The dialog is not on the stack');
  const recorders = (await import('@platform/platform.ts')).platform.recorder as FakeRecorderFactory;
  const recorder = recorders.last;
  if (!recorder) throw new Error('The dialog made no recorder');
  return { c, recorder, entry, closed };
}

/** Every line written to the file log, at any level, with every argument. */
export function logText(): string[] {
  const spies = [vi.mocked(LogUtil).d, vi.mocked(LogUtil).i, vi.mocked(LogUtil).e] as unknown as MockInstance[];
  return spies.flatMap((spy) => spy.mock.calls.map((call) => call.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ')));
}

export function toasts(kit: SpeechKit): string[] {
  return kit.toast.mock.calls.map((c) => c[0]);
}

/** The top entry while it is the score dialog: the score it shows. */
export function shownScore(): number | undefined {
  const top = nav.current;
  if (top?.name !== 'ScoreView' || !top.modal) return undefined;
  const element = top.modal.render(() => undefined) as { props: { score: number } };
  return element.props.score;
}

/**
 * Presses, holds for `ms` on the clock, and releases. Answers once the press has been handled, with the
 * release, which settles when its attempt has ended (after the score dialog, when one is shown).
 */
export async function hold(c: SpeechController, ms: number): Promise<{ released: Promise<void> }> {
  await c.onTapDown();
  vi.setSystemTime(Date.now() + ms);
  return { released: c.onTapUp() };
}
