// The service's reply envelope {code, msg, data}. Code 1 is success; transport failures carry the HTTP
// status, or -1 when there was no reply. Thrown failures are shown in the text form msg + "(" + code + ")".
import type { FailureCause } from './failure.ts';

/** The text the user reads for a refusal that carries no message of its own. */
export const NO_MSG_TEXT = '请求失败';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * An Error as well, because failures are thrown as envelopes: a thrown one carries its stack, and its
 * message is its text form.
 */
export class WrappedResponse extends Error {
  override readonly name = 'WrappedResponse';
  readonly code: number;
  readonly msg: string | undefined;
  readonly data: unknown;
  /** Why the exchange failed, on an envelope that the HTTP layer made for a failure; none on a reply. */
  readonly failure: FailureCause | undefined;

  constructor(code: number, msg?: string, data?: unknown, failure?: FailureCause) {
    super(`${msg || NO_MSG_TEXT}(${code})`);
    this.code = code;
    this.msg = msg;
    this.data = data;
    this.failure = failure;
  }

  /** The same envelope with another message. */
  withMsg(msg: string): WrappedResponse {
    return new WrappedResponse(this.code, msg, this.data, this.failure);
  }

  get isSuccess(): boolean {
    return this.code === 1;
  }

  /**
   * Reads an envelope from a JSON object. A code sent as text is read as a decimal integer, a number
   * loses its fraction; a "msg" that is present must be text. Anything else makes the envelope unreadable
   * (an Error is thrown).
   */
  static fromJson(json: Record<string, unknown>): WrappedResponse {
    return new WrappedResponse(readCode(json['code']), readMsg(json['msg']), json['data']);
  }

  override toString(): string {
    return `${this.msg || NO_MSG_TEXT}(${this.code})`;
  }
}

function readCode(raw: unknown): number {
  if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw) || 0;
  if (typeof raw === 'string' && DECIMAL.test(raw)) {
    const n = Number.parseInt(raw, 10);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new Error(`Envelope code is not an integer: ${describe(raw)}`);
}

function readMsg(raw: unknown): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'string') return raw;
  throw new Error(`Envelope msg is not text: ${describe(raw)}`);
}

function describe(raw: unknown): string {
  if (raw === undefined) return 'absent';
  try {
    return JSON.stringify(raw) ?? typeof raw;
  } catch {
    return typeof raw;
  }
}
