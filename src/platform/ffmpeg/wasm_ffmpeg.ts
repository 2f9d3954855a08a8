// FFmpeg compiled to WebAssembly, in a module worker. The single-thread core needs no SharedArrayBuffer
// and so no cross-origin isolation. This is also the Android implementation: the same core runs inside
// Capacitor's WebView, loaded from the app's own files like the rest of the build; there is no native
// FFmpeg plug-in. The engine sees only its memory file system, so every command is framed by copying its
// input files in from `platform.fs` and its output back out.
import type { FileSystemPort } from '../filesystem/definitions.ts';
import type { FfmpegOutcome, FfmpegPort } from './definitions.ts';
import { mapFiles, type FileMapping, type MappedFile } from './ffmpeg_files.ts';

/** The part of @ffmpeg/ffmpeg's `FFmpeg` used here; tests give a fake. */
export interface FfmpegCore {
  load(config: { coreURL: string; wasmURL: string }): Promise<boolean>;
  /** Answers FFmpeg's exit code. */
  exec(args: string[]): Promise<number>;
  writeFile(name: string, data: Uint8Array): Promise<boolean>;
  readFile(name: string): Promise<Uint8Array | string>;
  deleteFile(name: string): Promise<boolean>;
  on(event: 'log', callback: (event: { type: string; message: string }) => void): void;
  off(event: 'log', callback: (event: { type: string; message: string }) => void): void;
  /** Ends the worker at once; what it was doing rejects. */
  terminate(): void;
}

export interface WasmFfmpegOptions {
  /** Read on each command, so that the file system installed at the time is the one used. */
  fs: () => FileSystemPort;
  createCore?: () => Promise<FfmpegCore>;
  /** Absolute addresses of the core's JavaScript and WebAssembly (the worker imports the former). */
  coreUrls?: () => { coreURL: string; wasmURL: string };
}

/** How many of FFmpeg's last log lines an error carries. */
const LOG_TAIL_LINES = 12;

const SUCCESS: FfmpegOutcome = { kind: 'success' };
const CANCEL: FfmpegOutcome = { kind: 'cancel' };

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function defaultCore(): Promise<FfmpegCore> {
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  return new FFmpeg();
}

/** The core is served as the app's own files at "ffmpeg/" (see tools/ffmpeg_core_files.ts). */
function defaultCoreUrls(): { coreURL: string; wasmURL: string } {
  const folder = new URL(`${import.meta.env.BASE_URL}ffmpeg/`, document.baseURI);
  return { coreURL: new URL('ffmpeg-core.js', folder).href, wasmURL: new URL('ffmpeg-core.wasm', folder).href };
}

/** One loaded engine (one worker); `core` is there as soon as it exists, so that a cancel can end its load. */
class Session {
  core: FfmpegCore | undefined;
  readonly ready: Promise<FfmpegCore>;

  constructor(open: (session: Session) => Promise<FfmpegCore>) {
    this.ready = open(this);
  }
}

export class WasmFfmpeg implements FfmpegPort {
  private readonly fs: () => FileSystemPort;
  private readonly createCore: () => Promise<FfmpegCore>;
  private readonly coreUrls: () => { coreURL: string; wasmURL: string };
  private session: Session | undefined;
  /** Raised by `cancel`: a command begun under an older generation answers "cancel". */
  private generation = 0;
  private commands = 0;
  private running = 0;

  constructor(options: WasmFfmpegOptions) {
    this.fs = options.fs;
    this.createCore = options.createCore ?? defaultCore;
    this.coreUrls = options.coreUrls ?? defaultCoreUrls;
  }

  async execute(args: readonly string[]): Promise<FfmpegOutcome> {
    const generation = this.generation;
    let files: FileMapping;
    try {
      files = mapFiles(args, `c${++this.commands}`);
    } catch (error) {
      return { kind: 'error', message: textOf(error) };
    }
    this.running++;
    try {
      return await this.run(files, generation);
    } finally {
      this.running--;
    }
  }

  /** Ends the running commands by ending the worker; the next command loads the engine again. */
  cancel(): void {
    if (this.running === 0) return;
    this.generation++;
    const session = this.session;
    this.session = undefined;
    session?.core?.terminate();
  }

  private async run(files: FileMapping, generation: number): Promise<FfmpegOutcome> {
    const cancelled = () => generation !== this.generation;
    let core: FfmpegCore;
    try {
      core = await this.loaded();
    } catch (error) {
      return cancelled() ? CANCEL : { kind: 'error', message: `FFmpeg could not be loaded: ${textOf(error)}` };
    }
    if (cancelled()) return CANCEL;
    const log = new LogTail(files);
    const onLog = (event: { message: string }) => log.add(event.message);
    core.on('log', onLog);
    try {
      for (const input of files.inputs) {
        let bytes: Uint8Array;
        try {
          bytes = await this.fs().readBytes(input.path);
        } catch (error) {
          return { kind: 'error', message: `The input ${input.path} cannot be read: ${textOf(error)}` };
        }
        await core.writeFile(input.name, bytes);
      }
      const code = await core.exec([...files.args]);
      if (cancelled()) return CANCEL;
      if (code !== 0) return { kind: 'error', message: log.text() || `FFmpeg ended with code ${code}` };
      for (const output of files.outputs) await this.writeOut(core, output);
      return SUCCESS;
    } catch (error) {
      if (cancelled()) return CANCEL;
      const tail = log.text();
      return { kind: 'error', message: tail ? `${textOf(error)}\n${tail}` : textOf(error) };
    } finally {
      core.off('log', onLog);
      // A terminated worker took its memory with it.
      if (!cancelled()) await clear(core, [...files.inputs, ...files.outputs]);
    }
  }

  private async writeOut(core: FfmpegCore, output: MappedFile): Promise<void> {
    let data: Uint8Array | string;
    try {
      data = await core.readFile(output.name);
    } catch (error) {
      throw new Error(`FFmpeg wrote no ${output.path}: ${textOf(error)}`, { cause: error });
    }
    await this.fs().writeFile(output.path, data);
  }

  /** The engine, loaded once; a failed load is tried again by the next command. */
  private loaded(): Promise<FfmpegCore> {
    if (this.session) return this.session.ready;
    const session = new Session(async (self) => {
      const core = await this.createCore();
      self.core = core;
      if (this.session !== self) {
        core.terminate();
        throw new Error('cancelled');
      }
      await core.load(this.coreUrls());
      return core;
    });
    session.ready.catch(() => {
      if (this.session === session) this.session = undefined;
    });
    this.session = session;
    return session.ready;
  }
}

async function clear(core: FfmpegCore, files: readonly MappedFile[]): Promise<void> {
  for (const file of files) {
    try {
      await core.deleteFile(file.name);
    } catch {
      // never written (the command failed before), so nothing to free
    }
  }
}

/** FFmpeg's last log lines, with the engine's file names told as the paths they stand for. */
class LogTail {
  private readonly lines: string[] = [];

  constructor(private readonly files: FileMapping) {}

  add(message: string): void {
    this.lines.push(message);
    if (this.lines.length > LOG_TAIL_LINES) this.lines.shift();
  }

  text(): string {
    let text = this.lines.join('\n').trim();
    for (const file of [...this.files.inputs, ...this.files.outputs]) text = text.split(file.name).join(file.path);
    return text;
  }
}
