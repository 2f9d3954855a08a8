// Attempts of the read-along dialog: a hold of the record button through to the stored score, and every
// way an attempt ends early.
import { describe, expect, test, vi } from 'vitest';
import { nav } from '@platform/nav/index.ts';
import { EasyLoading } from '@platform/overlay/easy_loading.ts';
import { installPlatform } from '@platform/platform.ts';
import { FakeRecorderFactory } from '@platform/recorder/fake.ts';
import { SpeechController } from './speech_controller.ts';
import { RECORD_CONFIG } from './speech_rules.ts';
import { hold, logText, openDialog, PCM_BYTES, RSA, SECRETS, setUpSpeechKit, shownScore, STUDENT, toasts } from '@test/speech_dialog_kit.ts';

const kit = setUpSpeechKit();
const SCORE_POST = '/api/Ziyuan/student_read';

/** Waits for the score dialog, then closes it, as the pupil does; answers the score it showed. */
async function closeScore(): Promise<number | undefined> {
  // An attempt waits for the score dialog to close before its run ends. A test must therefore call
  // this before it awaits `released`, or that await would not settle.
  await vi.waitFor(() => expect(nav.current?.name).toBe('ScoreView'));
  const score = shownScore();
  nav.back();
  return score;
}

describe('a held attempt', () => {
  test('is converted, recognised, scored, uploaded and stored, then its score is shown', async () => {
    // The spy only counts; the real overlay still runs, which lets isShow be checked as well.
    const overlay = vi.spyOn(EasyLoading, 'show');
    const { c, recorder } = await openDialog();
    kit.audio.loaded(3);
    // hold() resolves to an object whose `released` promise covers the rest of the attempt, so the
    // test can go on while the recording is being processed.
    const { released } = await hold(c, 2000);
    await vi.waitFor(() => expect(nav.current?.name).toBe('ScoreView'));
    // The overlay covered the work and went before the score came up.
    expect([overlay.mock.calls.length, EasyLoading.isShow]).toEqual([1, false]);
    expect(await closeScore()).toBe(82);
    await released;

    expect(recorder.calls.filter((call) => call.op === 'start')).toEqual([{ op: 'start', config: RECORD_CONFIG, path: '/cache/test.m4a' }]);
    // The arguments ask for headerless signed 16-bit little-endian samples, one channel at 16000
    // Hz, written beside the recording.
    expect(kit.ffmpeg.calls).toEqual([['-i', '/cache/test.m4a', '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', '/cache/test.pcm']]);
    // The recogniser gets both files: the recording as its path, and the converted PCM as the
    // request's `infile`.
    expect(kit.speech.calls).toEqual([
      { path: '/cache/test.m4a', request: { appid: SECRETS.appId, key: SECRETS.apiKey, secret: SECRETS.apiSecret, infile: '/cache/test.pcm' }, bytes: PCM_BYTES },
    ]);
    const [put] = await kit.s.requests(undefined, 'objectStore');
    expect(put?.method).toBe('PUT');
    expect(put?.path).toMatch(/^\/flutter_app\/2001\/\d{13}\.m4a$/);
    // The stored address must end with the very path the upload was PUT to, which ties the two
    // requests together. Without a PUT the pattern falls back to one ending in a dash, which an
    // .m4a address does not match.
    const stored = await kit.s.requests(SCORE_POST);
    // The score goes as text, with the uploaded recording's address.
    expect(stored.map((r) => r.body)).toEqual([
      { biz_textbook_id: 1, textbook_uuid: 'v1', read_url: expect.stringMatching(new RegExp(`${put?.path ?? '-'}$`)) as unknown, score: '82', user_id: STUDENT.id },
    ]);
    // The statistics call is not awaited by the attempt, so it may arrive after the score dialog
    // and has to be polled for.
    await vi.waitFor(async () => expect(await kit.s.requests('/api/Tongji/add_tongji_diandu')).toHaveLength(1));
    expect([c.scoreText, c.myVoice, c.statusText, c.recording, c.processing]).toEqual(['82', '/cache/test.m4a', '结束录音', false, false]);
    expect(EasyLoading.isShow).toBe(false);
    expect(toasts(kit)).toEqual([]);
    expect(logText()).toEqual(expect.arrayContaining(['onTapDown', '开始录音=====>', 'onTapUp', 'isSuccess', 'infile: /cache/test.pcm', '得分:82']));
  });

  test('no line of the log, at any level, carries a credential of the speech service', async () => {
    const { c, entry, closed } = await openDialog();
    kit.audio.loaded(3);
    const { released } = await hold(c, 2000);
    await closeScore();
    await released;
    // The second attempt fails at recognition, so the log of a failure is searched too. No score
    // dialog comes up, and `released` can be awaited directly.
    kit.speech.answerNext({ code: 7, message: 'quota exceeded' });
    await (await hold(c, 2000)).released;
    nav.close(entry);
    await closed;
    const lines = logText();
    // Guards the check below, which an empty log would pass without proving anything.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.filter((l) => Object.values(SECRETS).some((secret) => l.includes(secret)))).toEqual([]);
  });

  // The limit is inclusive: 499 ms takes the cancel path and 500 ms the stop path. One recognition
  // call at the end shows that the short hold never got that far.
  test('a hold of 499 ms is a tap: "请按住跟读", the recording is discarded; 500 ms is scored', async () => {
    const { c, recorder } = await openDialog();
    // The inner await gives the object that hold() returns, the outer one waits for the whole
    // attempt to finish.
    await (await hold(c, 499)).released;
    expect(toasts(kit)).toEqual(['请按住跟读']);
    expect(recorder.ops()).toEqual(['start', 'cancel']);
    expect([c.statusText, c.recording]).toEqual(['取消录音', false]);
    expect(logText()).toContain('onTapCancel');

    const { released } = await hold(c, 500);
    expect(await closeScore()).toBe(82);
    await released;
    expect(recorder.ops()).toEqual(['start', 'cancel', 'start', 'stop']);
    expect(kit.speech.calls).toHaveLength(1);
  });
});

