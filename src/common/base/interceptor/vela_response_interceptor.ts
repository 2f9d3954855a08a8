// Turns the replies and failures of wrapped requests into envelopes, and reports failures to the
// default client's streams. Requests without the "wrapped" extra pass untouched.
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import type { HttpError } from './http_error.ts';
import { isJsonObject } from './http_types.ts';
import type { HttpInterceptor, HttpRequestOptions, HttpResponse } from './http_types.ts';
import { VelaHttpUtil } from './vela_http_util.ts';
import { WrappedResponse } from './wrapped_response.ts';

function isWrapped(request: HttpRequestOptions): boolean {
  return request.extra['wrapped'] === true;
}

function collects(request: HttpRequestOptions): boolean {
  return request.extra['collectException'] !== false;
}

export class VelaResponseInterceptor implements HttpInterceptor {
  onResponse(response: HttpResponse): HttpResponse {
    if (!isWrapped(response.request)) return response;
    if (!isJsonObject(response.data)) {
      throw new Error('The reply body is not a JSON object');
    }
    const envelope = WrappedResponse.fromJson(response.data);
    if (collects(response.request) && envelope.code !== 1) {
      VelaHttpUtil.of().businessFailures.add(envelope);
    }
    response.data = envelope;
    return response;
  }

  onError(error: HttpError): HttpError {
    const request = error.request;
    if (!isWrapped(request)) return error;
    const response = error.response;
    let envelope = readEnvelope(response?.data) ?? new WrappedResponse(response?.status ?? -1);
    if (envelope.msg === undefined || envelope.msg === '') {
      envelope = envelope.withMsg(DefaultDioErrorHandler.parseErrorMessage(error));
    }
    if (response) response.data = envelope;
    else error.response = { request, status: null, headers: {}, data: envelope };
    if (collects(request)) VelaHttpUtil.of().transportFailures.add(envelope);
    return error;
  }
}

/** The service's own envelope in an error reply, or nothing when the body holds none that can be read. */
function readEnvelope(body: unknown): WrappedResponse | undefined {
  if (body instanceof WrappedResponse) return body;
  if (!isJsonObject(body)) return undefined;
  try {
    return WrappedResponse.fromJson(body);
  } catch {
    return undefined;
  }
}
