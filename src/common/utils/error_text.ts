// The one way a failure becomes what a screen needs: `failureOf` reads anything thrown as one of the
// closed set of causes (`Failure`, made in the HTTP layer), `failureText` gives the text the user reads.
// Screens tell causes apart by `failure.kind`, never by looking inside a text.
import { ApiError } from '@packages/network/api_error.ts';
import { DefaultDioErrorHandler, ERROR_TEXTS } from '@packages/network/dio_error_handler.ts';
import { envelopeOfFailure, NOT_CONFIGURED_TEXT } from '@packages/network/failure.ts';
import type { Failure, FailureCause, TimeoutPhase } from '@packages/network/failure.ts';
import { HttpError } from '@packages/network/http_error.ts';
import { NO_MSG_TEXT, WrappedResponse } from '@packages/network/wrapped_response.ts';
import { JsonTypeError } from '@common/models/json_reader.ts';

export type { Failure, FailureCause, FailureKind, TimeoutPhase } from '@packages/network/failure.ts';

/** The modal task runner's text for a time-out, its own or the task's. */
export const TIMEOUT_TEXT = '操作超时，请稍后再试';
/** The modal task runner's text for a failure that carries no text of its own; also a reply of the wrong shape. */
export const DATA_ERROR_TEXT = '数据异常，请稍后再试';
/** The status view's error text: fixed, whatever the failure was. */
export const LOAD_FAILED_TEXT = '加载失败，请重试！';

/**
 * Where a failure is shown. A toast (and a log line) shows its own text; the modal task runner's card
 * shows only a time-out, a refusal's text or a fixed text. The status view shows `LOAD_FAILED_TEXT`.
 */
export type FailureSurface = 'toast' | 'card';

/**
 * Anything thrown, as a failure: a thrown envelope with the cause the HTTP layer stamped on it (a reply
 * envelope thrown as it is counts as the service's refusal), a raw exchange failure as the envelope the
 * layer would make of it, an endpoint call's refusal or a thrown text as a refusal, a record of the wrong
 * shape as a bad reply, a `TimeoutError` as a time-out of the task, and anything else as unexpected.
 */
export function failureOf(e: unknown): Failure {
  if (e instanceof WrappedResponse) {
    const cause: FailureCause = e.failure ?? { kind: 'refused', code: e.code, msg: e.msg ?? NO_MSG_TEXT };
    return { ...cause, envelope: { code: e.code, msg: e.msg || NO_MSG_TEXT } };
  }
  if (e instanceof HttpError) {
    const body = e.response?.data;
    return failureOf(body instanceof WrappedResponse ? body : envelopeOfFailure(e));
  }
  if (e instanceof ApiError) return { kind: 'refused', code: e.code, msg: e.message };
  if (typeof e === 'string') return { kind: 'refused', code: undefined, msg: e };
  if (e instanceof JsonTypeError) return { kind: 'badReply', status: undefined };
  if (isTimeoutError(e)) return { kind: 'timeout', phase: 'task' };
  return { kind: 'unexpected', message: e instanceof Error ? e.message : String(e) };
}

/** The text the user reads for a failure, on a toast or on the modal task runner's card. */
export function failureText(failure: Failure, surface: FailureSurface = 'toast'): string {
  if (surface === 'card') {
    if (failure.kind === 'timeout') return TIMEOUT_TEXT;
    if (failure.kind === 'refused' && failure.envelope === undefined) return failure.msg;
    return DATA_ERROR_TEXT;
  }
  if (failure.envelope !== undefined) return `${failure.envelope.msg}(${failure.envelope.code})`;
  switch (failure.kind) {
    case 'refused':
      return failure.msg;
    case 'offline':
      return ERROR_TEXTS.connectionError;
    case 'timeout':
      return timeoutText(failure.phase);
    case 'cancelled':
      return ERROR_TEXTS.cancel;
    case 'badReply':
      return failure.status === undefined ? DATA_ERROR_TEXT : DefaultDioErrorHandler.statusText(failure.status);
    case 'notConfigured':
      return NOT_CONFIGURED_TEXT;
    case 'unexpected':
      return failure.message;
  }
}

/**
 * The text a toast shows for anything thrown: a thrown envelope as msg(code), a refusal or a thrown text
 * as it is, anything else by its cause.
 */
export function errorText(e: unknown): string {
  return failureText(failureOf(e));
}

function timeoutText(phase: TimeoutPhase): string {
  switch (phase) {
    case 'connect':
      return ERROR_TEXTS.connectionTimeout;
    case 'send':
      return ERROR_TEXTS.sendTimeout;
    case 'receive':
      return ERROR_TEXTS.receiveTimeout;
    case 'task':
      return TIMEOUT_TEXT;
  }
}

function isTimeoutError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'TimeoutError';
}
