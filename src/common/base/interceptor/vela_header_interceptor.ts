// Gives every request its headers. The app and device headers are read once, when the one instance is
// made, and become the default client's base headers; a request sent before they are in place carries
// only its own. Each request gets a content type (when it has none) and a fresh request id.
import { Capacitor } from '@capacitor/core';
import { v1 as uuidV1 } from 'uuid';
import { headerValue } from '@packages/network/http_types.ts';
import type { HttpHeaders, HttpInterceptor, HttpRequestOptions } from '@packages/network/http_types.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { platform } from '@platform/platform.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';

/**
 * A browser refuses to let a page set "user-agent" (it is a forbidden header name), so it is sent only
 * where the transport can carry it: the native HTTP layer of the app, or a non-browser runtime.
 */
function canSetUserAgent(): boolean {
  return typeof window === 'undefined' || Capacitor.isNativePlatform();
}

/** A header value must be printable ASCII; anything else would make the transport refuse every request. */
function headerSafe(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?');
}

export class VelaHeaderInterceptor implements HttpInterceptor {
  /** The one instance; left open so that a fresh process can be simulated. */
  static _instance: VelaHeaderInterceptor | undefined;

  static get instance(): VelaHeaderInterceptor {
    VelaHeaderInterceptor._instance ??= new VelaHeaderInterceptor(VelaHttpUtil.of());
    return VelaHeaderInterceptor._instance;
  }

  /** Completes when the base headers are in place (or could not be read); nothing needs to wait for it. */
  readonly baseHeadersReady: Promise<void>;

  constructor(target: VelaHttpUtil) {
    this.baseHeadersReady = VelaHeaderInterceptor.fillBaseHeaders(target);
  }

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    if (headerValue(options.headers, 'content-type') === undefined) {
      options.headers['content-type'] = 'application/json';
    }
    for (const name of Object.keys(options.headers)) {
      if (name.toLowerCase() === 'x-request-id') delete options.headers[name];
    }
    options.headers['X-Request-Id'] = uuidV1().replaceAll('-', '');
    return options;
  }

  private static async fillBaseHeaders(target: VelaHttpUtil): Promise<void> {
    try {
      const pkg = await platform.device.packageInfo();
      const device = await platform.device.deviceInfo();
      LogUtil.d(`Running on ${device.model}`);
      const clientVersion = `Android ${device.release} / SDK ${device.sdkInt}`;
      const headers: HttpHeaders = {
        'X-App-Version': pkg.version,
        'X-App-Build': pkg.buildNumber,
        'X-App-Package': pkg.packageName,
        'X-Client-Id': device.id,
        'X-Client-Brand': device.isPhysicalDevice ? `${device.brand} ${device.model}` : 'Android Simulator',
        'X-Client-Version': clientVersion,
      };
      if (canSetUserAgent()) headers['user-agent'] = clientVersion;
      for (const [name, value] of Object.entries(headers)) headers[name] = headerSafe(value);
      target.setBaseHeaders(headers);
    } catch (e) {
      LogUtil.d('VelaHeaderInterceptor, base headers unavailable', e);
    }
  }
}
