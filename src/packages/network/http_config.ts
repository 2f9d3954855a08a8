// The one configuration of the HTTP clients: the base address per build mode (all the service host),
// the time-outs, failure collection and the error-text handler.
import { Settings } from '@common/config/settings.ts';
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

export const HttpConfig: HttpConfigValues = {
  get debugUrl() {
    return Settings.serviceHost;
  },
  get profileUrl() {
    return Settings.serviceHost;
  },
  get releaseUrl() {
    return Settings.serviceHost;
  },
  connectTimeoutMs: Settings.httpTimeoutMs,
  sendTimeoutMs: Settings.httpTimeoutMs,
  receiveTimeoutMs: Settings.httpTimeoutMs,
  collectException: true,
  errorHandler: DefaultDioErrorHandler,
};
