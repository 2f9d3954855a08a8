// Audio rows over a fake of the shared player whose loads the test answers one by one, in any order: taps,
// the played part, the end of a track, seeking, the background, a failed load, and replies that a newer play
// overtook.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '@common/base/audio_manager.ts';
import { GlobalErrorHandler } from '@common/base/global_error_handler.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import type { AudioSource } from '@platform/audio/definitions.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { InPlaceAudio } from './in_place_audio.ts';
import { PLAY_NONE } from './vip_audio_rules.ts';

/** Each load waits until the test answers it, so that an older load may answer after a newer one. */
class AnsweredLoads extends FakeAudioPlayer {
  /**
   * The pending loads in the order they were started; a test refers to them by this position,
   * counted from 0 within the test.
   */
  readonly loads: { resolve: (d: number | undefined) => void; reject: (e: unknown) => void }[] = [];

  /**
   * Records the source and reports `loading`, but leaves the promise open. Without that gap a
   * second tap could not come between a load and its reply.
   */
  override setSource(source: AudioSource): Promise<number | undefined> {
    this.sources.push(source);
    this.setState({ playing: false, processingState: 'loading' });
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }

  /** Answers load `i` (from 0) with a length, or fails it. */
  async answer(i: number, duration: number | undefined | Error): Promise<void> {
    const load = this.loads[i];
    if (!load) throw new Error(`no load ${i}`);
    // A failure rejects the load without reporting `ready`; a success reports `ready` first and
    // then hands over the length.
    if (duration instanceof Error) load.reject(duration);
    else {
      this.setState({ playing: false, processingState: 'ready' });
      load.resolve(duration);
    }
    // A zero timeout runs after the pending promise callbacks, so the code awaiting the load has
    // finished before the test looks at the result.
    await new Promise((r) => setTimeout(r, 0));
  }
}

const A = 'https://web.example/demo/audio/4.wav';
const B = 'https://web.example/demo/audio/8.wav';

let player: AnsweredLoads;
let audio: InPlaceAudio;
let zoneErrors: unknown[];

beforeEach(() => {
  player = new AnsweredLoads();
  installPlatform({ audio: player });
  // Reset after the fake is installed, so that the shared manager does not carry a player over
  // from an earlier test.
  AudioManager.resetForTest();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  zoneErrors = [];
  // Collects reported failures instead of handling them, so a test can compare them with the error
  // it raised.
  vi.spyOn(GlobalErrorHandler, 'handleZoneError').mockImplementation((e) => void zoneErrors.push(e));
  audio = new InPlaceAudio();
  audio.initAudio();
});

// The rows are disposed while the fake is still installed, because disposing stops the shared
// player.
afterEach(() => {
  audio.dispose();
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
});

const shown = () => ({ row: audio.playIndex, playing: audio.isPlaying, text: audio.durationText, progress: audio.progress });
const urls = () => player.sources.map((s) => (s.kind === 'cachedUrl' ? s.url : s.path));

