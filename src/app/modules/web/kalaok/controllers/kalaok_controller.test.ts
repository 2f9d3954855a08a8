// The karaoke dialog against the fake shared player: the line follows the position reports, each new line
// is coloured at its own pace with one timer at a time, and closing releases the timer, the streams and
// the player.
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { LrcModel } from '@common/models/lrc_model.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { KALAOK_DIALOG_NAME, KalaokController } from './kalaok_controller.ts';

const VOICE = 'https://media.example.com/lesson/voice.mp3';

/**
 * `duration` sets the pace of the colouring, while `startTime` and `endTime` only decide which
 * line a position belongs to; "Hello" spans 1 s but has a duration of 1.2 s.
 */
const lrc = (startTime: number, endTime: number, text: string | null, duration: number) =>
  LrcModel.fromJson({ startTime, endTime, text, duration, wordPlaySpeed: 1 });

// Periods at speed 1: "Hello" 200 ms a character, "boys" 500 ms, "and girls" 333 ms.
const LINES = [lrc(0.5, 1.5, 'Hello', 1.2), lrc(2.0, 3.0, 'boys', 2.5), lrc(3.0, 4.3, 'and girls', 3.0)];

let player: FakeAudioPlayer;
let debug: MockInstance;

beforeEach(() => {
  player = new FakeAudioPlayer();
  installPlatform({ audio: player });
  AudioManager.resetForTest();
  // The log is the tests' record of events that leave no state behind, such as how often a
  // colouring started.
  debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

// Deleting a controller runs its `onClose`, which logs and stops the player, so it comes before
// the spy, the timers and the platform are put back. Going back closes a dialog a failed test left
// open; a controller from `start` has no dialog and is deleted by hand.
afterEach(() => {
  while (nav.current) nav.back();
  if (registry.isRegistered(KalaokController)) registry.delete(KalaokController);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
});

const logged = (): string[] => debug.mock.calls.map((call) => String(call[0]));
const count = (line: string): number => logged().filter((l) => l === line).length;

/** A controller registered as the dialog registers it (which starts it), its voice loaded. */
function start(lines: readonly LrcModel[], speed = 1): KalaokController {
  // Lines and speed are set before `put`, because `put` runs `onInit`, which reads the first line
  // and hands the speed to the player at once.
  const c = new KalaokController(VOICE);
  c.lines = lines;
  c.speed = speed;
  registry.put(KalaokController, c);
  player.loaded(4);
  return c;
}

/**
 * "at" moves the player to a position in seconds; "wait" lets that many milliseconds pass on the
 * fake clock.
 */
type Step = readonly ['at', number] | readonly ['wait', number];

describe('the line follows the position', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The row without steps shows that a position report has come in by the time `start` returns. No
  // line holds it, so index 0 stays, but the last index is still -1 and "Hello" starts. In the gap
  // row, five ticks of 200 ms colour "Hello" and the sixth, at 1200 ms, ends its timer.
  test.each<[string, readonly Step[], { text: string; index: number; chars: number; colourings: number }]>([
    ['the first report colours the first line, whatever its start', [], { text: 'Hello', index: 0, chars: 0, colourings: 1 }],
    [
      "a position on a line's start or end belongs to no line: the line shown stays",
      [['at', 2.5], ['wait', 100], ['at', 3.0], ['at', 2.0]],
      { text: 'boys', index: 1, chars: 0, colourings: 2 },
    ],
    [
      'in a gap the previous line stays, fully coloured once its timer has ended',
      [['at', 1.0], ['at', 1.7], ['wait', 1200]],
      { text: 'Hello', index: 0, chars: 5, colourings: 1 },
    ],
    [
      'a report inside the line shown changes nothing; its colouring goes on',
      [['wait', 400], ['at', 1.0], ['at', 1.2], ['wait', 200]],
      { text: 'Hello', index: 0, chars: 3, colourings: 1 },
    ],
    [
      'jumping from the first line to the third colours the third from its first character',
      [['wait', 400], ['at', 3.5], ['wait', 333]],
      { text: 'and girls', index: 2, chars: 1, colourings: 2 },
    ],
  ])('%s', (_, steps, expected) => {
    const c = start(LINES);
    for (const [kind, n] of steps) {
      if (kind === 'at') player.advance(n);
      else vi.advanceTimersByTime(n);
    }
    expect({ text: c.lineText, index: c.lineIndex, chars: c.charIndex, colourings: count('startHighlighting') }).toEqual(expected);
    // `toBe` asks for the very object that was passed in, not an equal copy.
    expect(c.currentLrcModel).toBe(LINES[expected.index]);
    // Only one line's timer ever runs.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  test("a line is coloured one character per period, then its timer stops and the end is logged", () => {
    const c = start(LINES);
    const seen: number[] = [];
    // Five characters take six periods: five ticks colour one each, and the sixth clears the timer
    // and logs the end. Stepping 199 ms and then 1 ms shows that no tick comes early.
    for (let t = 0; t < 6; t++) {
      seen.push(c.charIndex);
      vi.advanceTimersByTime(199);
      expect(c.charIndex).toBe(seen.at(-1));
      vi.advanceTimersByTime(1);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5]);
    expect(count('Hello 结束')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    // The duration keeps its fraction of a second, though the pace drops it: 1200 ms counts as 1
    // s, so 1000 / 5 = 200 ms a character.
    expect(c.lineDuration).toBe(1200);
  });

  test('the colouring keeps the pace of the speed', () => {
    // "boys": 2.5 s at speed 2 is round(2 ÷ 2) = 1 s, so 250 ms a character.
    const c = start(LINES, 2);
    player.advance(2.5);
    vi.advanceTimersByTime(750);
    expect(c.charIndex).toBe(3);
  });

  test('a line whose span rounds to nothing is coloured at once', () => {
    // 0.9 s holds no whole second, so the period is 0 and all three characters are coloured
    // without a timer.
    const c = start([lrc(0, 1, 'abc', 0.9)]);
    expect(c.charIndex).toBe(3);
    expect(count('abc 结束')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a line without text shows an empty bar and starts no timer', () => {
    const c = start([lrc(0, 1, 'Hello', 1.2), lrc(1, 3, null, 2)]);
    // Two characters of "Hello" are coloured and its timer still runs when the empty line takes
    // over, so the old timer must be stopped and the index reset before the empty text returns
    // early.
    vi.advanceTimersByTime(400);
    player.advance(2);
    expect([c.lineText, c.charIndex, c.lineIndex]).toEqual(['', 0, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the voice plays at the speed; its duration line follows the load', async () => {
    // `start` is not used here, because it loads the voice, and the log has to be checked before
    // that.
    const c = new KalaokController(VOICE);
    c.lines = LINES;
    c.speed = 1.5;
    registry.put(KalaokController, c);
    expect(logged().some((l) => l.startsWith('音频时长：'))).toBe(false);
    player.loaded(4);
    // The line is logged after the awaited `play` resolves, which is later than `loaded` returns.
    // 1200 is the first line's duration in milliseconds.
    await vi.waitUntil(() => count('音频时长：1200') === 1, { interval: 1, timeout: 1000 });
    expect(player.sources).toEqual([{ kind: 'cachedUrl', url: VOICE }]);
    expect(player.speed).toBe(1.5);
    expect(player.playerState.playing).toBe(true);
  });
});

describe('the dialog', () => {
  test.each([
    ['no lines', [], 1],
    ['speed 0', LINES, 0],
    ['a speed below 0', LINES, -1],
  ] as const)('a request with %s opens nothing and is logged', async (_, lines, speed) => {
    // The refusal returns before a controller is made, so the promise completes without a dialog
    // to close and the player is given no source.
    await KalaokController.showAppDialog(lines, VOICE, speed);
    expect(nav.current).toBeUndefined();
    expect(player.sources).toEqual([]);
    expect(logged().some((l) => l.startsWith('The karaoke dialog is not opened: '))).toBe(true);
  });

  test('opens over the page with a clear backdrop and completes when closed; closing releases everything', async () => {
    let done = false;
    // The promise completes when the dialog closes, so it is kept and awaited after `nav.back()`;
    // awaiting it here would hang the test.
    const shown = KalaokController.showAppDialog(LINES, VOICE, 1).then(() => (done = true));
    // The view is imported on demand, so the dialog's entry appears some time after the call.
    await vi.waitFor(() => expect(nav.current?.name).toBe(KALAOK_DIALOG_NAME));
    expect(nav.current?.modal?.options).toMatchObject({ backdrop: 'clear', bare: true });
    const c = registry.find(KalaokController);
    player.loaded(4);
    await vi.waitFor(() => expect(player.playerState.playing).toBe(true));
    player.advance(2.5);
    expect(c.lineText).toBe('boys');
    expect(done).toBe(false);

    nav.back();
    await shown;
    expect(registry.isRegistered(KalaokController)).toBe(false);
    expect(count('KalaokController onClose')).toBe(1);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    // Both streams are left: a later report or state reaches nothing.
    const states = (): number => logged().filter((l) => l.startsWith('Kalaok player state: ')).length;
    // The count is taken after the close, so a state logged while closing does not matter.
    const before = states();
    player.advance(3.5);
    player.loaded(4);
    expect(c.lineText).toBe('boys');
    expect(states()).toBe(before);
  });

  test('closing stops the running colouring', () => {
    vi.useFakeTimers();
    const c = start(LINES);
    vi.advanceTimersByTime(200);
    registry.delete(KalaokController);
    vi.advanceTimersByTime(2000);
    // One period of 200 ms passed before the close; the index stays at 1 because the disposer
    // added in the constructor clears the timer.
    expect(c.charIndex).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a voice that finishes loading after the dialog closed does not go on playing', async () => {
    const c = new KalaokController(VOICE);
    c.lines = LINES;
    registry.put(KalaokController, c);
    registry.delete(KalaokController);
    player.loaded(4);
    // Two stops are expected: one from `onClose`, and one from `initAudio`, which finds the
    // controller closed once `play` resolves. Without the second, the voice would play on with no
    // dialog to stop it.
    await vi.waitFor(() => expect(count('停止播放')).toBe(2));
    expect(player.playerState.playing).toBe(false);
  });

  test('a voice that cannot be loaded goes to the error reporter and leaves the dialog open', async () => {
    const reported: unknown[] = [];
    nav.setErrorReporter((e) => reported.push(e));
    try {
      const shown = KalaokController.showAppDialog(LINES, VOICE, 1);
      await vi.waitFor(() => expect(nav.current?.name).toBe(KALAOK_DIALOG_NAME));
      // The failed load rejects `initAudio`, and the catch in `onInit` passes the error to
      // `nav.reportError`; the promise of `showAppDialog` does not reject.
      player.loadFailed(new Error('404'));
      await vi.waitFor(() => expect(reported).toHaveLength(1));
      expect(nav.current?.name).toBe(KALAOK_DIALOG_NAME);
      nav.back();
      await shown;
    } finally {
      // The reporter is shared by the whole file, so it is removed even when an expectation fails.
      nav.setErrorReporter(undefined);
    }
  });
});
