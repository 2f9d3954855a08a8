/*
 * Runs the HTML audio player against a real audio element with generated tones, and the disk cache
 * against the browser's Cache Storage. Playback advances in real time through media events, so the
 * tests follow the player's streams and poll until a condition holds. The player's choice between
 * network and cached copy is tested with an in-memory cache, apart from the real one. Object URLs
 * made for the player tests are collected and revoked after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from './definitions.ts';
import { CacheStorageAudioCache, type AudioCache } from './audio_cache.ts';
import { HtmlAudioPlayer } from './html_audio_player.ts';

/** A mono 16-bit WAV of a quiet tone, `seconds` long. */
function toneUrl(seconds: number): string {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // A 44-byte header, then two bytes a sample: 1.2 seconds at 8000 samples a second is 9600
  // samples, 19200 data bytes and 19244 bytes in all.
  const buf = new ArrayBuffer(44 + samples * 2);
  const v = new DataView(buf);
  const text = (at: number, s: string): void => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44. WAV numbers are
  // little-endian, which is what the true argument asks for.
  v.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) v.setInt16(44 + i * 2, Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return URL.createObjectURL(new Blob([buf], { type: 'audio/wav' }));
}

/**
 * Tests the condition before each wait of 20 ms and throws once the time is up, so a stalled
 * player fails with a clear error.
 */
const until = async (what: () => boolean, ms = 5000): Promise<void> => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

const urls: string[] = [];
// splice(0) empties the list as it hands the addresses over, so none is revoked again after the
// next test.
afterEach(() => urls.splice(0).forEach((u) => URL.revokeObjectURL(u)));

describe('HtmlAudioPlayer', () => {
  it('plays a real file: position advances, pauses, seeks and ends', async () => {
    const url = toneUrl(1.2);
    urls.push(url);
    const player = new HtmlAudioPlayer();
    let state: PlayerState = { playing: false, processingState: 'idle' };
    // Starts at a value the player does not report, so the 0 expected below proves that a new
    // listener hears the position at once.
    let position = -1;
    player.onPlayerState((s) => (state = s));
    player.onPosition((p) => (position = p));
    expect(position).toBe(0);

    const duration = await player.setSource({ kind: 'cachedUrl', url });
    expect(duration).toBeCloseTo(1.2, 1);
    expect(state.processingState).toBe('ready');

    // Not awaited yet: the promise completes only when playback pauses or ends, so waiting here
    // would let the whole tone run out.
    const played = player.play();
    await until(() => position > 0.1);
    expect(state.playing).toBe(true);

    await player.pause();
    await played; // the play call completes when playback pauses
    const pausedAt = position;
    // Leaves time for a late time update, which would show as a changed position.
    await new Promise((r) => setTimeout(r, 200));
    expect(position).toBe(pausedAt);
    expect(state.playing).toBe(false);

    await player.seek(1.0);
    await until(() => Math.abs(position - 1.0) < 0.05);

    // Playback goes on from 1.0, so only about 0.2 seconds remain before the end.
    const ended = player.play();
    await until(() => state.processingState === 'completed');
    await ended;
  });

  it('rejects a source that cannot be loaded and reports no playback error', async () => {
    const player = new HtmlAudioPlayer();
    const errors: unknown[] = [];
    player.onPlaybackEvent((e) => 'error' in e && errors.push(e.error));
    const bad = URL.createObjectURL(new Blob(['not audio'], { type: 'audio/wav' }));
    urls.push(bad);
    await expect(player.setSource({ kind: 'cachedUrl', url: bad })).rejects.toThrow();
    let state: PlayerState | undefined;
    player.onPlayerState((s) => (state = s));
    expect(state).toEqual({ playing: false, processingState: 'idle' });
    // A failed load is told through the rejected promise alone, not a second time as a playback
    // event.
    expect(errors).toEqual([]);
  });

  it('plays a network address from the cache once it holds a copy', async () => {
    const copy = toneUrl(0.5);
    urls.push(copy);
    const stored: string[] = [];
    const held = new Map<string, string>();
    // store only notes the address, so the cache keeps missing until the test puts a copy into
    // held.
    const cache: AudioCache = { lookup: (url) => Promise.resolve(held.get(url)), store: (url) => stored.push(url) };
    const player = new HtmlAudioPlayer(new Audio(), cache);
    // Not yet cached: played from the network (which fails here) and handed to the cache.
    await expect(player.setSource({ kind: 'cachedUrl', url: 'http://cdn.test/a.wav' })).rejects.toThrow();
    expect(stored).toEqual(['http://cdn.test/a.wav']);
    held.set('http://cdn.test/a.wav', copy);
    await expect(player.setSource({ kind: 'cachedUrl', url: 'http://cdn.test/a.wav' })).resolves.toBeCloseTo(0.5, 1);
    // A hit skips store, so the count is still the one from the first attempt.
    expect(stored).toHaveLength(1);
  });
});

describe('CacheStorageAudioCache', () => {
  it('fetches an address once into Cache Storage and then answers a playable copy', async () => {
    const url = new URL(import.meta.url).href;
    // Cache Storage outlives a test run, and a leftover copy would make the first lookup a hit.
    await (await caches.open('audio')).delete(url);
    const cache = new CacheStorageAudioCache();
    expect(await cache.lookup(url)).toBeUndefined();
    cache.store(url);
    let copy: string | undefined;
    // store gives no promise to wait for, so the copy is polled for, at most 100 times 20 ms
    // apart.
    for (let tries = 0; copy === undefined && tries < 100; tries++) {
      await new Promise((r) => setTimeout(r, 20));
      copy = await cache.lookup(url);
    }
    expect(copy).toMatch(/^blob:/);
    const body = await (await fetch(copy ?? '')).text();
    expect(body.length).toBeGreaterThan(0);
    await (await caches.open('audio')).delete(url);
  });
});
