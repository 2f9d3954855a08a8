// FFmpeg: one command line, given as its argument list (never a text to be split), over files of the
// platform file system.

export type FfmpegOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly message: string };

export interface FfmpegPort {
  /**
   * Runs FFmpeg with `args` (for example ["-i", input, "-f", "s16le", …, output]); input and output paths are
   * paths of `platform.fs`. The engine is loaded on the first call.
   */
  execute(args: readonly string[]): Promise<FfmpegOutcome>;
  /** Cancels the command that runs, which then answers "cancel". */
  cancel(): void;
}
