// A failed exchange as the interceptors and the error texts see it: its kind, the request, the reply
// when there was one, and the underlying error.
import type { HttpRequestOptions, HttpResponse } from './http_types.ts';

/**
 * The kind of a failed exchange. The browser's transport reports a time-out only as a whole (receive), and
 * a refused certificate only as a connection error; the native transport on Android tells a connect
 * time-out from a receive time-out and reports a refused certificate. (Node's fetch, in tests, names its
 * own connect time-out too.)
 */
export type HttpErrorKind =
  | 'connectionTimeout'
  /**
   * No transport reports this one: the browser has no limit of its own on sending, and the native HTTP
   * layer offers only a connect and a read limit, so a stalled upload ends as a receive time-out (the read
   * limit, or the native transport's own limit on the whole exchange). It stays
   * so that every kind of the error-text table has its text.
   */
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * System error codes of a connection that could not be made. The browser reports these as one network
 * error; Node's fetch names the cause, so both end up as a connection error.
 */
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/** The kinds of the transport's own codes, and of the limits Node's fetch keeps by itself. */
const KIND_OF_CODE: ReadonlyMap<string, HttpErrorKind> = new Map([
  ['ERR_CANCELED', 'cancel'],
  ['ETIMEDOUT', 'receiveTimeout'],
  ['UND_ERR_HEADERS_TIMEOUT', 'receiveTimeout'],
  ['UND_ERR_BODY_TIMEOUT', 'receiveTimeout'],
  ['UND_ERR_CONNECT_TIMEOUT', 'connectionTimeout'],
  ['ERR_NETWORK', 'connectionError'],
]);

/**
 * A failure of the transport's client (`FetchClient`). Its code is the client's own ("ERR_CANCELED",
 * "ETIMEDOUT", "ERR_NETWORK" for a network failure the runtime does not name), or the system error's
 * code where the runtime names one ("ECONNREFUSED", "UND_ERR_SOCKET"…); `cause` is that system error.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly code: string;

  constructor(message: string, code: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
  }
}

export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestOptions;
  /** The reply, when the failure has one; the response interceptor may attach or replace it. */
  response: HttpResponse | undefined;
  /** The underlying error, when there is one. */
  readonly error: unknown;

  constructor(
    kind: HttpErrorKind,
    message: string,
    request: HttpRequestOptions,
    response?: HttpResponse,
    error?: unknown,
  ) {
    super(message);
    this.kind = kind;
    this.request = request;
    this.response = response;
    this.error = error;
  }

  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }

  /** Wraps anything thrown during an exchange; an `HttpError` passes unchanged. */
  static from(thrown: unknown, request: HttpRequestOptions, response?: HttpResponse): HttpError {
    if (thrown instanceof HttpError) return thrown;
    if (thrown instanceof TransportError) return HttpError.fromTransport(thrown, request);
    const message = thrown instanceof Error ? thrown.message : String(thrown);
    return new HttpError('unknown', message, request, response, thrown);
  }

  /** The kind of a transport failure, decided from its code. */
  static fromTransport(e: TransportError, request: HttpRequestOptions): HttpError {
    const kind: HttpErrorKind = KIND_OF_CODE.get(e.code) ?? (CONNECT_CODES.has(e.code) ? 'connectionError' : 'unknown');
    return new HttpError(kind, e.message || e.code, request, undefined, e.cause ?? e);
  }
}
