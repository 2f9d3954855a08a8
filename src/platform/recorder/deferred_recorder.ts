// The recorder factory of the running build, whose implementation's code is loaded by the first call of
// a recorder: the app's first screens carry none of it. A recorder's calls run in the order they were
// made, once the code is there.
import { LazyLoad } from '../lazy_port.ts';
import type { RecordConfig, RecorderFactory, RecorderPort } from './definitions.ts';

class DeferredRecorder implements RecorderPort {
  private readonly real: LazyLoad<RecorderPort>;
  private disposed = false;

  constructor(load: () => Promise<RecorderFactory>) {
    this.real = new LazyLoad(() => load().then((factory) => factory.create()));
  }

  private recorder(): Promise<RecorderPort> {
    return this.real.get();
  }

  /** Before the code has loaded nothing can be recording, so what asks about a recording has its answer. */
  private loadedOnly<T>(work: (r: RecorderPort) => Promise<T>, none: T): Promise<T> {
    const real = this.real.pending;
    return real ? real.then(work, () => none) : Promise.resolve(none);
  }

  async hasPermission(): Promise<boolean> {
    return (await this.recorder()).hasPermission();
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder has been disposed');
    return (await this.recorder()).start(config, path);
  }

  stop(): Promise<string | undefined> {
    return this.loadedOnly((r) => r.stop(), undefined);
  }

  cancel(): Promise<void> {
    return this.loadedOnly((r) => r.cancel(), undefined);
  }

  isRecording(): Promise<boolean> {
    return this.loadedOnly((r) => r.isRecording(), false);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return this.loadedOnly((r) => r.dispose(), undefined);
  }
}

export function deferredRecorderFactory(load: () => Promise<RecorderFactory>): RecorderFactory {
  return { create: () => new DeferredRecorder(load) };
}
