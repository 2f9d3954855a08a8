// The options of one exchange as the transport's tests send it: a GET of `uri` read as JSON, following
// redirects, with the same limit for connecting, sending and receiving.
import type { HttpRequestOptions } from './http_types.ts';

export function requestOptionsKit(limitMs: number) {
  return (uri: string, fields: Partial<HttpRequestOptions> = {}): HttpRequestOptions => ({
    method: 'GET',
    path: uri,
    uri,
    headers: {},
    extra: {},
    responseType: 'json',
    followRedirects: true,
    connectTimeoutMs: limitMs,
    sendTimeoutMs: limitMs,
    receiveTimeoutMs: limitMs,
    ...fields,
  });
}
