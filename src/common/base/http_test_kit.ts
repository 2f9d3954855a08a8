// Shared set-up of the client tests: a fresh process state (no clients, no header interceptor), fake
// preferences and device, and the default client wired as at start-up against a loopback server.
import { vi } from 'vitest';
import { DelayInitSdk } from '@common/base/delay_init_sdk.ts';
import { VelaHeaderInterceptor } from '@common/base/interceptor/vela_header_interceptor.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import type { DeviceInfo, DevicePort } from '@platform/device/definitions.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { LogUtil as DevLog } from '../logger_util/log_util.ts';
import { startTestServer } from './test_server.ts';
import type { TestHandler, TestServer } from './test_server.ts';
import { VelaHttpUtil } from './vela_http_util.ts';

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

export class HttpTestKit {
  prefs = new FakePreferences();
  server: TestServer | undefined;
  private logSpy: { mock: { calls: unknown[][] } } | undefined;

  /** Call in beforeEach. The file log's debug lines are captured, not written. */
  reset(): void {
    VelaHttpUtil.httpInstanceMap.clear();
    VelaHeaderInterceptor._instance = undefined;
    this.prefs = new FakePreferences();
    installPlatform({ prefs: this.prefs, device: fakeDevice() });
    this.logSpy = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    vi.spyOn(DevLog, 'logE').mockImplementation(() => undefined);
  }

  /** Call in afterEach. */
  async close(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
    vi.restoreAllMocks();
    resetPlatform();
  }

  /** Starts the server and points the tag's base address at it. */
  async serve(handler: TestHandler, tag = 'default'): Promise<TestServer> {
    this.server = await startTestServer(handler);
    this.prefs.values.set(`base_url_${tag}`, this.server.url);
    return this.server;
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

export async function thrownBy(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call did not fail');
}