// The two flags tell how far the attempt got. A failed and a cancelled conversion both come back
// as undefined and so share one toast. The row with `(3)` in its message shows that the known
// phrase is found inside a longer text, while an unknown message is shown as it stands. A thrown
// error reaches the toast through the attempt's catch.
describe('an attempt that ends early shows why, and nothing else', () => {
  // [what, how, toast, FFmpeg called, recognition called]
  test.each<[string, () => void, string, boolean, boolean]>([
    ['the recorder returns no file', () => kit.recorders.setup = (r) => (r.stopFails = true), '录音异常', false, false],
    ['FFmpeg fails', () => (kit.ffmpeg.answer = { kind: 'error', message: 'Invalid data found' }), '文件转换异常', true, false],
    ['FFmpeg is cancelled', () => (kit.ffmpeg.answer = { kind: 'cancel' }), '文件转换异常', true, false],
    ['the plug-in answers nothing', () => kit.speech.answerNext('none'), '识别异常', true, true],
    ['no speech', () => kit.speech.answerNext({ code: 10_001, message: 'No speech detected' }), '未检测到语音', true, true],
    ['no recognition result', () => kit.speech.answerNext({ code: 10_002, message: 'engine: No recognition result (3)' }), '未识别到语音，请再试一次', true, true],
    ['another message', () => kit.speech.answerNext({ code: 11_200, message: 'licence expired' }), 'licence expired', true, true],
    ['a failure without a message', () => kit.speech.answerNext({ code: 5 }), '识别异常', true, true],
    ['a failing plug-in', () => kit.speech.answerNext(new Error('engine down')), 'engine down', true, true],
  ])('%s', async (_what, arrange, text, converted, recognised) => {
    // Runs before the dialog opens, because `recorders.setup` is a hook that receives the dialog's
    // recorder and must be in place when that is made.
    arrange();
    const { c } = await openDialog();
    await (await hold(c, 2000)).released;
    expect(toasts(kit)).toEqual([text]);
    expect([kit.ffmpeg.calls.length > 0, kit.speech.calls.length > 0]).toEqual([converted, recognised]);
    expect([c.scoreText, c.myVoice, c.processing, EasyLoading.isShow, nav.current?.name]).toEqual(['--', '', false, false, 'speech-dialog']);
    expect(await kit.s.requests(SCORE_POST)).toEqual([]);
  });

  test('a failed upload shows its text; the score and the own recording stay as the attempt set them', async () => {
    // A recorder that names a file it never wrote.
    installPlatform({ recorder: (kit.recorders = new FakeRecorderFactory()) });
    const { c } = await openDialog();
    await (await hold(c, 2000)).released;
    expect(toasts(kit)).toEqual(['文件不存在']);
    // onScored runs before the upload, so the dialog already has 82 and the own recording when the
    // upload fails, and nothing takes them back.
    expect([c.scoreText, c.myVoice, EasyLoading.isShow, nav.current?.name]).toEqual(['82', '/cache/test.m4a', false, 'speech-dialog']);
    expect(await kit.s.requests(SCORE_POST)).toEqual([]);
    // The missing file is noticed before any request leaves, so the object store sees nothing
    // either.
    expect(await kit.s.requests(undefined, 'objectStore')).toEqual([]);
  });

  test('the service refusing the result shows its text, and no score dialog', async () => {
    // Code 0 makes the service's answer a refusal although the request itself went through. It
    // comes after onScored, so the score stays in the dialog while the score view is never opened.
    await kit.s.fault({ path: SCORE_POST, body: { code: 0, msg: '分数超出范围' } });
    const { c } = await openDialog();
    await (await hold(c, 2000)).released;
    expect(toasts(kit)).toHaveLength(1);
    expect(toasts(kit)[0]).toContain('分数超出范围');
    expect([c.scoreText, nav.current?.name, EasyLoading.isShow]).toEqual(['82', 'speech-dialog', false]);
  });
});

