// The FFmpeg port of the running build, whose implementation's code is loaded by the first command: the
// app's first screens carry none of it.
import { LazyLoad } from '../lazy_port.ts';
import type { FfmpegOutcome, FfmpegPort } from './definitions.ts';

export function deferredFfmpegPort(load: () => Promise<FfmpegPort>): FfmpegPort {
  const code = new LazyLoad(load);
  // Raised by a cancel that comes while the code is still arriving.
  let generation = 0;
  let waiting = 0;
  return {
    async execute(args): Promise<FfmpegOutcome> {
      const real = code.value;
      if (real) return real.execute(args);
      const asked = generation;
      waiting++;
      let port: FfmpegPort;
      try {
        port = await code.get();
      } catch (error) {
        return { kind: 'error', message: `FFmpeg could not be loaded: ${error instanceof Error ? error.message : String(error)}` };
      } finally {
        waiting--;
      }
      return asked === generation ? port.execute(args) : { kind: 'cancel' };
    },
    cancel(): void {
      code.value?.cancel();
      if (waiting > 0) generation++;
    },
  };
}
