/*
 * Tests the command life cycle of WasmFfmpeg without the real engine: load, copy in, run, copy
 * out, clean up, and what a failure or a cancel does at each stage. setUp joins a fake file system
 * to a factory of scripted cores and keeps the cores it made, so their number tells how often an
 * engine was started. Tests then compare the outcome, the files on the platform side and what is
 * left inside the core.
 */
import { describe, expect, test } from 'vitest';
import { FakeFileSystem } from '../filesystem/fake.ts';
import { mapFiles } from './ffmpeg_files.ts';
import { WasmFfmpeg, type FfmpegCore } from './wasm_ffmpeg.ts';

const IN = '/cache/test.m4a';
const OUT = '/cache/test.pcm';
/** The read-along conversion, as the dialog gives it. */
const PCM_ARGS = ['-i', IN, '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', OUT];

/**
 * Plays FFmpeg's run: the returned number is the exit code, and the core is passed so that a
 * script can log lines and write files. A promise keeps the command running until the test
 * resolves it.
 */
type Exec = (args: string[], core: FakeCore) => number | Promise<number>;

/**
 * The engine as the worker presents it: a memory file system, log events, and a terminate that rejects
 * whatever is waiting, as @ffmpeg/ffmpeg does. `exec` is scripted.
 */
class FakeCore implements FfmpegCore {
  readonly files = new Map<string, Uint8Array>();
  readonly execs: string[][] = [];
  loads: { coreURL: string; wasmURL: string }[] = [];
  terminated = false;
  private readonly logs = new Set<(e: { type: string; message: string }) => void>();
  /**
   * The reject functions of loads and runs not yet settled; terminate calls them.
   */
  private waiting = new Set<(error: Error) => void>();

  constructor(
    private readonly script: Exec,
    private readonly loadGate?: Promise<void>,
  ) {}

  /**
   * Ties work to the life of the worker: whichever comes first, its own end or terminate, settles
   * the promise, and a later result is ignored. Settled work takes its reject function out again.
   */
  private pending<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      work.then(resolve, reject).finally(() => this.waiting.delete(reject));
    });
  }

  log(message: string): void {
    for (const f of this.logs) f({ type: 'stderr', message });
  }

  load(config: { coreURL: string; wasmURL: string }): Promise<boolean> {
    this.loads.push(config);
    return this.pending((this.loadGate ?? Promise.resolve()).then(() => true));
  }
  exec(args: string[]): Promise<number> {
    this.execs.push(args);
    // The script starts inside a then, so one that throws gives a rejected promise, as an error in
    // the worker would, and not a synchronous throw.
    return this.pending(Promise.resolve().then(() => this.script(args, this)));
  }
  writeFile(name: string, data: Uint8Array): Promise<boolean> {
    this.files.set(name, data);
    return Promise.resolve(true);
  }
  readFile(name: string): Promise<Uint8Array> {
    const data = this.files.get(name);
    // The rejection is what WasmFfmpeg turns into "FFmpeg wrote no …" when a run left no output.
    return data ? Promise.resolve(data) : Promise.reject(new Error('ErrnoError: FS error'));
  }
  deleteFile(name: string): Promise<boolean> {
    return this.files.delete(name) ? Promise.resolve(true) : Promise.reject(new Error('ErrnoError: FS error'));
  }
  on(_: 'log', f: (e: { type: string; message: string }) => void): void {
    this.logs.add(f);
  }
  off(_: 'log', f: (e: { type: string; message: string }) => void): void {
    this.logs.delete(f);
  }
  terminate(): void {
    this.terminated = true;
    for (const reject of this.waiting) reject(new Error('called FFmpeg.terminate()'));
    this.waiting.clear();
  }
}

/** A conversion that writes the input's bytes, reversed, to the last argument. */
const reverse: Exec = (args, core) => {
  // Finds the input by its engine name, so a command whose arguments were not mapped, or whose
  // input was not copied in, ends with code 1.
  const input = core.files.get(args[args.indexOf('-i') + 1] ?? '');
  if (!input) return 1;
  // The slice makes a copy; reverse works in place and would otherwise change the input's bytes
  // too.
  core.files.set(args[args.length - 1] ?? '', input.slice().reverse());
  return 0;
};

