// The read-along dialog around its attempts: opening, the stored attempt, the model reading and its
// colouring, "回放", and closing.
import { describe, expect, test, vi } from 'vitest';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { nav } from '@platform/nav/index.ts';
import { SpeechController } from './speech_controller.ts';
import { hold, logText, openDialog, RSA, setUpSpeechKit, toasts } from '@test/speech_dialog_kit.ts';

/**
 * The audio of this kit leaves a load pending until the test calls loaded or loadFailed, so each
 * test decides when the model reading becomes ready and what can happen before that.
 */
const kit = setUpSpeechKit();
const SCORE_READ = '/api/Ziyuan/student_read_score';
/**
 * It has to pass isNetworkAddress, or loadMyVoice would keep the score and leave myVoice empty.
 */
const STORED_ADDRESS = 'http://marlune-dev.localhost:7413/flutter_app/2001/1700000000000.m4a';

describe('opening', () => {
  test('plays the page\'s model audio at its speed and asks for the stored attempt of the sentence', async () => {
    const { c } = await openDialog(RSA, 1.5);
    expect(kit.audio.sources).toEqual([{ kind: 'cachedUrl', url: RSA.voiceUrl }]);
    expect([c.statusText, c.scoreText, c.recording, c.highlightIndex]).toEqual(['长按开始', '--', false, 0]);
    // The checks above run while the play call is still pending; the speed is waited for because
    // it takes effect only after the load.
    kit.audio.loaded(3);
    await vi.waitFor(() => expect(kit.audio.speed).toBe(1.5));
    const [query] = await kit.s.requests(SCORE_READ);
    expect(query?.query).toEqual({ biz_textbook_id: '1', textbook_uuid: 'v1', user_id: '2001' });
  });

  test('without data it is the demo sentence, with the demo recording', async () => {
    const { c } = await openDialog(null);
    expect([c.bookId, c.voiceId, c.voiceTxt, c.voiceUrl, c.speed]).toEqual([110, '1111', 'Hello boys and girls welcome to school', 'http://localhost:7412/demo/audio/1.wav', 1]);
  });

  test('data of the wrong shape fails before anything is shown or recorded', async () => {
    // sentenceOf throws before the controller is built and before #open is set, so no recorder
    // exists and the next request for a dialog is not refused.
    await expect(SpeechController.showAppDialog({ ...RSA, bookId: '1' })).rejects.toThrow('"bookId" must be an integer');
    expect([nav.stack.length, kit.recorders.created.length, kit.audio.sources.length]).toEqual([0, 0, 0]);
  });

  test('a model audio that cannot be loaded leaves the dialog open, reported as uncaught, without colouring', async () => {
    const { c } = await openDialog();
    // initAudio rejects and onInit hands the error to nav.reportError, hence no toast. The
    // player's states are subscribed to only after a successful load, so nothing can start the
    // colouring.
    kit.audio.loadFailed(new Error('404'));
    await vi.waitFor(() => expect(kit.reported).toHaveBeenCalledOnce());
    expect([nav.current?.name, c.highlightIndex, toasts(kit)]).toEqual(['speech-dialog', 0, []]);
  });
});

