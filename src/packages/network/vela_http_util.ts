// The HTTP client per tag. Wrapped calls (`get`, `post`) complete with the service's envelope and throw
// one on every failure; raw calls (`originGet`, `download`) hand back the reply and let failures pass.
// Every exchange runs through this client's interceptor chain, in list order for requests, replies and
// failures alike.
import { LogUtil as DevLog } from '../logger_util/log_util.ts';
import { SharedPreferenceService } from '../utils/shared_preference_service.ts';
import { BroadcastStream } from './broadcast_stream.ts';
import { composeUri } from './compose_uri.ts';
import type { QueryParameters } from './compose_uri.ts';
import { causeOfHttpError, NOT_CONFIGURED_TEXT } from './failure.ts';
import { FetchClient } from './fetch_client.ts';
import type { HttpConfigValues } from './http_config.ts';
import { HttpError } from './http_error.ts';
import { HttpTransport } from './http_transport.ts';
import { headerValue } from './http_types.ts';
import type { HttpHeaders, HttpInterceptor, HttpMethod, HttpRequestOptions, HttpResponse, ReplyKind } from './http_types.ts';
import { JsonDecoder } from './json_decoder.ts';
import { WrappedResponse } from './wrapped_response.ts';

const DEFAULT_TAG = 'default';
const PROXY_PATTERN = /[0-9]{1,3}.[0-9]{1,3}.[0-9]{1,3}.[0-9]{1,3}:[0-9]{4}/;

/** Shown when a call is made before the client has its base address. */
export { NOT_CONFIGURED_TEXT } from './failure.ts';

/** True when the text contains something shaped like an IPv4 address with a four-digit port. */
export function validateProxy(text: string): boolean {
  return PROXY_PATTERN.test(text);
}

export type { QueryParameters } from './compose_uri.ts';

export interface DownloadOptions {
  onProgress?: (received: number, total: number) => void;
  responseType?: 'arraybuffer';
  signal?: AbortSignal;
}

/**
 * A download has no limit on its total time (a package may take minutes); it fails when no bytes have
 * arrived for the receive time-out instead, as a receive time-out.
 */
function stallWatchdog(timeoutMs: number, outer: AbortSignal | undefined) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new DOMException('download stalled', 'TimeoutError')), timeoutMs);
  };
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  arm();
  return { signal: controller.signal, progress: arm, stop: () => clearTimeout(timer) };
}

/**
 * The client's own request step: a body without a content type is sent as JSON. It runs where it stands
 * in the interceptor list, or after every request hook of a list that does not hold it.
 */
const contentTypeStep: HttpInterceptor = Object.freeze({
  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    if (options.data !== undefined && headerValue(options.headers, 'content-type') === undefined) {
      options.headers['content-type'] = 'application/json';
    }
    return options;
  },
});

interface RequestInit {
  method: HttpMethod;
  path: string;
  query?: QueryParameters;
  data?: unknown;
  /** Marks the request for the envelope (the extras of `_composeWrappedOptions`). */
  wrapped?: boolean;
  responseType?: ReplyKind;
  onReceiveProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /** Overrides the limit on the whole exchange (0: none). */
  totalTimeoutMs?: number;
}

export class VelaHttpUtil {
  /** Every client made so far, by tag; none is ever dropped. */
  static readonly httpInstanceMap = new Map<string, VelaHttpUtil>();

  /** The client's own content-type step, for placing it in an interceptor list (see `addInterceptor`). */
  static readonly contentTypeStep: HttpInterceptor = contentTypeStep;

  /** The client of the tag, made and registered on first use; making one does not configure it. */
  static of(tag: string = DEFAULT_TAG): VelaHttpUtil {
    let instance = VelaHttpUtil.httpInstanceMap.get(tag);
    if (!instance) {
      instance = new VelaHttpUtil(tag);
      VelaHttpUtil.httpInstanceMap.set(tag, instance);
    }
    return instance;
  }

  readonly tag: string;
  /** The underlying HTTP client. Calls should go through this class so that they pass the interceptors. */
  readonly client = new FetchClient();
  /** Transport failures of requests that collect failures. */
  readonly transportFailures = new BroadcastStream<WrappedResponse>();
  /** Replies whose code is not 1, of requests that collect failures. */
  readonly businessFailures = new BroadcastStream<WrappedResponse>();

  private _httpConfig: HttpConfigValues | undefined;
  private _proxy = '';
  private _baseUrl = '';
  private configured = false;
  private readonly interceptors: HttpInterceptor[] = [];
  private baseHeaders: HttpHeaders = {};
  private baseContentType: string | undefined;
  private decoder = new JsonDecoder();
  private readonly transport = new HttpTransport(this.client, () => this.decoder);
  private timeouts = { connect: 0, send: 0, receive: 0 };

  private constructor(tag: string) {
    this.tag = tag;
  }

