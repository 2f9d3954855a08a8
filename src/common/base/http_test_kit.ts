// Shared set-up of the tests of the configured client: on top of the HTTP layer's kit, no header
// interceptor yet, a fake device, the file log captured, and the default client wired as at start-up
// against a loopback server.
import { vi } from 'vitest';
import { HttpLayerKit } from '@packages/network/http_layer_kit.ts';
import type { TestHandler, TestServer } from '@packages/network/test_server.ts';
import type { DeviceInfo, DevicePort } from '@platform/device/definitions.ts';
import { installPlatform } from '@platform/platform.ts';
import { LogUtil } from '../utils/logger/log_util.ts';
import { DelayInitSdk } from './delay_init_sdk.ts';
import { VelaHeaderInterceptor } from './interceptor/vela_header_interceptor.ts';

export { thrownBy } from '@packages/network/http_layer_kit.ts';

export const PHONE: DeviceInfo = {
  id: 'TQ3A.230901.001',
  brand: 'Xiaomi',
  model: 'M2012K11AC',
  release: '13',
  sdkInt: 33,
  isPhysicalDevice: true,
};

export function fakeDevice(info: DeviceInfo = PHONE): DevicePort {
  return {
    deviceInfo: () => Promise.resolve(info),
    packageInfo: () =>
      Promise.resolve({ appName: 'Marlune', packageName: 'com.marlune.client', version: '1.2.3', buildNumber: '45' }),
  };
}

export class HttpTestKit extends HttpLayerKit {
  private logSpy: { mock: { calls: unknown[][] } } | undefined;

  /** Call in beforeEach. The file log's debug lines are captured, not written. */
  override reset(): void {
    super.reset();
    VelaHeaderInterceptor._instance = undefined;
    installPlatform({ device: fakeDevice() });
    this.logSpy = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  }

  /** The default client as start-up leaves it, with its base headers in place. */
  async startClient(handler: TestHandler, device?: DeviceInfo): Promise<TestServer> {
    const server = await this.serve(handler);
    installPlatform({ device: fakeDevice(device) });
    await DelayInitSdk.initVelaHttpUtil();
    await VelaHeaderInterceptor.instance.baseHeadersReady;
    return server;
  }

  /** Every debug line written to the file log so far. */
  get logLines(): string[] {
    return (this.logSpy?.mock.calls ?? []).map((c) => (typeof c[0] === 'string' ? c[0] : JSON.stringify(c[0])));
  }
}
