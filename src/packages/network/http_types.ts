// The shapes that travel through the interceptor chain: a request's options, a reply, and the hooks.
import type { HttpError } from './http_error.ts';

/** How the reply body is handed over: decoded JSON (text when not JSON), plain text, or raw bytes. */
export type ReplyKind = 'json' | 'text' | 'arraybuffer';

export type HttpMethod = 'GET' | 'POST';

export type HttpHeaders = Record<string, string>;

export interface HttpRequestOptions {
  method: HttpMethod;
  /** The path or absolute URL the caller gave. */
  path: string;
  /** The full request URI, query included: what is sent and what the log shows. */
  uri: string;
  headers: HttpHeaders;
  /** The body as the caller gave it; encoded as JSON when it is not already text. */
  data?: unknown;
  /** Per-request extras read by the interceptors ("wrapped", "collectException"). */
  extra: Record<string, unknown>;
  responseType: ReplyKind;
  followRedirects: boolean;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  onReceiveProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

export interface HttpResponse {
  request: HttpRequestOptions;
  /** The HTTP status; null for a reply attached to a failure that had none. */
  status: number | null;
  statusMessage?: string;
  headers: Record<string, string[]>;
  /** The body: decoded JSON, text, bytes, or a `WrappedResponse` once the envelope is read. */
  data: unknown;
  /** The reply's text as received, when it was received as text. */
  text?: string;
  /** The final URI when the reply followed a redirect. */
  redirectUri?: string;
}

type Promisable<T> = T | Promise<T>;

/**
 * One link of the chain. Each hook does its work and hands the (possibly changed) value on; hooks run in
 * list order for requests, replies and failures alike. A hook never stops or retries a request: a
 * request or reply hook that throws turns the exchange into a failure, which then passes every error hook.
 */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): Promisable<HttpRequestOptions>;
  onResponse?(response: HttpResponse): Promisable<HttpResponse>;
  onError?(error: HttpError): Promisable<HttpError>;
}

/** Finds a header's value regardless of the letter case of its name. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** A plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
