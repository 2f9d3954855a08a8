// Writes each exchange to the file log as a block of lines. Credentials stay out: a sensitive request is
// written without its headers and body, and of its reply only the URI; secrets in query parameters are
// masked in every URI the log shows.
import type { HttpError } from '@packages/network/http_error.ts';
import { isJsonObject } from '@packages/network/http_types.ts';
import type { HttpInterceptor, HttpRequestOptions, HttpResponse } from '@packages/network/http_types.ts';

const SENSITIVE_PATH_PARTS = ['accounts', 'auth', 'password', 'login', 'getSTSToken'];
const SENSITIVE_BODY_KEYS = ['password', 'code'];
const SECRET_QUERY_NAME = /token|secret|signature|accesskey/i;
const ERROR_MARKER = '*** Request Error ***';

export interface VelaLogOptions {
  request?: boolean;
  requestHeader?: boolean;
  requestBody?: boolean;
  responseHeader?: boolean;
  responseBody?: boolean;
  error?: boolean;
  /** Writes one piece of output (one line). */
  logPrint: (line: string) => void;
}

export class VelaLogInterceptor implements HttpInterceptor {
  private readonly options: Required<VelaLogOptions>;

  constructor(options: VelaLogOptions) {
    this.options = {
      request: true,
      requestHeader: true,
      requestBody: true,
      responseHeader: true,
      responseBody: true,
      error: true,
      ...options,
    };
  }

  /** Requests that carry a password, an SMS code or temporary credentials. */
  static isSensitive(request: HttpRequestOptions): boolean {
    const path = pathOf(request);
    if (SENSITIVE_PATH_PARTS.some((part) => path.includes(part))) return true;
    const body = request.data;
    return isJsonObject(body) && SENSITIVE_BODY_KEYS.some((key) => Object.hasOwn(body, key));
  }

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    this.guard(() => this.writeRequest(options));
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.guard(() => {
      this.print('*** Response ***');
      this.writeReply(response);
    });
    return response;
  }

  onError(error: HttpError): HttpError {
    if (this.options.error) {
      this.guard(() => {
        const sensitive = VelaLogInterceptor.isSensitive(error.request);
        this.print(ERROR_MARKER);
        this.printKV('uri', safeUri(error.request.uri));
        // A failure's message may quote the reply (a JSON parser does): keep it out for sensitive requests.
        this.print(sensitive ? `HttpError [${error.kind}]` : error.toString());
        if (error.response) this.writeReply(error.response);
        this.print('');
      });
    }
    return error;
  }

  private writeRequest(options: HttpRequestOptions): void {
    if (!this.options.request) return;
    const sensitive = VelaLogInterceptor.isSensitive(options);
    this.print('*** Request ***');
    this.printKV('uri', safeUri(options.uri));
    this.printKV('method', options.method);
    this.printKV('responseType', options.responseType);
    this.printKV('followRedirects', options.followRedirects);
    this.printKV('connectTimeout', `${options.connectTimeoutMs}ms`);
    this.printKV('receiveTimeout', `${options.receiveTimeoutMs}ms`);
    this.printKV('extra', options.extra);
    if (!sensitive) {
      if (this.options.requestHeader) {
        this.print('headers:');
        for (const [name, value] of Object.entries(options.headers)) this.printKV(` ${name}`, value);
      }
      if (this.options.requestBody) {
        this.print('data:');
        if (options.data !== undefined) this.printAll(textOf(options.data));
      }
    }
    this.print('');
  }

  private writeReply(response: HttpResponse): void {
    const sensitive = VelaLogInterceptor.isSensitive(response.request);
    this.printKV('uri', safeUri(response.request.uri));
    if (!sensitive && this.options.responseHeader) {
      this.printKV('statusCode', response.status);
      if (response.redirectUri !== undefined) this.printKV('redirect', safeUri(response.redirectUri));
      const headers = Object.entries(response.headers);
      if (headers.length > 0) {
        this.print('headers:');
        for (const [name, values] of headers) this.printKV(` ${name}`, values.join(','));
      }
    }
    if (!sensitive && this.options.responseBody) {
      this.print('Response Text:');
      this.printAll(response.text ?? textOf(response.data));
    }
    this.print('');
  }

  private printKV(key: string, value: unknown): void {
    this.print(`${key}: ${textOf(value)}`);
  }

  private printAll(text: string): void {
    for (const line of text.split('\n')) this.print(line);
  }

  private print(line: string): void {
    this.options.logPrint(line);
  }

  /** Logging never fails a request. */
  private guard(write: () => void): void {
    try {
      write();
    } catch {
      // A log line that cannot be written is dropped.
    }
  }
}

function pathOf(request: HttpRequestOptions): string {
  try {
    return new URL(request.uri).pathname;
  } catch {
    return request.path.split('?')[0] ?? '';
  }
}

/** The URI with the values of secret-looking query parameters masked. */
function safeUri(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  const hashAt = uri.indexOf('#', q);
  const query = uri.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return eq >= 0 && SECRET_QUERY_NAME.test(decoded) ? `${name}=***` : pair;
    })
    .join('&');
  return `${uri.slice(0, q + 1)}${masked}${hashAt < 0 ? '' : uri.slice(hashAt)}`;
}

/** A value's text: maps and lists in the {key: value} / [a, b] form, bytes by their length. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value)) return `[${value.map((v) => textOf(v)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return `${value}`;
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}
