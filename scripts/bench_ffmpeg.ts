// FFmpeg's figures for the bench: the engine's first load in a fresh page of the built app, and the
// read-along conversion of a 30 s recording (once the engine is loaded) against the native command on the
// same file. The page runs its commands through the app's own `platform.ffmpeg` (an e2e-build hook).
import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Browser, Page } from 'playwright';

/** What the page's `ffmpegRun` hook answers (src/app/test_ffmpeg_hook.ts). */
interface FfmpegRunResult {
  outcome: { kind: 'success' | 'cancel' | 'error'; message?: string };
  ms: number;
  outputSize: number;
  output?: number[];
}

/** The read-along conversion; "$in" and "$out" are the hook's stand-ins for its files. */
const PCM_ARGS = ['-i', '$in', '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', '$out'];
/** The recording settings: AAC-LC, 128 kbit/s, 44.1 kHz, stereo. */
const AAC_ARGS = ['-c:a', 'aac', '-b:a', '128k', '-ar', '44100', '-ac', '2'];
const RUNS = 5;

function nativeFfmpeg(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'ffmpeg');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** A stereo 16-bit PCM WAV file: a tone with a slow sweep, so that the encoder has something to do. */
function toneWav(seconds: number, rate: number): Buffer {
  const frames = seconds * rate;
  const wav = Buffer.alloc(44 + frames * 4);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + frames * 4, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(2, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 4, 28);
  wav.writeUInt16LE(4, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(frames * 4, 40);
  for (let i = 0; i < frames; i++) {
    const t = i / rate;
    const v = Math.round(Math.sin(2 * Math.PI * (300 + 200 * Math.sin(t)) * t) * 9_000);
    wav.writeInt16LE(v, 44 + i * 4);
    wav.writeInt16LE(v, 46 + i * 4);
  }
  return wav;
}

function run(page: Page, name: string, bytes: Uint8Array, args: string[], outName: string, returnOutput = false): Promise<FfmpegRunResult> {
  return page.evaluate(
    ([n, b, a, o, r]) =>
      (window as unknown as { __marlune: { ffmpegRun(...x: unknown[]): Promise<FfmpegRunResult> } }).__marlune.ffmpegRun(n, b, a, o, r),
    [name, Array.from(bytes), args, outName, returnOutput] as const,
  );
}

function ok(result: FfmpegRunResult, what: string): FfmpegRunResult {
  if (result.outcome.kind !== 'success') throw new Error(`${what}: ${JSON.stringify(result.outcome)}`);
  return result;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return Math.round((sorted[Math.floor(sorted.length / 2)] ?? NaN) * 10) / 10;
}

export async function benchFfmpeg(browser: Browser, appUrl: string): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {};
  const native = nativeFfmpeg();
  const work = mkdtempSync(join(tmpdir(), 'marlune-bench-ffmpeg-'));
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => 'ffmpegRun' in ((window as { __marlune?: object }).__marlune ?? {}));

    // The first command of a fresh page loads the engine (its worker, 32 MB of WebAssembly); its own
    // work, on a tenth of a second, is negligible.
    const first = ok(await run(page, 'first.wav', toneWav(0.1, 44_100), PCM_ARGS, 'first.pcm'), 'first load');
    figures['FFmpeg first load (first command, 0.1 s clip), ms'] = Math.round(first.ms);

    // The 30 s recording, AAC-LC in .m4a as the recorder writes it.
    const source = join(work, 'source.wav');
    writeFileSync(source, toneWav(30, 44_100));
    let clip: Uint8Array;
    if (native) {
      execFileSync(native, ['-nostdin', '-y', '-loglevel', 'error', '-i', source, ...AAC_ARGS, join(work, 'clip.m4a')]);
      clip = readFileSync(join(work, 'clip.m4a'));
    } else {
      const made = ok(await run(page, 'source.wav', readFileSync(source), ['-i', '$in', ...AAC_ARGS, '$out'], 'clip.m4a', true), 'making the clip');
      clip = Uint8Array.from(made.output ?? []);
      writeFileSync(join(work, 'clip.m4a'), clip);
    }
    figures['30 s recording (.m4a, AAC 128 kbit/s, 44.1 kHz stereo), KB'] = Math.round(clip.length / 102.4) / 10;

    // One run to warm the engine up, then the measured ones.
    ok(await run(page, 'clip.m4a', clip, PCM_ARGS, 'clip.pcm'), 'warm-up');
    const wasm: number[] = [];
    let wasmBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const r = ok(await run(page, 'clip.m4a', clip, PCM_ARGS, 'clip.pcm'), 'conversion');
      wasm.push(r.ms);
      wasmBytes = r.outputSize;
    }
    const wasmMs = median(wasm);
    figures['30 s recording to 16 kHz mono PCM, FFmpeg in the app, median ms'] = wasmMs;
    figures['  output of the app\'s conversion, bytes'] = wasmBytes;

    if (!native) {
      figures['native ffmpeg'] = 'native ffmpeg not found';
    } else {
      const args = PCM_ARGS.map((a) => (a === '$in' ? join(work, 'clip.m4a') : a === '$out' ? join(work, 'clip.pcm') : a));
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now();
        execFileSync(native, ['-nostdin', '-y', '-loglevel', 'error', ...args]);
        times.push(performance.now() - start);
      }
      const nativeMs = median(times);
      figures['30 s recording to 16 kHz mono PCM, native ffmpeg command, median ms'] = nativeMs;
      figures['  output of the native command, bytes'] = statSync(join(work, 'clip.pcm')).size;
      figures['FFmpeg in the app / native ffmpeg'] = Math.round((wasmMs / nativeMs) * 100) / 100;
    }
  } finally {
    await context.close();
    rmSync(work, { recursive: true, force: true });
  }
  return figures;
}
