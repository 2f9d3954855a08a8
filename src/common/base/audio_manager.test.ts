/*
 * Drives `AudioManager` over a fake player, whose loading, progress, completion and failure the
 * tests trigger by hand. A call to `play` stays pending until the fake reports the source loaded
 * or failed, so the tests start it, move the fake on and then await the promise. Toasts and log
 * lines are replaced by spies, through which the tests read what the manager reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import type { PlayerState } from '@platform/audio/definitions.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { AudioManager } from './audio_manager.ts';

let fake: FakeAudioPlayer;
let toast: { mock: { calls: unknown[][] } };
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  fake = new FakeAudioPlayer();
  installPlatform({ audio: fake });
  // The manager takes `platform.audio` when it is constructed, so an instance left from before
  // would still hold the former player; it is dropped here and rebuilt on first use.
  AudioManager.resetForTest();
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  AudioManager.resetForTest();
});

const lines = (): string[] => log.mock.calls.map((c) => String(c[0]));

describe('AudioManager', () => {
  it('is one instance over one player', () => {
    expect(AudioManager.instance).toBe(AudioManager.instance);
    expect(AudioManager.instance.player).toBe(fake);
  });

  it('plays a cached network source at the speed and answers its duration', async () => {
    const states: PlayerState[] = [];
    AudioManager.instance.player.onPlayerState((s) => states.push(s));
    const played = AudioManager.instance.play('https://cdn.example.com/a.mp3', 1.5);
    fake.loaded(12.5);
    await expect(played).resolves.toBe(12.5);
    expect(fake.sources).toEqual([{ kind: 'cachedUrl', url: 'https://cdn.example.com/a.mp3' }]);
    expect(fake.speed).toBe(1.5);
    expect(fake.playerState).toEqual({ playing: true, processingState: 'ready' });
    // The first entry is the state at the moment of subscribing; the other three come from
    // loading, the source becoming ready and playback starting.
    expect(states.map((s) => `${s.playing}/${s.processingState}`)).toEqual([
      'false/idle', 'false/loading', 'false/ready', 'true/ready',
    ]);
    expect(lines()).toContain('音频时长：12.5');
  });

  it('gives a new subscriber the current state and position at once', async () => {
    const played = AudioManager.instance.play('https://cdn.example.com/a.mp3');
    fake.loaded(undefined);
    await expect(played).resolves.toBeUndefined();
    fake.advance(3);
    await AudioManager.instance.pause();
    const state = vi.fn();
    const position = vi.fn();
    AudioManager.instance.player.onPlayerState(state);
    AudioManager.instance.player.onPosition(position);
    expect(state).toHaveBeenCalledWith({ playing: false, processingState: 'ready' });
    expect(position).toHaveBeenCalledWith(3);
  });

  it('passes pause, resume, seek and stop to the player, with their lines', async () => {
    const m = AudioManager.instance;
    const played = m.play('https://cdn.example.com/a.mp3');
    fake.loaded(10);
    await played;
    await m.pause();
    // Not awaited yet: this promise settles when playback next pauses, stops or ends, so awaiting
    // it before `fake.complete()` would hang the test.
    const resumed = m.resume();
    expect(fake.playerState.playing).toBe(true);
    await m.seek(4);
    fake.complete();
    await resumed; // completes once playback ends
    await m.stop();
    expect(fake.playerState).toEqual({ playing: false, processingState: 'idle' });
    // `arrayContaining` ignores order and extra lines, so just the presence of these is checked.
    expect(lines()).toEqual(expect.arrayContaining([
      '暂停播放', '继续播放', 'position:4', '停止播放', 'Playback completed.', 'Playback is ready.', 'Playback is idle.',
    ]));
  });

  it('throws a source that fails to load to the caller, without a toast', async () => {
    const played = AudioManager.instance.play('https://cdn.example.com/missing.mp3');
    fake.loadFailed(new Error('404'));
    await expect(played).rejects.toThrow('404');
    expect(toast).not.toHaveBeenCalled();
    // The rejection leaves `AudioManager.play` at `setSource`, before the player is told to start.
    expect(fake.playerState.playing).toBe(false);
  });

  it('rejects an address that is no URL', async () => {
    // `new URL` throws inside the async method, which turns it into a rejection before `setSource`
    // is reached.
    await expect(AudioManager.instance.play('not a url')).rejects.toThrow();
    expect(fake.sources).toEqual([]);
  });

  it('toasts a playback error and stays usable', async () => {
    const m = AudioManager.instance;
    const first = m.play('https://cdn.example.com/a.mp3');
    fake.loaded(5);
    await first;
    fake.fail('decoder broke');
    expect(toast).toHaveBeenCalledWith('播放异常，请重试');
    expect(lines()).toContain('An error occurred: decoder broke');
    // No reset in between: the same manager and player must accept a new source after the error.
    const second = m.play('https://cdn.example.com/b.mp3');
    fake.loaded(7);
    await expect(second).resolves.toBe(7);
  });
});
