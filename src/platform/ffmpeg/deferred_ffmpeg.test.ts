/*
 * Drives the deferred port with a loader whose promise the test settles by hand, so that commands
 * and cancels can be placed before, during and after a load. One test walks a single port through
 * a failed load, a second load with a cancel in the middle, and a cancel once the implementation
 * is there. The steps build on each other and cannot be reordered.
 */
import { describe, expect, test } from 'vitest';
import { deferredFfmpegPort } from './deferred_ffmpeg.ts';
import type { FfmpegOutcome, FfmpegPort } from './definitions.ts';

const IN = '/cache/test.m4a';
const OUT = '/cache/test.pcm';
const PCM_ARGS = ['-i', IN, '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', OUT];

describe('deferredFfmpegPort', () => {
  function later(): { port: FfmpegPort; arrive: (port: FfmpegPort) => void; fail: (e: Error) => void; loads: () => number } {
    let loads = 0;
    // Placeholders until the first command calls the loader; settling earlier would do nothing.
    let arrive: (port: FfmpegPort) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const port = deferredFfmpegPort(() => {
      loads++;
      return new Promise<FfmpegPort>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    });
    // The wrappers read the variables when called, so after a second load they settle the new
    // promise and not the first.
    return { port, arrive: (p) => arrive(p), fail: (e) => fail(e), loads: () => loads };
  }

  const real = (calls: string[][]): FfmpegPort => ({
    execute: (args) => {
      calls.push([...args]);
      return Promise.resolve<FfmpegOutcome>({ kind: 'success' });
    },
    cancel: () => calls.push(['cancel']),
  });

  test('commands wait for the code, a cancel meanwhile answers "cancel", a failed load is an error and is tried again', async () => {
    const calls: string[][] = [];
    const { port, arrive, fail, loads } = later();

    const failed = port.execute(PCM_ARGS);
    // Works without a wait because execute calls the loader synchronously, before its first await.
    fail(new Error('chunk missing'));
    expect(await failed).toEqual({ kind: 'error', message: 'FFmpeg could not be loaded: chunk missing' });

    const cancelled = port.execute(PCM_ARGS);
    // Raises the generation from 0 to 1: the command above asked under 0 and answers "cancel", the
    // one below asks under 1 and runs. Both share the second load.
    port.cancel();
    const after = port.execute(['-i', IN, OUT]);
    arrive(real(calls));
    expect(await cancelled).toEqual({ kind: 'cancel' });
    expect(await after).toEqual({ kind: 'success' });
    expect(calls).toEqual([['-i', IN, OUT]]);
    expect(loads()).toBe(2);

    port.cancel();
    expect(calls.at(-1)).toEqual(['cancel']);
  });
});
