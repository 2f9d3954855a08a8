// Decodes JSON reply texts off the main thread: takes each text in parts, parses it, and hands the
// value back whole when it is small, else in pieces, one at a time across all decodes in flight.
import {
  PIECE_TARGET_CHARS,
  type DecodeMessage,
  type DecodePiece,
  type NumberPatch,
  type ToDecodeWorker,
} from './json_decode_protocol.ts';
import { splitValue } from './json_slices.ts';

/** What a decode has still to send: a small value as itself, or its pieces. */
type Outgoing =
  | { id: number; whole: true; value: unknown }
  | {
      id: number;
      whole: false;
      /** The piece to send next, made while the main thread was taking the one before. */
      next: DecodePiece;
      rest: Iterator<DecodePiece>;
      count: number;
      sent: number;
      patches: NumberPatch[];
    };

export class JsonDecodeService {
  /** The parts received of texts not yet complete. */
  private readonly parts = new Map<number, string[]>();
  /** Decodes with something to send, in turn. */
  private readonly queue: Outgoing[] = [];
  /** A piece is out and the main thread has not said it took it. */
  private waiting = false;

  constructor(
    private readonly post: (message: DecodeMessage) => void,
    private readonly pieceChars = PIECE_TARGET_CHARS,
  ) {}

  receive(message: ToDecodeWorker): void {
    if ('took' in message) {
      this.waiting = false;
      this.pump();
      return;
    }
    const { id, text, more } = message;
    const parts = this.parts.get(id) ?? [];
    parts.push(text);
    if (more) {
      this.parts.set(id, parts);
      this.post({ id, more: true });
      return;
    }
    this.parts.delete(id);
    this.decode(id, parts.length === 1 ? text : parts.join(''));
  }

  private decode(id: number, text: string): void {
    let value: unknown;
    try {
      value = JSON.parse(text) as unknown;
    } catch (e) {
      this.post({ id, ok: false, message: e instanceof Error ? e.message : String(e) });
      return;
    }
    try {
      const split = splitValue(value, this.pieceChars);
      if (split) {
        const first = split.pieces.next() as IteratorResult<DecodePiece, undefined>;
        if (first.done) throw new Error('A split value without pieces');
        this.queue.push({ id, whole: false, next: first.value, rest: split.pieces, count: split.count, sent: 0, patches: split.patches });
      } else {
        this.queue.push({ id, whole: true, value });
      }
    } catch {
      this.post({ id, declined: true });
      return;
    }
    this.pump();
  }

  /** Sends what is due: whole values at once, and one piece, unless one is already out. */
  private pump(): void {
    while (!this.waiting) {
      const out = this.queue.shift();
      if (!out) return;
      if (out.whole) {
        try {
          this.post({ id: out.id, ok: true, value: out.value });
        } catch {
          // A value the structured clone cannot copy (nested past its stack).
          this.post({ id: out.id, declined: true });
        }
        continue;
      }
      out.sent++;
      const last = out.sent >= out.count;
      this.post({ id: out.id, piece: out.next, last, ...(last && out.patches.length > 0 ? { patches: out.patches } : {}) });
      this.waiting = true;
      if (last) return;
      try {
        const following = out.rest.next() as IteratorResult<DecodePiece, undefined>;
        if (following.done) throw new Error('The pieces ended early');
        out.next = following.value;
        this.queue.push(out);
      } catch {
        this.post({ id: out.id, declined: true });
      }
    }
  }
}

// Runs only as a worker; tests drive the service directly.
if ('WorkerGlobalScope' in globalThis) {
  const service = new JsonDecodeService((message) => self.postMessage(message));
  self.addEventListener('message', (event: MessageEvent<ToDecodeWorker>) => service.receive(event.data));
}
