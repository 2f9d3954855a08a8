// The one configuration of the HTTP clients: the base address per build mode (all the service host),
// the time-outs, failure collection and the error-text handler. The app's settings are handed in.
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import type { DioErrorHandler } from './dio_error_handler.ts';

export interface HttpConfigValues {
  readonly debugUrl: string;
  readonly profileUrl: string;
  readonly releaseUrl: string;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly collectException: boolean;
  readonly errorHandler: DioErrorHandler;
}

/** The settings the configuration is made of. */
export interface HttpSettings {
  /** Read only when a base address is needed: a build may leave it unset and still start. */
  readonly serviceHost: string;
  /** The connect, send and receive limits, in ms. */
  readonly httpTimeoutMs: number;
}

export function httpConfig(settings: HttpSettings): HttpConfigValues {
  return {
    get debugUrl() {
      return settings.serviceHost;
    },
    get profileUrl() {
      return settings.serviceHost;
    },
    get releaseUrl() {
      return settings.serviceHost;
    },
    connectTimeoutMs: settings.httpTimeoutMs,
    sendTimeoutMs: settings.httpTimeoutMs,
    receiveTimeoutMs: settings.httpTimeoutMs,
    collectException: true,
    errorHandler: DefaultDioErrorHandler,
  };
}