describe('the microphone', () => {
  test('refused after asking: "请在系统设置开启录音权限", nothing records, and the release finds no recording', async () => {
    kit.permissions.statuses.microphone = 'denied';
    kit.recorders.setup = (r) => (r.permission = false);
    const { c, recorder } = await openDialog();
    await (await hold(c, 1500)).released;
    // The first toast comes from the press, the second from the release: 1500 ms counts as a real
    // hold, so the release stops the recorder, gets no file and reports that.
    expect(toasts(kit)).toEqual(['请在系统设置开启录音权限', '录音异常']);
    expect(recorder.ops()).toEqual(['hasPermission', 'stop']);
    expect(kit.permissions.calls).toEqual([{ op: 'status', kind: 'microphone' }]);
    expect(kit.ffmpeg.calls).toEqual([]);
  });

  test('allowed when asked: nothing records on that press; the next press records', async () => {
    kit.permissions.statuses.microphone = 'denied';
    const { c, recorder } = await openDialog();
    await c.onTapDown();
    // The status says denied but the recorder's own question is answered with yes. The press that
    // asked still ends without a start, and shows no toast because nothing was refused.
    expect([toasts(kit), recorder.ops(), c.recording]).toEqual([[], ['hasPermission'], false]);
    await c.onTapCancel();
    kit.permissions.statuses.microphone = 'granted';
    await c.onTapDown();
    expect([recorder.ops().at(-1), c.recording, c.statusText]).toEqual(['start', true, '开始录音']);
  });
});