  get httpConfig(): HttpConfigValues {
    if (!this._httpConfig) throw new Error(`VelaHttpUtil(${this.tag}) is not configured yet`);
    return this._httpConfig;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  get proxy(): string {
    return this._proxy;
  }

  /**
   * The route a connection takes: "PROXY " + the proxy text when it looks like a proxy, else "DIRECT".
   * A native transport applies it; the browser cannot, so there every request goes direct.
   */
  get proxyDecision(): string {
    return validateProxy(this._proxy) ? `PROXY ${this._proxy}` : 'DIRECT';
  }

  get interceptorList(): readonly HttpInterceptor[] {
    return this.interceptors;
  }

  /** Headers sent with every later request, under any the request sets itself. */
  setBaseHeaders(headers: HttpHeaders): void {
    this.baseHeaders = { ...this.baseHeaders, ...headers };
  }

  get baseHeaderMap(): Readonly<HttpHeaders> {
    return this.baseHeaders;
  }

  /** Configures the client: config, base address, decoding, base options, proxy. Runs once per tag. */
  async initConfig(config: HttpConfigValues, options: { decoder?: JsonDecoder } = {}): Promise<void> {
    this._httpConfig = config;
    const preferred = await SharedPreferenceService.get(`base_url_${this.tag}`);
    const baseUrl = preferred !== '' ? preferred : config.releaseUrl;
    this.decoder = options.decoder ?? new JsonDecoder();
    this._baseUrl = baseUrl;
    this.timeouts = { connect: config.connectTimeoutMs, send: config.sendTimeoutMs, receive: config.receiveTimeoutMs };
    this.baseContentType = 'application/json';
    this.configured = true;
    this._proxy = await SharedPreferenceService.get(`proxy_${this.tag}`);
  }

  /** Inserts at `index` when one is given and is 0 or more (clamped to the list's end), else appends. */
  addInterceptor(interceptor: HttpInterceptor, options: { index?: number } = {}): void {
    const { index } = options;
    if (index !== undefined && index >= 0) this.interceptors.splice(index, 0, interceptor);
    else this.interceptors.push(interceptor);
  }

  get(path: string, query?: QueryParameters): Promise<WrappedResponse> {
    return this.doRequest(this.request({ method: 'GET', path, query, wrapped: true }));
  }

  post(path: string, body: Record<string, unknown>): Promise<WrappedResponse> {
    return this.doRequest(this.request({ method: 'POST', path, data: body, wrapped: true }));
  }

  /** A GET without the envelope; a path is taken relative to the base address, a URL as it is. */
  originGet(pathOrUrl: string): Promise<HttpResponse> {
    return this.doOriginRequest(this.request({ method: 'GET', path: pathOrUrl }));
  }

  /** Downloads bytes through the interceptors, reporting (received, total); total is -1 when unknown. */
  async download(url: string, options: DownloadOptions = {}): Promise<HttpResponse> {
    const watchdog = stallWatchdog(this.timeouts.receive || 15_000, options.signal);
    try {
      return await this.doOriginRequest(
        this.request({
          method: 'GET',
          path: url,
          responseType: options.responseType ?? 'arraybuffer',
          onReceiveProgress: (received, total) => {
            watchdog.progress();
            options.onProgress?.(received, total);
          },
          signal: watchdog.signal,
          totalTimeoutMs: 0,
        }),
      );
    } finally {
      watchdog.stop();
    }
  }

  async doRequest(pending: Promise<HttpResponse>): Promise<WrappedResponse> {
    try {
      const response = await pending;
      if (response.data instanceof WrappedResponse) return response.data;
      throw new Error('The reply was not read as an envelope');
    } catch (e) {
      if (e instanceof WrappedResponse) throw e;
      if (e instanceof HttpError) {
        const body = e.response?.data;
        if (body instanceof WrappedResponse) throw body;
        throw new WrappedResponse(e.response?.status ?? -1, this.httpConfig.errorHandler.parseErrorMessage(e), undefined, causeOfHttpError(e));
      }
      DevLog.logE(`HttpUtil, doRequest ${String(e)} ${stackOf(e)}`);
      const message = e instanceof Error ? e.message : String(e);
      throw new WrappedResponse(-1, message, undefined, { kind: 'unexpected', message });
    }
  }

  async doOriginRequest(pending: Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await pending;
    } catch (e) {
      DevLog.logE(`HttpUtil, doOriginRequest ${String(e)} ${stackOf(e)}`);
      throw e;
    }
  }

  _composeWrappedOptions(): Record<string, unknown> {
    return { wrapped: true, collectException: this.httpConfig.collectException };
  }

  /** Runs one exchange through the chain. Fails at once, with an envelope, before `initConfig`. */
  private async request(init: RequestInit): Promise<HttpResponse> {
    if (!this.configured) throw new WrappedResponse(-1, NOT_CONFIGURED_TEXT, undefined, { kind: 'notConfigured' });
    let options = this.composeOptions(init);
    const chain = this.interceptors.includes(contentTypeStep) ? [...this.interceptors] : [...this.interceptors, contentTypeStep];
    let reply: HttpResponse | undefined;
    try {
      for (const link of chain) if (link.onRequest) options = await link.onRequest(options);
      reply = await this.transport.send(options);
      for (const link of chain) if (link.onResponse) reply = await link.onResponse(reply);
      return reply;
    } catch (e) {
      let failure = HttpError.from(e, options, reply);
      for (const link of chain) {
        if (!link.onError) continue;
        try {
          failure = await link.onError(failure);
        } catch (thrown) {
          failure = HttpError.from(thrown, options, failure.response);
        }
      }
      throw failure;
    }
  }

  private composeOptions(init: RequestInit): HttpRequestOptions {
    const headers: HttpHeaders = { ...this.baseHeaders };
    if (this.baseContentType !== undefined && headerValue(headers, 'content-type') === undefined) {
      headers['content-type'] = this.baseContentType;
    }
    return {
      method: init.method,
      path: init.path,
      uri: composeUri(this._baseUrl, init.path, init.query),
      headers,
      data: init.data,
      extra: init.wrapped ? this._composeWrappedOptions() : {},
      responseType: init.responseType ?? 'json',
      followRedirects: true,
      connectTimeoutMs: this.timeouts.connect,
      sendTimeoutMs: this.timeouts.send,
      receiveTimeoutMs: init.totalTimeoutMs ?? this.timeouts.receive,
      onReceiveProgress: init.onReceiveProgress,
      signal: init.signal,
    };
  }
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
