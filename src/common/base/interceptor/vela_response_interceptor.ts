// Turns the replies and failures of wrapped requests into envelopes, and reports failures to the
// default client's streams. Requests without the "wrapped" extra pass untouched.
import { envelopeOfFailure } from '@packages/network/failure.ts';
import type { HttpError } from '@packages/network/http_error.ts';
import { isJsonObject } from '@packages/network/http_types.ts';
import type { HttpInterceptor, HttpRequestOptions, HttpResponse } from '@packages/network/http_types.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { WrappedResponse } from '@packages/network/wrapped_response.ts';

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

  /** The failure leaves with an envelope as its reply's body, carrying the failure's cause. */
  onError(error: HttpError): HttpError {
    const request = error.request;
    if (!isWrapped(request)) return error;
    const envelope = envelopeOfFailure(error);
    const response = error.response;
    if (response) response.data = envelope;
    else error.response = { request, status: null, headers: {}, data: envelope };
    if (collects(request)) VelaHttpUtil.of().transportFailures.add(envelope);
    return error;
  }
}
