// A failed exchange as the interceptors and the error texts see it: its kind, the request, the reply
// when there was one, and the underlying error.
// The HTTP library is known here by its errors' shape alone, so that reading a failure (which every screen
// does) never loads the library itself.
import type { AxiosError } from 'axios';
import type { HttpRequestOptions, HttpResponse } from './http_types.ts';

/**
 * The kind of a failed exchange. The browser's transport reports a time-out only as a whole (receive), and
 * a refused certificate only as a connection error; the native transport on Android tells a connect
 * time-out from a receive time-out and reports a refused certificate.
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
 * error; Node's transport names the cause, so both end up as a connection error.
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
    if (isTransportError(thrown)) return HttpError.fromTransport(thrown, request);
    const message = thrown instanceof Error ? thrown.message : String(thrown);
    return new HttpError('unknown', message, request, response, thrown);
  }

  /** The kind of a transport failure, decided from the HTTP library's error code. */
  static fromTransport(e: AxiosError, request: HttpRequestOptions): HttpError {
    const code = systemCode(e);
    const underlying: unknown = e.cause ?? e;
    let kind: HttpErrorKind = 'unknown';
    if (code === 'ERR_CANCELED' || isCancelled(e)) kind = 'cancel';
    else if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') kind = 'receiveTimeout';
    else if (code === 'ERR_NETWORK' || (code !== undefined && CONNECT_CODES.has(code))) kind = 'connectionError';
    return new HttpError(kind, e.message || String(code ?? 'transport failure'), request, undefined, underlying);
  }
}

/** An error of the HTTP library: it marks its own errors, and its cancellations apart. */
function isTransportError(e: unknown): e is AxiosError {
  if (typeof e !== 'object' || e === null) return false;
  return (e as { isAxiosError?: unknown }).isAxiosError === true || isCancelled(e);
}

function isCancelled(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The most specific code on the error: its own, its cause's, or the first of an aggregate's errors. */
function systemCode(e: AxiosError): string | undefined {
  if (e.code && e.code !== 'ERR_BAD_REQUEST' && e.code !== 'ERR_BAD_RESPONSE') return e.code;
  const cause = e.cause as { code?: unknown; errors?: unknown } | undefined;
  if (typeof cause?.code === 'string') return cause.code;
  if (Array.isArray(cause?.errors)) {
    const first = cause.errors[0] as { code?: unknown } | undefined;
    if (typeof first?.code === 'string') return first.code;
  }
  return e.code;
}
