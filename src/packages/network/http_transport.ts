// One exchange below the interceptor chain: over the web view's fetch, or on the Android shell through its
// own HTTP layer for the requests that layer would otherwise take without limits. Either way the
// transport gets the raw text (or bytes) and decides about statuses: the text is decoded here, and a
// status outside 2xx becomes a failure.
import type { FetchClient, FetchReply } from './fetch_client.ts';
import { HttpError } from './http_error.ts';
import type { HttpRequestOptions, HttpResponse } from './http_types.ts';
import type { JsonDecoder } from './json_decoder.ts';
import { nativeHttpOfPlatform, sendNatively, takesNatively } from './native_http.ts';
import type { NativeHttp } from './native_http.ts';

/** A reply as a transport received it, before its body is decoded. */
interface RawReply {
  status: number;
  statusMessage?: string;
  headers: Record<string, string[]>;
  body: unknown;
  redirectUri: string | undefined;
}

export class HttpTransport {
  constructor(
    private readonly client: FetchClient,
    private readonly decoder: () => JsonDecoder,
    /** The shell's own HTTP layer, looked up per request; nothing in a browser. */
    private readonly native: () => NativeHttp | undefined = nativeHttpOfPlatform,
  ) {}

  async send(options: HttpRequestOptions): Promise<HttpResponse> {
    const body = encodeBody(options.data);
    const native = this.native();
    const raw =
      native !== undefined && takesNatively(options, body)
        ? await this.sendNative(native, options, body)
        : await this.sendFetch(options, body);

    const response: HttpResponse = {
      request: options,
      status: raw.status,
      statusMessage: raw.statusMessage,
      headers: raw.headers,
      data: undefined,
      redirectUri: raw.redirectUri,
    };
    const ok = raw.status >= 200 && raw.status < 300;

    if (options.responseType === 'arraybuffer') {
      response.data = toArrayBuffer(raw.body);
    } else {
      const text = typeof raw.body === 'string' ? raw.body : raw.body == null ? '' : JSON.stringify(raw.body);
      response.text = text;
      response.data = text;
      const contentType = response.headers['content-type']?.join(',') ?? '';
      if (options.responseType === 'json' && isJsonMediaType(contentType) && text.trim() !== '') {
        try {
          response.data = await this.decoder().decode(text);
        } catch (e) {
          // An error reply keeps its text; a successful one that cannot be read fails.
          if (ok) {
            const reason = e instanceof Error ? e.message : String(e);
            throw new HttpError('unknown', `The reply is not valid JSON: ${reason}`, options, response, e);
          }
        }
      }
    }

    if (!ok) {
      throw new HttpError('badResponse', `Request failed with status code ${raw.status}`, options, response);
    }
    return response;
  }

  private async sendNative(native: NativeHttp, options: HttpRequestOptions, body: string | undefined): Promise<RawReply> {
    const reply = await sendNatively(native, options, body);
    return { status: reply.status, headers: reply.headers, body: reply.text, redirectUri: differentUri(reply.url, options.uri) };
  }

  private async sendFetch(options: HttpRequestOptions, body: BodyInit | undefined): Promise<RawReply> {
    let reply: FetchReply;
    try {
      reply = await this.client.request({
        url: options.uri,
        method: options.method,
        headers: { ...options.headers },
        body,
        timeoutMs: options.receiveTimeoutMs,
        responseType: options.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        followRedirects: options.followRedirects,
        signal: options.signal,
        onDownloadProgress: options.onReceiveProgress,
      });
    } catch (e) {
      // A caller's limit (the download's stall rule) aborts with a time-out as its reason.
      if (isTimeoutReason(options.signal)) {
        throw new HttpError('receiveTimeout', 'No bytes arrived within the receive time-out', options, undefined, e);
      }
      throw HttpError.from(e, options);
    }
    return {
      status: reply.status,
      statusMessage: reply.statusText,
      headers: reply.headers,
      body: reply.body,
      redirectUri: differentUri(reply.url, options.uri),
    };
  }
}

export function isJsonMediaType(contentType: string): boolean {
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function encodeBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return data as ArrayBufferView<ArrayBuffer>;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

/** The final URI when it differs from the one requested. */
function differentUri(final: string, requested: string): string | undefined {
  if (final === '') return undefined;
  try {
    // A reply's address never holds the fragment.
    const asked = new URL(requested);
    asked.hash = '';
    return new URL(final).href === asked.href ? undefined : final;
  } catch {
    return final === requested ? undefined : final;
  }
}

function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  return new ArrayBuffer(0);
}

function isTimeoutReason(signal: AbortSignal | undefined): boolean {
  const reason: unknown = signal?.aborted ? signal.reason : undefined;
  return typeof reason === 'object' && reason !== null && (reason as { name?: unknown }).name === 'TimeoutError';
}