describe('in-place audio rows', () => {
  test('tapping row 2, then again, then again: plays, pauses, resumes', async () => {
    audio.onAudio(1, A);
    // The tap alone makes the row current; playing and the length text wait for the load's reply.
    expect(shown()).toEqual({ row: 1, playing: false, text: '-', progress: 0 });
    // 185.4 seconds lose their fraction: 185 is 3 times 60 plus 5, shown as 3:05.
    await player.answer(0, 185.4);
    expect(shown()).toEqual({ row: 1, playing: true, text: '3:05', progress: 0 });
    expect(player.playerState.playing).toBe(true);
    audio.onAudio(1, A);
    expect([audio.isPlaying, player.playerState.playing]).toEqual([false, false]);
    audio.onAudio(1, A);
    expect([audio.isPlaying, player.playerState.playing]).toEqual([true, true]);
    // Pausing and resuming the current row loads nothing again, so the track appears once in the
    // sources.
    expect(urls()).toEqual([A]);
  });

  test('a row tapped while another plays becomes current at once and starts its own track', async () => {
    audio.onAudio(1, A);
    await player.answer(0, 6);
    player.advance(3);
    expect(audio.progress).toBe(0.5);
    audio.onAudio(2, B);
    // The old length and part stay until the new track tells its own.
    expect(shown()).toEqual({ row: 2, playing: true, text: '0:06', progress: 0.5 });
    await player.answer(1, 4);
    // A new play does not reset the played part itself; the position report of 0 brings it from
    // 0.5 down to 0.
    player.advance(0);
    expect(shown()).toEqual({ row: 2, playing: true, text: '0:04', progress: 0 });
    expect(urls()).toEqual([A, B]);
  });

  test('a row without a track becomes current and starts nothing; what plays goes on', async () => {
    audio.onAudio(0, A);
    await player.answer(0, 6);
    // Without a url no new play is counted and the player is left alone, so `playing` is still
    // true from row 0's track.
    audio.onAudio(3, undefined);
    expect(shown()).toMatchObject({ row: 3, playing: true });
    expect([urls(), player.playerState.playing]).toEqual([[A], true]);
  });

  test('the played part follows the positions, within 0 to 1, also for a track shorter than a second', async () => {
    audio.onAudio(0, A);
    await player.answer(0, 6.2);
    // The length 6.2 counts as 6 and positions lose their fractions: 1.9 gives 1/6, 3.2 gives 3/6,
    // 6.1 gives 6/6, and 9 is held at 1.
    const parts = [0, 1.9, 3.2, 6.1, 9].map((p) => (player.advance(p), audio.progress));
    expect(parts).toEqual([0, 1 / 6, 3 / 6, 1, 1]);

    audio.onAudio(1, B);
    await player.answer(1, 0.5);
    expect(audio.durationText).toBe('0:00');
    // Below one second the fractions are kept, since whole seconds would leave a length of 0: 0.25
    // of 0.5 is 0.5, and 0.7 is held at 1.
    const short = [0, 0.25, 0.5, 0.7].map((p) => (player.advance(p), audio.progress));
    expect(short).toEqual([0, 0.5, 1, 1]);
  });

  test('the reply of an earlier play never sets the length or the playing state of the current row', async () => {
    audio.onAudio(0, A);
    audio.onAudio(1, B);
    // The newer load answers first. Load 0 then belongs to play 1 while the counter stands at 2,
    // so its length of 6 is dropped.
    await player.answer(1, 4);
    await player.answer(0, 6);
    expect(shown()).toEqual({ row: 1, playing: true, text: '0:04', progress: 0 });
    expect(audio.duration).toBe(4);
    // 2 of 4 seconds is 0.5; had the late length of 6 been taken over, this would be 1/3.
    player.advance(2);
    expect(audio.progress).toBe(0.5);

    // After a stop, a late reply starts nothing on screen either.
    audio.onAudio(2, A);
    // Stopping also advances the play counter, which makes the open load stale. The length text is
    // not cleared by a stop, so 0:04 remains.
    audio.stopPlayer();
    await player.answer(2, 6);
    expect(shown()).toEqual({ row: PLAY_NONE, playing: false, text: '0:04', progress: 0 });
  });

  test('a track that cannot be loaded leaves its row current and not playing, and its failure to the error handler', async () => {
    audio.onAudio(0, A);
    await player.answer(0, 5);
    audio.onAudio(0, A); // paused
    audio.onAudio(1, B);
    const failure = new Error('404 Not Found');
    await player.answer(1, failure);
    expect(shown()).toEqual({ row: 1, playing: false, text: '0:05', progress: 0 });
    // The failure is reported because its play is still the newest one; a failure overtaken by a
    // later play would be dropped silently.
    expect(zoneErrors).toEqual([failure]);
  });

  test('a track that has ended shows the paused state and keeps its row', async () => {
    audio.onAudio(1, A);
    await player.answer(0, 3);
    // The end of a track only clears the playing state. With the row still current, a further tap
    // on it takes the resume branch and does not load the track again.
    player.complete();
    expect(shown()).toMatchObject({ row: 1, playing: false });
  });

  test('a slider value seeks within the track\'s whole seconds; without a length nothing seeks', async () => {
    const seek = vi.spyOn(player, 'seek');
    // No track has told its length yet, so there is nothing to take half of and the call returns
    // before it reaches the player.
    audio.seekTo(0.5);
    expect(seek).not.toHaveBeenCalled();
    audio.onAudio(0, A);
    await player.answer(0, 200.7);
    // The length counts as 200 whole seconds: 0.5 gives 100, and 0.999 gives 199.8, cut to 199.
    audio.seekTo(0.5);
    audio.seekTo(0.999);
    expect(seek.mock.calls).toEqual([[100], [199]]);
  });

  test('the background pauses and does not resume; closing stops the player and ignores what comes after', async () => {
    audio.onAudio(0, A);
    await player.answer(0, 6);
    audio.onPaused();
    expect([audio.isPlaying, player.playerState.playing]).toEqual([false, false]);
    audio.onAudio(1, B);
    // Closed while the second load is still open. Disposing advances the play counter and drops
    // the stream listeners, so neither the late reply nor the position after it changes the state.
    audio.dispose();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    await player.answer(1, 4);
    player.advance(3);
    // Unlike a stop, disposing leaves `playIndex` as it was, so row 1 is still named, along with
    // the first track's 0:06.
    expect(shown()).toEqual({ row: 1, playing: false, text: '0:06', progress: 0 });
  });
});
