// One exchange through the Android shell's own HTTP layer (the CapacitorHttp plugin), with the client's
// connect and receive limits. The shell's patch of the web view's fetch hands every request but a GET to
// that same plugin without any limit and cannot abort it, so a stalled POST would hang for ever; the
// transport sends those requests here itself. GETs stay on the web view's fetch, which the patch routes
// through a same-origin proxy where the signal (the time-out, the abort) and the body stream (the
// progress) work.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse as PluginReply } from '@capacitor/core';
import { HttpError } from './http_error.ts';
import type { HttpErrorKind } from './http_error.ts';
import type { HttpRequestOptions } from './http_types.ts';

/** The part of the plugin the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<PluginReply>;
}

/** A reply as the native layer hands it over, before the transport decodes it. */
export interface NativeReply {
  status: number;
  headers: Record<string, string[]>;
  /** The body's text; the native layer decodes a JSON reply itself, and it is written back as JSON. */
  text: string;
  url: string;
}

/** The plugin on the Android shell; nothing in a browser. */
export function nativeHttpOfPlatform(): NativeHttp | undefined {
  return Capacitor.isNativePlatform() ? CapacitorHttp : undefined;
}

/**
 * Whether the native layer takes this request: one the shell's patch would send natively, whose body is
 * text (or none) and whose reply is read as text. Anything else keeps the web view's fetch.
 */
export function takesNatively(options: HttpRequestOptions, body: unknown): body is string | undefined {
  return options.method !== 'GET' && options.responseType !== 'arraybuffer' && (body === undefined || typeof body === 'string');
}

/** The Java exception names (the plugin's rejection code) of a connection that could not be made or broke. */
const CONNECTION_FAILURES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SSLException',
  'EOFException',
]);

const CERTIFICATE_FAILURES = new Set(['SSLHandshakeException', 'SSLPeerUnverifiedException', 'CertificateException', 'CertPathValidatorException']);

/** The kind of a rejection of the plugin, from the name of the Java exception behind it. */
export function nativeFailureKind(thrown: unknown): HttpErrorKind {
  const code = (thrown as { code?: unknown } | null | undefined)?.code;
  const message = thrown instanceof Error ? thrown.message : '';
  if (code === 'SocketTimeoutException') {
    // A connect time-out reads "failed to connect to … after 15000ms" or "connect timed out"; a read
    // time-out reads "timeout" or "Read timed out".
    return /connect/i.test(message) ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (typeof code === 'string' && CERTIFICATE_FAILURES.has(code)) return 'badCertificate';
  if (typeof code === 'string' && CONNECTION_FAILURES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * Sends through the plugin. The native layer applies the connect limit and the receive limit between
 * bytes; on top of that the whole exchange may not outlast both limits together, so a native layer that
 * keeps no limit still ends. The plugin cannot be aborted: a cancelled request is answered at once and
 * the native reply that comes later is dropped.
 */
export async function sendNatively(native: NativeHttp, options: HttpRequestOptions, body: string | undefined): Promise<NativeReply> {
  const request: HttpOptions = {
    url: options.uri,
    method: options.method,
    headers: { ...options.headers },
    ...(body === undefined ? {} : { data: body }),
    responseType: 'text',
    disableRedirects: !options.followRedirects,
    ...(options.connectTimeoutMs > 0 ? { connectTimeout: options.connectTimeoutMs } : {}),
    ...(options.receiveTimeoutMs > 0 ? { readTimeout: options.receiveTimeoutMs } : {}),
  };
  const limitMs = options.connectTimeoutMs > 0 && options.receiveTimeoutMs > 0 ? options.connectTimeoutMs + options.receiveTimeoutMs : 0;

  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const ends = new Promise<never>((_resolve, reject) => {
    if (limitMs > 0) {
      timer = setTimeout(() => reject(new HttpError('receiveTimeout', `No reply within ${limitMs}ms`, options)), limitMs);
    }
    const signal = options.signal;
    if (signal) {
      onAbort = () => reject(new HttpError('cancel', 'The request was cancelled', options, undefined, signal.reason));
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
    }
  });
  try {
    const reply = await Promise.race([native.request(request), ends]);
    return {
      status: reply.status,
      headers: headerLists(reply.headers),
      text: textOf(reply.data),
      url: typeof reply.url === 'string' ? reply.url : '',
    };
  } catch (e) {
    if (e instanceof HttpError) throw e;
    const message = e instanceof Error ? e.message : String(e);
    throw new HttpError(nativeFailureKind(e), message || 'native request failed', options, undefined, e);
  } finally {
    clearTimeout(timer);
    if (onAbort) options.signal?.removeEventListener('abort', onAbort);
  }
}

function headerLists(headers: Record<string, string> | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value === 'string') out[name.toLowerCase()] = [value];
  }
  return out;
}

/** The native layer hands a JSON reply over decoded (an object, a list, a number…); anything else as text. */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data) ?? '';
}
