// The place where an expired sign-in would be handled. There is no access token in this system, so every
// failure passes on unchanged.
import type { HttpError } from '@packages/network/http_error.ts';
import type { HttpInterceptor } from '@packages/network/http_types.ts';

export class TokenExpiredInterceptor implements HttpInterceptor {
  onError(error: HttpError): HttpError {
    return error;
  }
}