describe('the stored attempt', () => {
  test('with score 85 shows 85 and the coloured "回放", which plays the address through the caching source', async () => {
    // Stored before the dialog opens, because loadMyVoice asks once, from onInit.
    await AccountApi.postEbookScore({ biz_textbook_id: 1, textbook_uuid: 'v1', read_url: STORED_ADDRESS, score: '85' });
    const { c } = await openDialog();
    kit.audio.loaded(3);
    await vi.waitFor(() => expect(c.scoreText).toBe('85'));
    expect([c.hasMyVoice, c.myVoice]).toEqual([true, STORED_ADDRESS]);
    // Not awaited yet: the replay waits for its own load, which the next line completes.
    const replay = c.onMyVoice();
    kit.audio.loaded(5);
    await replay;
    expect(kit.audio.sources.at(-1)).toEqual({ kind: 'cachedUrl', url: STORED_ADDRESS });
    expect(kit.audio.speed).toBe(1);
  });

  test.each<[string, unknown]>([
    ['none stored', undefined],
    ['data null', { code: 1, data: null }],
    ['data an empty list', { code: 1, data: [] }],
  ])('%s: "--" without a toast, and "回放" does nothing', async (_what, reply) => {
    if (reply !== undefined) await kit.s.fault({ path: SCORE_READ, body: reply });
    const { c } = await openDialog();
    // Nothing visible changes in these cases, so the test waits for the request and then a little
    // longer; checking at once would pass before the reply was handled.
    await vi.waitFor(async () => expect(await kit.s.requests(SCORE_READ)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect([c.scoreText, c.hasMyVoice, toasts(kit)]).toEqual(['--', false, []]);
    await c.onMyVoice();
    expect(kit.audio.sources).toEqual([{ kind: 'cachedUrl', url: RSA.voiceUrl }]);
  });

  test('a stored address that is no network address is not taken as a local file', async () => {
    await AccountApi.postEbookScore({ biz_textbook_id: 1, textbook_uuid: 'v1', read_url: '/data/user/secret.m4a', score: '70' });
    const { c } = await openDialog();
    // The score is taken even though the address is dropped: the two are decided separately.
    await vi.waitFor(() => expect(c.scoreText).toBe('70'));
    expect(c.myVoice).toBe('');
  });

  test('a failed query shows its text', async () => {
    await kit.s.fault({ path: SCORE_READ, body: { code: 0, msg: '查询失败' } });
    await openDialog();
    await vi.waitFor(() => expect(toasts(kit)).toHaveLength(1));
    expect(toasts(kit)[0]).toContain('查询失败');
  });

  test('a stored result arriving after a new attempt has scored does not replace its score', async () => {
    await AccountApi.postEbookScore({ biz_textbook_id: 1, textbook_uuid: 'v1', read_url: STORED_ADDRESS, score: '60' });
    // The query starts with the dialog, when #scored is 0, and its reply is held back for 500 ms.
    // The new attempt raises #scored to 1 meanwhile, so the late reply no longer matches and its
    // 60 is dropped.
    await kit.s.fault({ path: SCORE_READ, delayMs: 500 });
    const { c } = await openDialog();
    const { released } = await hold(c, 2000);
    await vi.waitFor(() => expect(nav.current?.name).toBe('ScoreView'));
    nav.back();
    await released;
    await vi.waitFor(async () => expect(await kit.s.requests(SCORE_READ)).toHaveLength(1));
    // Longer than the 500 ms delay, so the old reply has had time to arrive before the check.
    await new Promise((r) => setTimeout(r, 600));
    expect([c.scoreText, c.myVoice]).toEqual(['82', '/cache/test.m4a']);
  });
});

describe('the colouring', () => {
  test('starts when the reading is ready, one character a period, once per dialog', async () => {
    // setTimeout stays real, so the dialog's asynchronous steps still run, and getTimerCount
    // counts intervals only: 1 means the colouring is running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 10.6 s at speed 2 over 38 characters: (10 × 1000 ÷ 2) ÷ 38 = 131 ms.
    const { c } = await openDialog(RSA, 2);
    kit.audio.loaded(10.6);
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    expect(c.highlightIndex).toBe(0);
    vi.advanceTimersByTime(131 * 5);
    expect(c.highlightIndex).toBe(5);
    // Of these 40 periods, 33 bring the index from 5 to 38; the next tick finds nothing left to
    // colour and clears the interval.
    vi.advanceTimersByTime(131 * 40);
    expect([c.highlightIndex, vi.getTimerCount()]).toEqual([38, 0]);

    // Playing the own recording makes the player ready again: the colouring does not start again.
    c.onScored(82, '/cache/test.m4a');
    const replay = c.onMyVoice();
    kit.audio.loaded(2);
    await replay;
    expect(kit.audio.sources.at(-1)).toEqual({ kind: 'file', path: '/cache/test.m4a' });
    // The model reading left the player at speed 2, so 1 shows that the local file branch resets
    // it.
    expect(kit.audio.speed).toBe(1);
    // The timer count is the telling value: a restarted colouring would leave the index at 38 but
    // show one running interval.
    expect([c.highlightIndex, vi.getTimerCount()]).toEqual([38, 0]);
    expect(logText()).toContain('音频时长：2');
  });

  test.each<[string, string, number]>([
    ['an empty sentence', '', 10],
    ['an audio under a second', 'hello', 0.8],
  ])('%s', async (what, voiceTxt, duration) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { c } = await openDialog({ ...RSA, voiceTxt });
    kit.audio.loaded(duration);
    // #onPlayerState writes this line on entry, which gives both cases a signal to wait for even
    // where no timer is ever created.
    await vi.waitFor(() => expect(logText()).toContain('播放状态'));
    if (what === 'an empty sentence') {
      expect([c.characters, vi.getTimerCount()]).toEqual([[], 0]);
      return;
    }
    // Period 0: the whole sentence is coloured at once, then the timer ends.
    vi.advanceTimersByTime(10);
    // "hello" needs six ticks: five colour its characters and the sixth clears the interval.
    expect([c.highlightIndex, vi.getTimerCount()]).toEqual([5, 0]);
  });
});

describe('closing', () => {
  test('stops the colouring, the player and the recorder, and says so; the page\'s wait ends', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { c, recorder, entry, closed } = await openDialog();
    kit.audio.loaded(20);
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    // Awaited, so the recorder has started and the dialog closes in the middle of a recording.
    await c.onTapDown();
    nav.close(entry);
    await closed;
    // The disposer registered in the constructor clears the interval, although the sentence was
    // not yet fully coloured.
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.audio.playerState).toEqual({ playing: false, processingState: 'idle' });
    expect([recorder.disposed, recorder.ops().at(-1)]).toEqual([true, 'dispose']);
    expect(logText()).toContain('SpeechController onClose');
  });

  test('closing while the reading loads does not start it afterwards', async () => {
    const { entry, closed } = await openDialog();
    nav.close(entry);
    await closed;
    // The load completes only after the close; initAudio then sees isClosed and stops the player
    // instead of subscribing to it.
    kit.audio.loaded(3);
    // Lets the pending promise steps of initAudio run before the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.audio.playerState.playing).toBe(false);
  });
});
