// Why a call failed, as one closed set of causes that travels from the transport up to the screen. The
// HTTP layer stamps the cause on the envelope it throws, so a caller can tell "offline" from "refused"
// without looking inside a text; `failureOf` and `failureText` (common/utils/error_text.ts) turn anything
// thrown into one of these and give its user text.
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import type { DioErrorHandler } from './dio_error_handler.ts';
import type { HttpError } from './http_error.ts';
import { isJsonObject } from './http_types.ts';
import { WrappedResponse } from './wrapped_response.ts';

/** The text of a call made before the client had its configuration. */
export const NOT_CONFIGURED_TEXT = '网络服务尚未就绪，请稍后重试';

/** The limit that ran out: one of the HTTP client's three, or a caller's limit on a whole task. */
export type TimeoutPhase = 'connect' | 'send' | 'receive' | 'task';

/**
 * The cause of a failure. Closed: a `switch` over `kind` is exhaustive, and a new cause is a new member
 * here, never a text to look into.
 */
export type FailureCause =
  /**
   * The service, or a rule of the app, said no, with a text meant for the user; `code` is the reply's
   * code when a reply said it.
   */
  | { readonly kind: 'refused'; readonly code: number | undefined; readonly msg: string }
  /** No usable connection: none could be made, it broke off, or the server's certificate was refused. */
  | { readonly kind: 'offline' }
  | { readonly kind: 'timeout'; readonly phase: TimeoutPhase }
  | { readonly kind: 'cancelled' }
  /**
   * An answer the app cannot use: an error status without the service's envelope, or a body of the wrong
   * shape; `status` is the reply's HTTP status when there was a reply.
   */
  | { readonly kind: 'badReply'; readonly status: number | undefined }
  /** A call made before the client had its configuration. */
  | { readonly kind: 'notConfigured' }
  /** Anything else: a fault of the app itself, with the error's own text. */
  | { readonly kind: 'unexpected'; readonly message: string };

export type FailureKind = FailureCause['kind'];

/** The envelope the HTTP layer threw for a failure; it reads msg + "(" + code + ")". */
export interface ThrownEnvelope {
  readonly code: number;
  readonly msg: string;
}

/** A failure as a caller sees it: its cause and, when it reached the caller as a thrown envelope, that envelope. */
export type Failure = FailureCause & { readonly envelope?: ThrownEnvelope };

/** The cause of a failed exchange, from the kind the transport reported and the reply, when there was one. */
export function causeOfHttpError(error: HttpError): FailureCause {
  const status = error.response?.status ?? undefined;
  switch (error.kind) {
    case 'connectionTimeout':
      return { kind: 'timeout', phase: 'connect' };
    case 'sendTimeout':
      return { kind: 'timeout', phase: 'send' };
    case 'receiveTimeout':
      return { kind: 'timeout', phase: 'receive' };
    case 'badCertificate':
    case 'connectionError':
      return { kind: 'offline' };
    case 'cancel':
      return { kind: 'cancelled' };
    case 'badResponse':
      return { kind: 'badReply', status };
    case 'unknown':
      if (status !== undefined && status >= 0) return { kind: 'badReply', status };
      if (DefaultDioErrorHandler.otherFailureOf(error) !== undefined) return { kind: 'offline' };
      return { kind: 'unexpected', message: error.message };
  }
}

/** The service's own envelope in a reply body, or nothing when the body holds none that can be read. */
export function readEnvelope(body: unknown): WrappedResponse | undefined {
  if (body instanceof WrappedResponse) return body;
  if (!isJsonObject(body)) return undefined;
  try {
    return WrappedResponse.fromJson(body);
  } catch {
    return undefined;
  }
}

/**
 * The envelope a failed exchange is reported as. When the error reply carries the service's envelope,
 * that envelope, with the fixed text of the failure in place of an absent or empty msg, and the service's
 * refusal as its cause; otherwise the reply's status (or -1) with the fixed text.
 */
export function envelopeOfFailure(error: HttpError, handler: DioErrorHandler = DefaultDioErrorHandler): WrappedResponse {
  const own = readEnvelope(error.response?.data);
  if (own === undefined) {
    return new WrappedResponse(error.response?.status ?? -1, handler.parseErrorMessage(error), undefined, causeOfHttpError(error));
  }
  const refused: FailureCause = { kind: 'refused', code: own.code, msg: own.msg ?? '' };
  const msg = own.msg === undefined || own.msg === '' ? handler.parseErrorMessage(error) : own.msg;
  return new WrappedResponse(own.code, msg, own.data, refused);
}
