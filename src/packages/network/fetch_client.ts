// One exchange over the runtime's fetch: a limit on the whole exchange, the caller's abort, download
// progress read from the body stream, and failures as `TransportError`s whose code says what went wrong.
// It decides nothing about statuses: every reply is handed back with its body, whatever its status.
//
// fetch is looked up at each call, never kept: inside the Android shell, Capacitor's bridge replaces the
// web view's fetch before the app runs, and routes a GET through its same-origin proxy, where the
// signal, and so the limit and the abort, and the body stream, and so the progress, work as in a browser.
// Nothing here reads a proxy from the environment (Node 20's fetch does not either), so the route is the
// same in every runtime.
import { TransportError } from './http_error.ts';

export interface FetchRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  /** The limit on the whole exchange, the reply's body included; 0 for none. */
  timeoutMs: number;
  responseType: 'text' | 'arraybuffer';
  followRedirects: boolean;
  signal?: AbortSignal;
  /** (received, total) as the body arrives; total is -1 when the reply does not say its length. */
  onDownloadProgress?: (received: number, total: number) => void;
}

export interface FetchReply {
  status: number;
  statusText: string;
  /** By lower-case name; a header sent more than once on its own lines (set-cookie) has one entry per line. */
  headers: Record<string, string[]>;
  body: string | ArrayBuffer;
  /** The address the reply came from, after any redirects; '' when the runtime does not say. */
  url: string;
}

/** Sent unless the request names its own: what the service has always been sent. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** Progress is reported at most this often, as a browser's XHR does, and once more when the body is in. */
const PROGRESS_INTERVAL_MS = 50;

/**
 * Whether fetch here shows page code a redirect's own reply. Node's does (redirect 'manual'); a browser's
 * gives an opaque reply without status or headers instead, so there a redirect is always followed, as XHR
 * did.
 */
const SEES_REDIRECTS = typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';

export class FetchClient {
  async request(req: FetchRequest): Promise<FetchReply> {
    // Built before the exchange starts, so that a header value fetch refuses fails as itself, not as the network.
    const init: RequestInit = {
      method: req.method,
      headers: requestHeaders(req),
      redirect: req.followRedirects || !SEES_REDIRECTS ? 'follow' : 'manual',
    };
    // fetch refuses a body on a GET, where XHR dropped it.
    if (req.body !== undefined && req.method !== 'GET' && req.method !== 'HEAD') init.body = req.body;
    const limit = new ExchangeLimit(req.signal, req.timeoutMs);
    try {
      const response = await limit.race(globalThis.fetch(req.url, { ...init, signal: limit.signal }));
      const body = await limit.race(readBody(response, req));
      return {
        status: response.status,
        statusText: response.statusText,
        headers: headerLists(response.headers),
        body,
        url: response.url,
      };
    } catch (e) {
      throw limit.failure(e);
    } finally {
      limit.dispose();
    }
  }
}

/**
 * The caller's signal and the limit in one signal. An exchange ends as soon as either fires, also where
 * the fetch in use does not stop at the signal (the shell's patch, for a request it hands to the plugin).
 */
class ExchangeLimit {
  private readonly controller = new AbortController();
  private readonly ended: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timedOut = false;
  private readonly onAbort: (() => void) | undefined;

  constructor(
    private readonly outer: AbortSignal | undefined,
    private readonly timeoutMs: number,
  ) {
    const signal = this.controller.signal;
    this.ended = new Promise<never>((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    });
    // Seen by `race` only; an exchange that finished before the abort has nobody waiting for it.
    this.ended.catch(() => undefined);
    if (outer) {
      this.onAbort = () => this.controller.abort(outer.reason);
      if (outer.aborted) this.onAbort();
      else outer.addEventListener('abort', this.onAbort, { once: true });
    }
    if (timeoutMs > 0 && !signal.aborted) {
      this.timer = setTimeout(() => {
        this.timedOut = true;
        this.controller.abort(this.timeout());
      }, timeoutMs);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.ended]);
  }

  /** What a failed exchange reports: the limit, the caller's abort, or the network's error. */
  failure(e: unknown): TransportError {
    if (this.timedOut) return this.timeout();
    if (this.controller.signal.aborted) return new TransportError('canceled', 'ERR_CANCELED', this.controller.signal.reason);
    return networkFailure(e);
  }

  dispose(): void {
    clearTimeout(this.timer);
    if (this.onAbort) this.outer?.removeEventListener('abort', this.onAbort);
  }

  private timeout(): TransportError {
    return new TransportError(`timeout of ${this.timeoutMs}ms exceeded`, 'ETIMEDOUT');
  }
}

