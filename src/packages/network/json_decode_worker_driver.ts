// Drives the one JSON decoding worker: created on first need, reused for every later text. When the
// worker cannot start or fails, decoding falls back to the main thread, so a reply is never lost.
import { TEXT_PART_CHARS, type DecodeMessage, type PieceReply, type ToDecodeWorker } from './json_decode_protocol.ts';
import { JsonAssembler } from './json_slices.ts';

/** The part of a Worker the driver uses; tests give a fake of it. */
export interface DecodeWorkerPort {
  postMessage(message: ToDecodeWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  text: string;
  /** How many characters of the text the worker has been sent. */
  sent: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  assembler?: JsonAssembler;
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
  private _piecesReceived = 0;
  private _largestPiece = 0;

  constructor(
    private readonly createWorker: () => DecodeWorkerPort = createModuleWorker,
    private readonly textPartChars = TEXT_PART_CHARS,
  ) {}

  /** How many workers this driver has started (one, unless a worker failed). */
  get workersCreated(): number {
    return this._workersCreated;
  }

  /** How many texts the worker itself has answered. */
  get workerReplies(): number {
    return this._workerReplies;
  }

  /** How many pieces of large values have come back, and the characters of the largest. */
  get pieces(): { received: number; largestChars: number } {
    return { received: this._piecesReceived, largestChars: this._largestPiece };
  }

  decode(text: string): Promise<unknown> {
    const worker = this.ensureWorker();
    if (!worker) return decodeHere(text);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const waiting: Pending = { text, sent: 0, resolve, reject };
      this.pending.set(id, waiting);
      this.sendText(worker, id, waiting);
    });
  }

  /** Sends the next part of the text; posting copies it, so each part is a task of its own. */
  private sendText(worker: DecodeWorkerPort, id: number, waiting: Pending): void {
    const part = waiting.text.slice(waiting.sent, waiting.sent + this.textPartChars);
    waiting.sent += part.length;
    try {
      worker.postMessage(waiting.sent < waiting.text.length ? { id, text: part, more: true } : { id, text: part });
    } catch {
      this.fallBack(id, waiting);
    }
  }

  private ensureWorker(): DecodeWorkerPort | undefined {
    if (this.worker || this.unavailable) return this.worker;
    try {
      const worker = this.createWorker();
      worker.addEventListener('message', (event) => this.onMessage(worker, event.data));
      worker.addEventListener('error', (event) => this.onWorkerFailure(worker, event));
      this.worker = worker;
      this._workersCreated++;
    } catch {
      this.unavailable = true;
    }
    return this.worker;
  }

  private onMessage(worker: DecodeWorkerPort, message: DecodeMessage): void {
    const waiting = this.pending.get(message.id);
    if ('piece' in message) {
      this._piecesReceived++;
      this._largestPiece = Math.max(this._largestPiece, message.piece.text.length);
      if (waiting) this.takePiece(message, waiting);
      // Only now may the next piece come, so that other tasks run between pieces.
      if (this.worker === worker) worker.postMessage({ id: message.id, took: true });
      return;
    }
    if (!waiting) return;
    if ('more' in message) {
      this.sendText(worker, message.id, waiting);
    } else if ('declined' in message) {
      this.fallBack(message.id, waiting);
    } else if (message.ok) {
      this.settle(message.id, waiting, message.value);
    } else {
      this.pending.delete(message.id);
      this._workerReplies++;
      waiting.reject(new SyntaxError(message.message));
    }
  }

  private takePiece(message: PieceReply, waiting: Pending): void {
    try {
      waiting.assembler ??= new JsonAssembler();
      waiting.assembler.accept(message.piece);
      if (message.last) this.settle(message.id, waiting, waiting.assembler.finish(message.patches ?? []));
    } catch {
      this.fallBack(message.id, waiting);
    }
  }

  private settle(id: number, waiting: Pending, value: unknown): void {
    this.pending.delete(id);
    this._workerReplies++;
    waiting.resolve(value);
  }

  /** Decodes this text here, whatever the worker did with it so far. */
  private fallBack(id: number, waiting: Pending): void {
    this.pending.delete(id);
    decodeHere(waiting.text).then(waiting.resolve, waiting.reject);
  }

  /** A failed worker is dropped for good; what it held is decoded here instead. */
  private onWorkerFailure(worker: DecodeWorkerPort, event: Event): void {
    event.preventDefault();
    if (this.worker !== worker) return;
    this.worker = undefined;
    this.unavailable = true;
    worker.terminate();
    const held = [...this.pending.entries()];
    for (const [id, waiting] of held) this.fallBack(id, waiting);
  }
}
