/*
 * Runs the WebAssembly engine in a real browser over the browser file system, once with a
 * generated tone and once with bytes that are no audio. Both tests share one engine and one temp
 * folder, so the engine loaded by the first command serves the second, and the folder is removed
 * only after the last test.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { BROWSER_ROOTS, BrowserFileSystem } from '../filesystem/browser_file_system.ts';
import { WasmFfmpeg } from './wasm_ffmpeg.ts';

const TEMP = BROWSER_ROOTS.temp;
const fs = new BrowserFileSystem();
// The real engine, from the files the app serves at "/ffmpeg/".
const ffmpeg = new WasmFfmpeg({ fs: () => fs });

afterAll(async () => {
  await fs.remove(TEMP);
});

/** A mono 16-bit PCM WAV file holding a sine tone. */
function sineWav(seconds: number, rate: number, hz = 440): Uint8Array {
  const samples = Math.round(seconds * rate);
  // A 44-byte header, then two bytes per sample: 2 s at 48,000 Hz gives 96,000 samples and 192,044
  // bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44. The numbers in the header are
  // little-endian, which the last argument asks for.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  // The peak of 12,000 stays well inside the 16-bit range, so the tone does not clip.
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 12_000), true);
  return bytes;
}

describe('WasmFfmpeg in Chromium', () => {
  test('converts a 2 s 48 kHz WAV into 16 kHz mono s16le PCM with the read-along arguments', async () => {
    const input = `${TEMP}/test.wav`;
    const output = `${TEMP}/test.pcm`;
    await fs.writeFile(input, sineWav(2, 48_000));

    const outcome = await ffmpeg.execute(['-i', input, '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', output]);

    expect(outcome).toEqual({ kind: 'success' });
    const pcm = await fs.readBytes(output);
    // 2 s × 16,000 samples × 2 bytes.
    expect(pcm.length).toBe(64_000);
    // The tone came through: the samples swing well away from silence.
    const samples = new Int16Array(pcm.buffer, pcm.byteOffset, pcm.length / 2);
    // 1,000 samples at 16 kHz last 62.5 ms, about 27 periods of 440 Hz, so the window surely holds
    // peaks near 12,000.
    expect(Math.max(...samples.subarray(8_000, 9_000))).toBeGreaterThan(10_000);
  });

  test('input that is no audio ends in an error that names the file by its path', async () => {
    const input = `${TEMP}/noise.m4a`;
    await fs.writeFile(input, new TextEncoder().encode('not a recording at all'));

    const outcome = await ffmpeg.execute(['-i', input, '-f', 's16le', `${TEMP}/noise.pcm`]);

    expect(outcome.kind).toBe('error');
    expect((outcome as { message: string }).message).toContain(`${input}: Invalid data found when processing input`);
    // A non-zero exit returns before the output is copied back.
    expect(await fs.exists(`${TEMP}/noise.pcm`)).toBe(false);
  });
});
