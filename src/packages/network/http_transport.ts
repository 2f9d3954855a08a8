// One exchange over axios, below the interceptor chain. Axios is asked for the raw text (or bytes) and
// never decides about statuses: the text is decoded here, and a status outside 2xx becomes a failure.
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';
import { HttpError } from './http_error.ts';
import type { HttpRequestOptions, HttpResponse } from './http_types.ts';
import type { JsonDecoder } from './json_decoder.ts';

export class HttpTransport {
  constructor(
    private readonly client: AxiosInstance,
    private readonly decoder: () => JsonDecoder,
  ) {}

  async send(options: HttpRequestOptions): Promise<HttpResponse> {
    let raw: AxiosResponse<unknown>;
    try {
      const progress = options.onReceiveProgress;
      raw = await this.client.request<unknown>({
        url: options.uri,
        method: options.method,
        headers: { ...options.headers },
        data: encodeBody(options.data),
        timeout: options.receiveTimeoutMs,
        responseType: options.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        transformRequest: [],
        transformResponse: [],
        validateStatus: () => true,
        ...(options.followRedirects ? {} : { maxRedirects: 0 }),
        // The browser cannot route through a proxy of the app's choosing; nothing here reads the
        // environment's proxy either, so the route is the same in every runtime.
        proxy: false,
        signal: options.signal,
        onDownloadProgress: progress
          ? (e: AxiosProgressEvent) => progress(e.loaded, e.total ?? -1)
          : undefined,
      });
    } catch (e) {
      throw HttpError.from(e, options);
    }

    const response: HttpResponse = {
      request: options,
      status: raw.status,
      statusMessage: raw.statusText,
      headers: headerLists(raw.headers),
      data: undefined,
      redirectUri: redirectOf(raw, options.uri),
    };
    const ok = raw.status >= 200 && raw.status < 300;

    if (options.responseType === 'arraybuffer') {
      response.data = toArrayBuffer(raw.data);
    } else {
      const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : JSON.stringify(raw.data);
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
}

export function isJsonMediaType(contentType: string): boolean {
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

function headerLists(headers: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value.map((v) => String(v)) : [typeof value === 'string' ? value : JSON.stringify(value)];
    out[name.toLowerCase()] = values;
  }
  return out;
}

function redirectOf(raw: AxiosResponse<unknown>, requested: string): string | undefined {
  const req = raw.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const final = typeof req?.responseURL === 'string' ? req.responseURL : req?.res?.responseUrl;
  if (typeof final !== 'string' || final === '') return undefined;
  try {
    return new URL(final).href === new URL(requested).href ? undefined : final;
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
