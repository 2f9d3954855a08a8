// A recorder for Node tests: records the calls made to it and answers what the test scripted. Given a
// file system, a stop that answers a path writes `bytes` there first, as a recording would.
import type { FileSystemPort } from '../filesystem/definitions.ts';
import type { RecordConfig, RecorderFactory, RecorderPort } from './definitions.ts';

export type FakeRecorderCall =
  | { readonly op: 'hasPermission' | 'stop' | 'cancel' | 'isRecording' | 'dispose' }
  | { readonly op: 'start'; readonly config: RecordConfig; readonly path: string };

export class FakeRecorder implements RecorderPort {
  readonly calls: FakeRecorderCall[] = [];
  /** What `hasPermission` answers. */
  permission = true;
  /** When set, `start` rejects with it. */
  startError: Error | undefined;
  /** When true, `stop` answers no file even after a start (a recording that failed). */
  stopFails = false;
  /** What a successful stop writes to the recording's path. */
  bytes: Uint8Array = new Uint8Array([0x66, 0x74, 0x79, 0x70]);
  private path: string | undefined;
  disposed = false;

  constructor(private readonly fs?: FileSystemPort) {}

  hasPermission(): Promise<boolean> {
    this.calls.push({ op: 'hasPermission' });
    return Promise.resolve(this.permission);
  }

  start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push({ op: 'start', config, path });
    if (this.startError) return Promise.reject(this.startError);
    if (this.path !== undefined) return Promise.reject(new Error('A recording is already running'));
    this.path = path;
    return Promise.resolve();
  }

  async stop(): Promise<string | undefined> {
    this.calls.push({ op: 'stop' });
    const path = this.path;
    this.path = undefined;
    if (path === undefined || this.stopFails) return undefined;
    await this.fs?.writeFile(path, this.bytes);
    return path;
  }

  cancel(): Promise<void> {
    this.calls.push({ op: 'cancel' });
    this.path = undefined;
    return Promise.resolve();
  }

  isRecording(): Promise<boolean> {
    this.calls.push({ op: 'isRecording' });
    return Promise.resolve(this.path !== undefined);
  }

  dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
    this.path = undefined;
    this.disposed = true;
    return Promise.resolve();
  }

  /** The operations called, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

/** Hands out fake recorders and keeps them, newest last, for the test to script and inspect. */
export class FakeRecorderFactory implements RecorderFactory {
  readonly created: FakeRecorder[] = [];
  /** Applied to every recorder made, before it is handed out. */
  setup: (recorder: FakeRecorder) => void = () => undefined;

  constructor(private readonly fs?: FileSystemPort) {}

  create(): FakeRecorder {
    const recorder = new FakeRecorder(this.fs);
    this.setup(recorder);
    this.created.push(recorder);
    return recorder;
  }

  get last(): FakeRecorder | undefined {
    return this.created[this.created.length - 1];
  }
}
