// The post-consent start of the services that touch the network: the default HTTP client with its
// interceptors, then analytics.
import { httpConfig } from '@packages/network/http_config.ts';
import type { HttpInterceptor } from '@packages/network/http_types.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { platform } from '@platform/platform.ts';
import { Settings } from '../config/settings.ts';
import { LogUtil } from '../utils/logger/log_util.ts';
import { TokenExpiredInterceptor } from './interceptor/token_expired_interceptor.ts';
import { VelaHeaderInterceptor } from './interceptor/vela_header_interceptor.ts';
import { VelaLogInterceptor } from './interceptor/vela_log_interceptor.ts';
import { VelaResponseInterceptor } from './interceptor/vela_response_interceptor.ts';

export class DelayInitSdk {
  static async initSdk(): Promise<void> {
    await DelayInitSdk.initVelaHttpUtil();
    await DelayInitSdk.startAnalytics();
  }

  /**
   * Configures the default client, then gives it its chain. A request passes the links in this order;
   * replies and failures pass them in the same order.
   */
  static async initVelaHttpUtil(): Promise<void> {
    const http = VelaHttpUtil.of();
    await http.initConfig(httpConfig(Settings));
    const chain: HttpInterceptor[] = [
      VelaHeaderInterceptor.instance, DelayInitSdk.logInterceptor(), VelaHttpUtil.contentTypeStep, new VelaResponseInterceptor(), new TokenExpiredInterceptor(),
    ];
    for (const link of chain) http.addInterceptor(link);
  }

  /** Every part of each exchange, one debug line of the file log per piece. */
  private static logInterceptor(): VelaLogInterceptor {
    return new VelaLogInterceptor({
      request: true,
      requestHeader: true,
      requestBody: true,
      responseHeader: true,
      responseBody: true,
      error: true,
      logPrint: (line) => LogUtil.d(line),
    });
  }

  /** Starts analytics once with the build's key and the channel "Android"; its result is not used. */
  private static async startAnalytics(): Promise<void> {
    let key: string;
    try {
      key = Settings.analyticsKey;
    } catch {
      // A build without the key (development, tests) runs without analytics rather than failing start-up.
      LogUtil.d('DelayInitSdk, analytics key not configured; analytics not started');
      return;
    }
    await platform.analytics.init(key, 'Android');
  }
}