/**
 * A fetch that failed without an abort. A browser says only "failed"; Node's fetch names the system error
 * in `cause` (a refused connection, a failed look-up, a socket the other side closed, a certificate),
 * and its code is kept so that the failure's kind and text can tell them apart.
 */
function networkFailure(e: unknown): TransportError {
  const cause: unknown = (e as { cause?: unknown } | null | undefined)?.cause;
  const code = systemCodeOf(cause);
  if (code === undefined) return new TransportError('Network Error', 'ERR_NETWORK', e);
  const message = cause instanceof Error && cause.message !== '' ? cause.message : code;
  return new TransportError(message, code, cause);
}

/** The code of a system error, or of the first error of an aggregate (a host with several addresses). */
function systemCodeOf(e: unknown): string | undefined {
  const error = e as { code?: unknown; errors?: unknown } | null | undefined;
  if (typeof error?.code === 'string') return error.code;
  if (Array.isArray(error?.errors)) {
    const first = error.errors[0] as { code?: unknown } | undefined;
    if (typeof first?.code === 'string') return first.code;
  }
  return undefined;
}

function requestHeaders(req: FetchRequest): Headers {
  const headers = new Headers(req.headers);
  if (!headers.has('accept')) headers.set('accept', DEFAULT_ACCEPT);
  // The runtime writes a form's own multipart type, with its boundary.
  if (typeof FormData !== 'undefined' && req.body instanceof FormData) headers.delete('content-type');
  return headers;
}

function headerLists(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    (out[name] ??= []).push(value);
  });
  return out;
}

async function readBody(response: Response, req: FetchRequest): Promise<string | ArrayBuffer> {
  const progress = req.onDownloadProgress;
  const bytes = progress && response.body ? await readReporting(response.body, lengthOf(response.headers), progress) : undefined;
  if (req.responseType === 'arraybuffer') return bytes ?? (await response.arrayBuffer());
  const charset = charsetOf(response.headers.get('content-type'));
  if (bytes === undefined && charset === 'utf-8') return response.text();
  return decodeText(bytes ?? (await response.arrayBuffer()), charset);
}

/** Reads the whole body, reporting what has arrived as it arrives. */
async function readReporting(
  body: ReadableStream<Uint8Array>,
  total: number,
  report: (received: number, total: number) => void,
): Promise<ArrayBuffer> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = -1;
  let reportedAt = -Infinity;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const now = performance.now();
    if (now - reportedAt >= PROGRESS_INTERVAL_MS) {
      reportedAt = now;
      reported = received;
      report(received, total);
    }
  }
  if (reported !== received) report(received, total);
  const whole = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole.buffer;
}

/**
 * The body's length as the reply states it, or -1. A compressed reply states the compressed length, while
 * the body arrives uncompressed, so its length is unknown.
 */
function lengthOf(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = Number(headers.get('content-length') ?? '');
  return headers.has('content-length') && Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

/** The charset a text reply names, lower-case; UTF-8 when it names none (as XHR reads text). */
function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = match?.[1]?.toLowerCase() ?? 'utf-8';
  return name === 'utf8' ? 'utf-8' : name;
}

function decodeText(bytes: ArrayBuffer, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // A charset the runtime does not know is read as UTF-8, as XHR does.
    decoder = new TextDecoder();
  }
  return decoder.decode(bytes);
}
