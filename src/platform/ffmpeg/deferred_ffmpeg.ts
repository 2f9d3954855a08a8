// The FFmpeg port of the running build, whose implementation's code is loaded by the first command: the
// app's first screens carry none of it.
import type { FfmpegOutcome, FfmpegPort } from './definitions.ts';

export function deferredFfmpegPort(load: () => Promise<FfmpegPort>): FfmpegPort {
  let real: FfmpegPort | undefined;
  let loading: Promise<FfmpegPort> | undefined;
  // Raised by a cancel that comes while the code is still arriving.
  let generation = 0;
  let waiting = 0;
  return {
    async execute(args): Promise<FfmpegOutcome> {
      if (real) return real.execute(args);
      const asked = generation;
      loading ??= load().then(
        (port) => (real = port),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      waiting++;
      let port: FfmpegPort;
      try {
        port = await loading;
      } catch (error) {
        return { kind: 'error', message: `FFmpeg could not be loaded: ${error instanceof Error ? error.message : String(error)}` };
      } finally {
        waiting--;
      }
      return asked === generation ? port.execute(args) : { kind: 'cancel' };
    },
    cancel(): void {
      if (real) real.cancel();
      if (waiting > 0) generation++;
    },
  };
}
