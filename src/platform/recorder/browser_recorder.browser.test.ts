/*
 * Records from the browser's microphone through MediaRecorder and the WebAssembly FFmpeg into a
 * file, then inspects the bytes that land there. The recorders made by the helper share one file
 * system and one FFmpeg and are kept in a list, so that the clean-up can dispose them before it
 * removes the temporary folder. The last test goes through the platform object instead and
 * disposes its recorder itself.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WasmFfmpeg } from '../ffmpeg/wasm_ffmpeg.ts';
import { BROWSER_ROOTS, BrowserFileSystem } from '../filesystem/browser_file_system.ts';
import { platform } from '../platform.ts';
import { BrowserRecorder } from './browser_recorder.ts';
import type { RecordConfig } from './definitions.ts';

// Chromium's fake microphone (a beep), granted without a question by the browser project's flags.
const TEMP = BROWSER_ROOTS.temp;
const PATH = `${TEMP}/test.m4a`;
const CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};
const fs = new BrowserFileSystem();
const ffmpeg = new WasmFfmpeg({ fs: () => fs });
const recorders: BrowserRecorder[] = [];

function recorder(): BrowserRecorder {
  const r = new BrowserRecorder({ fs, ffmpeg });
  recorders.push(r);
  return r;
}

afterEach(async () => {
  // Taking the recorders out of the list keeps the next test from disposing them again. Disposal
  // comes before the folder is removed because it ends a take still running and removes that
  // take's file.
  for (const r of recorders.splice(0)) await r.dispose();
  await fs.remove(TEMP);
});

const ascii = (bytes: Uint8Array, at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));

/** The offset of the first box of this type (a plain scan: the sample entry sits deep in the tree). */
function boxAt(bytes: Uint8Array, type: string): number {
  // A box starts with a four-byte size and its type follows, so a type found at 4 means a box at
  // 0. The scan begins at 4 for the same reason.
  for (let i = 4; i + 4 <= bytes.length; i++) if (ascii(bytes, i, 4) === type) return i - 4;
  return -1;
}

describe('BrowserRecorder with the fake microphone', () => {
  test('records about a second and writes AAC in MP4 at 44.1 kHz stereo to the path, and nothing beside it', async () => {
    const r = recorder();
    expect(await r.hasPermission()).toBe(true);
    await fs.writeFile(PATH, 'an earlier attempt');

    await r.start(CONFIG, PATH);
    expect(await r.isRecording()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(await r.stop()).toBe(PATH);
    expect(await r.isRecording()).toBe(false);

    const bytes = await fs.readBytes(PATH);
    expect(ascii(bytes, 4, 4)).toBe('ftyp');
    const entry = boxAt(bytes, 'mp4a');
    expect(entry).toBeGreaterThan(0);
    // The sample entry's channel count lies 24 bytes and its sample rate 32 bytes after the start
    // of the box. The byte offset is added because the array may be a view into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset + entry);
    expect(view.getUint16(24)).toBe(2); // channels
    // The stored value is 44,100 × 65,536 = 2,890,137,600, which is above the signed 32-bit range;
    // the unsigned shift keeps it from turning negative.
    expect(view.getUint32(32) >>> 16).toBe(44_100); // sample rate, 16.16 fixed point
    expect((await fs.readdir(TEMP)).map((e) => e.name)).toEqual(['test.m4a']);

    // It decodes, and holds about the second that was recorded.
    const pcm = `${TEMP}/test.pcm`;
    expect(await ffmpeg.execute(['-i', PATH, '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', pcm])).toEqual({ kind: 'success' });
    // 16,000 mono samples a second at two bytes each make 32,000 bytes a second.
    const seconds = (await fs.readBytes(pcm)).length / 32_000;
    expect(seconds).toBeGreaterThan(0.7);
    expect(seconds).toBeLessThan(1.6);
  });

  test('stop with nothing recording, or before the start has opened the microphone, answers no file', async () => {
    const r = recorder();
    expect(await r.stop()).toBeUndefined();

    const starting = r.start(CONFIG, PATH);
    // Called without awaiting the start, so the recorder is still in its starting state. The stop
    // changes the ticket, and the start then lets the microphone go and resolves quietly.
    expect(await r.stop()).toBeUndefined();
    await starting;
    expect(await r.isRecording()).toBe(false);
    expect(await fs.exists(PATH)).toBe(false);
    // The recorder is free for the next attempt.
    await r.start(CONFIG, PATH);
    expect(await r.isRecording()).toBe(true);
  });

  test('cancel discards the recording; a second start while recording is refused', async () => {
    const r = recorder();
    await r.start(CONFIG, PATH);
    await expect(r.start(CONFIG, PATH)).rejects.toThrow(/already running/);
    await new Promise((resolve) => setTimeout(resolve, 300));

    await r.cancel();
    expect(await r.isRecording()).toBe(false);
    expect(await r.stop()).toBeUndefined();
    // The folder may not exist when nothing was written, which counts as empty here.
    expect(await fs.readdir(TEMP).catch(() => [])).toEqual([]);
  });

  test('the build\'s own recorder loads on first use and converts with the build\'s FFmpeg', async () => {
    await import('../platform_default.ts');
    const r = platform.recorder.create();
    try {
      await r.start(CONFIG, PATH);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(await r.stop()).toBe(PATH);
      const bytes = await platform.fs.readBytes(PATH);
      expect(ascii(bytes, 4, 4)).toBe('ftyp');
      expect(boxAt(bytes, 'mp4a')).toBeGreaterThan(0);
    } finally {
      await r.dispose();
    }
  });
});