function setUp(script: Exec = reverse, opts: { loadGate?: Promise<void>; failLoads?: number } = {}) {
  const fs = new FakeFileSystem();
  const cores: FakeCore[] = [];
  let failLoads = opts.failLoads ?? 0;
  const ffmpeg = new WasmFfmpeg({
    fs: () => fs,
    createCore: () => {
      // Counts down per attempt: with failLoads 1 the first call rejects and the second passes. A
      // failed attempt adds no core to the list.
      if (failLoads-- > 0) return Promise.reject(new Error('Failed to fetch dynamically imported module'));
      const core = new FakeCore(script, opts.loadGate);
      cores.push(core);
      return Promise.resolve(core);
    },
    coreUrls: () => ({ coreURL: 'https://localhost/ffmpeg/ffmpeg-core.js', wasmURL: 'https://localhost/ffmpeg/ffmpeg-core.wasm' }),
  });
  return { fs, cores, ffmpeg };
}

describe('WasmFfmpeg', () => {
  test('copies the input in, runs the mapped command, writes the output back and frees the engine files; loads once', async () => {
    const { fs, cores, ffmpeg } = setUp();
    await fs.writeFile(IN, Uint8Array.of(1, 2, 3));

    expect(await ffmpeg.execute(PCM_ARGS)).toEqual({ kind: 'success' });
    expect(await fs.readBytes(OUT)).toEqual(Uint8Array.of(3, 2, 1));

    await fs.writeFile(IN, Uint8Array.of(9, 8));
    await fs.writeFile('/cache/b.m4a', Uint8Array.of(7));
    // Two commands side by side keep their engine files apart.
    const [a, b] = await Promise.all([
      ffmpeg.execute(PCM_ARGS),
      ffmpeg.execute(['-i', '/cache/b.m4a', '-f', 's16le', '/cache/b.pcm']),
    ]);
    expect([a, b]).toEqual([{ kind: 'success' }, { kind: 'success' }]);
    expect(await fs.readBytes(OUT)).toEqual(Uint8Array.of(8, 9));
    expect(await fs.readBytes('/cache/b.pcm')).toEqual(Uint8Array.of(7));

    expect(cores).toHaveLength(1);
    const core = cores[0]!;
    expect(core.loads).toEqual([{ coreURL: 'https://localhost/ffmpeg/ffmpeg-core.js', wasmURL: 'https://localhost/ffmpeg/ffmpeg-core.wasm' }]);
    // The first command takes the prefix c1, since the counter is raised before it is used.
    expect(core.execs[0]).toEqual(mapFiles(PCM_ARGS, 'c1').args);
    // The second argument is the input's engine name: c1-in0, c2-in0 and c3-in0 with their
    // extensions, so three runs give three names.
    expect(new Set(core.execs.map((args) => args[1])).size).toBe(3);
    // Inputs and outputs of all three commands were deleted from the engine again.
    expect(core.files.size).toBe(0);
  });

  const failing: { name: string; script: Exec; prepare?: (fs: FakeFileSystem) => Promise<void>; message: RegExp; execs: number }[] = [
    {
      name: 'a non-zero exit answers the log tail, with the engine names told as paths',
      script: (args, core) => {
        for (let i = 0; i < 20; i++) core.log(`line ${i}`);
        core.log(`${args[1]}: Invalid data found when processing input`);
        return 1;
      },
      message: new RegExp(`^line 9\\n[^]*line 19\\n${IN}: Invalid data found when processing input$`),
      execs: 1,
    },
    {
      name: 'a non-zero exit without a log answers the code',
      script: () => 183,
      message: /^FFmpeg ended with code 183$/,
      execs: 1,
    },
    {
      name: 'a missing input is told by its path and runs nothing',
      script: reverse,
      // Writes nothing, so the input is missing when the command reads it.
      prepare: () => Promise.resolve(),
      message: new RegExp(`^The input ${IN} cannot be read`),
      execs: 0,
    },
    {
      name: 'an exit of 0 without the output file',
      script: () => 0,
      message: new RegExp(`^FFmpeg wrote no ${OUT}`),
      execs: 1,
    },
    {
      name: 'an error thrown inside the worker',
      // Logs before it throws, to show that the thrown message comes first and the log tail
      // follows it.
      script: (_, core) => {
        core.log('Aborted(OOM)');
        throw new Error('RuntimeError: memory access out of bounds');
      },
      message: /^RuntimeError: memory access out of bounds\nAborted\(OOM\)$/,
      execs: 1,
    },
  ];

  test.each(failing)('error: $name', async ({ script, prepare, message, execs }) => {
    const { fs, cores, ffmpeg } = setUp(script);
    // Rows without a prepare step get a one-byte input.
    await (prepare ?? ((f: FakeFileSystem) => f.writeFile(IN, Uint8Array.of(1))))(fs);
    const outcome = await ffmpeg.execute(PCM_ARGS);
    expect(outcome.kind).toBe('error');
    expect((outcome as { message: string }).message).toMatch(message);
    expect(await fs.exists(OUT)).toBe(false);
    expect(cores[0]?.execs.length ?? 0).toBe(execs);
    // The engine's files are freed after a failure as well, because the clean-up sits in a finally
    // block.
    expect(cores[0]?.files.size ?? 0).toBe(0);
  });

  test('a failed load is an error, and the next command loads again', async () => {
    const { fs, cores, ffmpeg } = setUp(reverse, { failLoads: 1 });
    await fs.writeFile(IN, Uint8Array.of(1));
    expect(await ffmpeg.execute(PCM_ARGS)).toEqual({
      kind: 'error',
      message: 'FFmpeg could not be loaded: Failed to fetch dynamically imported module',
    });
    expect(await ffmpeg.execute(PCM_ARGS)).toEqual({ kind: 'success' });
    // One core, because the failed attempt never produced one.
    expect(cores).toHaveLength(1);
  });

  test('cancel ends the running command by ending the worker; the next command starts a new one', async () => {
    // Set by the script once a held run has begun, so it also serves as the sign that the command
    // reached exec.
    let finish: ((code: number) => void) | undefined;
    let hold = false;
    const { fs, cores, ffmpeg } = setUp((args, core) =>
      hold ? new Promise<number>((resolve) => (finish = resolve)) : reverse(args, core),
    );
    await fs.writeFile(IN, Uint8Array.of(1, 2));

    // Nothing runs: a cancel leaves the engine loaded.
    expect(await ffmpeg.execute(['-i', IN, '-f', 'null', '-'])).toEqual({ kind: 'success' });
    // With no command running, cancel returns before it touches the session.
    ffmpeg.cancel();
    expect(cores[0]!.terminated).toBe(false);

    hold = true;
    const running = ffmpeg.execute(PCM_ARGS);
    // Waits until the command is inside exec; an earlier cancel would test the load or the copying
    // in instead.
    await expect.poll(() => finish).toBeDefined();
    // The held run has already taken its branch, so lowering the flag affects only the next
    // command.
    hold = false;
    ffmpeg.cancel();
    expect(await running).toEqual({ kind: 'cancel' });
    expect(cores[0]!.terminated).toBe(true);
    expect(await fs.exists(OUT)).toBe(false);

    expect(await ffmpeg.execute(PCM_ARGS)).toEqual({ kind: 'success' });
    // The cancel dropped the session, so the next command had to create a second core.
    expect(cores).toHaveLength(2);
    expect(await fs.readBytes(OUT)).toEqual(Uint8Array.of(2, 1));
  });

  test('a cancel while the engine loads answers "cancel" and ends that worker', async () => {
    let open: (() => void) | undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { fs, cores, ffmpeg } = setUp(reverse, { loadGate: gate });
    await fs.writeFile(IN, Uint8Array.of(1));
    const first = ffmpeg.execute(PCM_ARGS);
    // By now the session knows its core and the load is pending, so the cancel has a worker to
    // end.
    await expect.poll(() => cores[0]?.loads.length).toBe(1);
    ffmpeg.cancel();
    expect(await first).toEqual({ kind: 'cancel' });
    expect(cores[0]!.terminated).toBe(true);
    expect(cores[0]!.execs).toEqual([]);
    // Opened only after the checks: the load was rejected by terminate, not released by the gate,
    // and its late result changes nothing.
    open?.();
  });
});
