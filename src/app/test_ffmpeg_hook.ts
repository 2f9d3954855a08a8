// The bench's FFmpeg hook (e2e builds only, through test_hooks.ts): a command run the way the app runs
// one, through `platform.ffmpeg` on files of `platform.fs`.
import type { FfmpegOutcome } from '@platform/ffmpeg/definitions.ts';
import { platform } from '@platform/platform.ts';

export interface FfmpegRunResult {
  outcome: FfmpegOutcome;
  /** The command alone: the files are written before and read after it. */
  ms: number;
  outputSize: number;
  output?: number[];
}

/** A file name of the temporary folder: no folder, nothing but plain characters. */
function tempName(name: string): string {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new Error(`${name} is not a plain file name`);
  return name;
}

/**
 * Writes `bytes` to a temporary file `name` and runs FFmpeg with `args`, in which an argument "$in" stands
 * for that file and "$out" for a temporary file `outName`; both are removed afterwards.
 */
export async function ffmpegRun(name: string, bytes: number[], args: string[], outName: string, returnOutput = false): Promise<FfmpegRunResult> {
  const temp = await platform.fs.tempDir();
  const input = `${temp}/${tempName(name)}`;
  const output = `${temp}/${tempName(outName)}`;
  await platform.fs.writeFile(input, Uint8Array.from(bytes));
  await platform.fs.remove(output);
  try {
    const start = performance.now();
    const outcome = await platform.ffmpeg.execute(args.map((a) => (a === '$in' ? input : a === '$out' ? output : a)));
    const ms = performance.now() - start;
    const data = (await platform.fs.exists(output)) ? await platform.fs.readBytes(output) : new Uint8Array();
    return { outcome, ms, outputSize: data.length, ...(returnOutput ? { output: Array.from(data) } : {}) };
  } finally {
    await platform.fs.remove(input);
    await platform.fs.remove(output);
  }
}
