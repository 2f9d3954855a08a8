// FFmpeg for Node tests, where the WebAssembly engine does not run: records each command line and answers
// what the test scripted. Given a file system, a successful command writes `output(args)` to its last
// argument, as a conversion would.
import type { FileSystemPort } from '../filesystem/definitions.ts';
import type { FfmpegOutcome, FfmpegPort } from './definitions.ts';

export class FakeFfmpeg implements FfmpegPort {
  readonly calls: string[][] = [];
  cancels = 0;
  /** The answer to the next commands; a function sees the command line. */
  answer: FfmpegOutcome | ((args: readonly string[]) => FfmpegOutcome) = { kind: 'success' };
  /** While set, commands wait until `release()` (or a cancel, which answers "cancel"). */
  hold = false;
  private held: (() => void)[] = [];
  private cancelled = 0;

  constructor(
    private readonly fs?: FileSystemPort,
    private readonly output: (args: readonly string[]) => Uint8Array = () => new Uint8Array(),
  ) {}

  async execute(args: readonly string[]): Promise<FfmpegOutcome> {
    this.calls.push([...args]);
    const generation = this.cancelled;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (generation !== this.cancelled) return { kind: 'cancel' };
    const outcome = typeof this.answer === 'function' ? this.answer(args) : this.answer;
    const target = args[args.length - 1];
    if (outcome.kind === 'success' && this.fs && target !== undefined) await this.fs.writeFile(target, this.output(args));
    return outcome;
  }

  cancel(): void {
    this.cancels++;
    this.cancelled++;
    this.release();
  }

  /** Lets the held commands go on. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }
}
