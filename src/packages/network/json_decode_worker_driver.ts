// Drives the one JSON decoding worker: created on first need, reused for every later text. When the
// worker cannot start or fails, decoding falls back to the main thread, so a reply is never lost.
import type { DecodeMessage, DecodeRequest } from './json_decode_protocol.ts';
import { attachSlice } from './json_slices.ts';

/** The part of a Worker the driver uses; tests give a fake of it. */
export interface DecodeWorkerPort {
  postMessage(message: DecodeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** The skeleton and how many slices it still waits for. */
  value?: unknown;
  partsLeft?: number;
}

function createModuleWorker(): DecodeWorkerPort {
  return new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
}

function decodeHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new SyntaxError(String(e)));
  }
}

export class JsonDecodeWorkerDriver {
  private static _shared: JsonDecodeWorkerDriver | undefined;

  /** The process-wide driver, so that all clients share one worker. */
  static get shared(): JsonDecodeWorkerDriver {
    JsonDecodeWorkerDriver._shared ??= new JsonDecodeWorkerDriver();
    return JsonDecodeWorkerDriver._shared;
  }

  private worker: DecodeWorkerPort | undefined;
  private unavailable = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private _workersCreated = 0;
  private _workerReplies = 0;

  constructor(private readonly createWorker: () => DecodeWorkerPort = createModuleWorker) {}

  /** How many workers this driver has started (one, unless a worker failed). */
  get workersCreated(): number {
    return this._workersCreated;
  }

  /** How many texts the worker itself has answered. */
  get workerReplies(): number {
    return this._workerReplies;
  }

  decode(text: string): Promise<unknown> {
    const worker = this.ensureWorker();
    if (!worker) return decodeHere(text);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { text, resolve, reject });
      try {
        worker.postMessage({ id, text });
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private ensureWorker(): DecodeWorkerPort | undefined {
    if (this.worker || this.unavailable) return this.worker;
    try {
      const worker = this.createWorker();
      worker.addEventListener('message', (event) => this.onReply(event.data));
      worker.addEventListener('error', (event) => this.onWorkerFailure(worker, event));
      this.worker = worker;
      this._workersCreated++;
    } catch {
      this.unavailable = true;
    }
    return this.worker;
  }

  private onReply(reply: DecodeMessage): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    if ('path' in reply) {
      attachSlice(waiting.value, reply);
      waiting.partsLeft = (waiting.partsLeft ?? 1) - 1;
      if (waiting.partsLeft === 0) this.settle(reply.id, waiting);
      return;
    }
    if (!reply.ok) {
      this.pending.delete(reply.id);
      this._workerReplies++;
      waiting.reject(new SyntaxError(reply.message));
      return;
    }
    waiting.value = reply.value;
    waiting.partsLeft = reply.parts ?? 0;
    if (waiting.partsLeft === 0) this.settle(reply.id, waiting);
  }

  private settle(id: number, waiting: Pending): void {
    this.pending.delete(id);
    this._workerReplies++;
    waiting.resolve(waiting.value);
  }

  /** A failed worker is dropped for good; what it held is decoded here instead. */
  private onWorkerFailure(worker: DecodeWorkerPort, event: Event): void {
    event.preventDefault();
    if (this.worker !== worker) return;
    this.worker = undefined;
    this.unavailable = true;
    worker.terminate();
    const held = [...this.pending.values()];
    this.pending.clear();
    for (const p of held) decodeHere(p.text).then(p.resolve, p.reject);
  }
}