describe('presses and closing', () => {
  test('a release before the recorder has started cancels the start: the microphone is not left recording', async () => {
    let started: () => void = () => undefined;
    // Replaces start with one that waits until the test calls `started`, then runs the recorder's
    // own start. The bind keeps `this` for that later call.
    kit.recorders.setup = (r) => {
      const start = r.start.bind(r);
      r.start = (config, path) => new Promise<void>((go) => (started = go)).then(() => start(config, path));
    };
    const { c, recorder } = await openDialog();
    const down = c.onTapDown();
    await vi.waitFor(() => expect(logText()).toContain('开始录音=====>'));
    // Moves the clock past the 500 ms limit, so the release counts as a hold and not as a tap.
    vi.setSystemTime(Date.now() + 800);
    await c.onTapUp();
    // Lets the start finish only after the release. The press then finds that it is no longer held
    // and cancels, which gives the order stop, start, cancel.
    started();
    await down;
    expect(recorder.ops()).toEqual(['stop', 'start', 'cancel']);
    expect(await recorder.isRecording()).toBe(false);
    expect([c.recording, toasts(kit)]).toEqual([false, ['录音异常']]);
  });

  test('a press while an attempt is processed is ignored, and so is its release', async () => {
    // The held conversion keeps the first attempt in progress while the second press and release
    // come in.
    kit.ffmpeg.hold = true;
    const { c, recorder } = await openDialog();
    const { released } = await hold(c, 2000);
    await vi.waitFor(() => expect(kit.ffmpeg.calls).toHaveLength(1));
    await c.onTapDown();
    vi.setSystemTime(Date.now() + 2000);
    await c.onTapUp();
    expect(recorder.ops()).toEqual(['start', 'stop']);
    // Still one permission check: the second press is turned away before it asks for the
    // microphone.
    expect(kit.permissions.calls).toHaveLength(1);
    kit.ffmpeg.release();
    expect(await closeScore()).toBe(82);
    await released;
    expect(kit.speech.calls).toHaveLength(1);
  });

  // The cancelled conversion answers undefined, which would normally show the conversion toast.
  // The attempt checks whether the dialog is still open before it looks at that answer, so it ends
  // silently and never calls the recogniser.
  test('closing mid-conversion cancels it and finishes nothing visible', async () => {
    kit.ffmpeg.hold = true;
    const { c, recorder, entry, closed } = await openDialog();
    const { released } = await hold(c, 2000);
    await vi.waitFor(() => expect(kit.ffmpeg.calls).toHaveLength(1));
    nav.close(entry);
    await closed;
    await released;
    expect(kit.ffmpeg.cancels).toBe(1);
    expect([toasts(kit), nav.current, EasyLoading.isShow, kit.speech.calls]).toEqual([[], undefined, false, []]);
    expect(recorder.disposed).toBe(true);
    expect(logText()).toContain('SpeechController onClose');
  });

  test('closing while the result is being stored shows no score dialog and no toast', async () => {
    // The delay keeps the answer back for 400 ms, long enough to close the dialog while the
    // request is under way.
    await kit.s.fault({ path: SCORE_POST, delayMs: 400, body: { code: 1, msg: '保存成功', data: null } });
    const { c, entry, closed } = await openDialog();
    const { released } = await hold(c, 2000);
    // The request is seen as soon as it arrives, before its answer, so closing now falls between
    // the two. The open check after the await then stops the attempt before showScore.
    await vi.waitFor(async () => expect(await kit.s.requests(SCORE_POST)).toHaveLength(1));
    nav.close(entry);
    await closed;
    await released;
    expect([toasts(kit), nav.current, EasyLoading.isShow]).toEqual([[], undefined, false]);
  });

  test('a second dialog is refused while one is open; the page is not answered for it', async () => {
    const { entry, closed } = await openDialog();
    await expect(SpeechController.showAppDialog({ ...RSA, voiceId: 'v2' })).rejects.toThrow('open already');
    expect(nav.stack.filter((e) => e.name === 'speech-dialog')).toHaveLength(1);
    nav.close(entry);
    await closed;
    // Opening again after the close shows that the refusal lasts only as long as the first dialog.
    const again = await openDialog();
    nav.close(again.entry);
    await again.closed;
  });
});
