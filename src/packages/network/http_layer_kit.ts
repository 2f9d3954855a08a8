// Shared set-up of the HTTP layer's own tests: a fresh process state (no clients), fake preferences, a
// loopback server, and a configuration handed in as the app would hand in its settings.
import { vi } from 'vitest';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { LogUtil as DevLog } from '../logger_util/log_util.ts';
import { httpConfig } from './http_config.ts';
import type { HttpConfigValues } from './http_config.ts';
import { startTestServer } from './test_server.ts';
import type { TestHandler, TestServer } from './test_server.ts';
import { VelaHttpUtil } from './vela_http_util.ts';

/** The address a client falls back to when no base_url preference is set. */
export const RELEASE_URL = 'http://release.test';

/** The configuration of a test client: the given release address and limits. */
export function testConfig(timeoutMs = 15_000, serviceHost = RELEASE_URL): HttpConfigValues {
  return httpConfig({ serviceHost, httpTimeoutMs: timeoutMs });
}

export class HttpLayerKit {
  prefs = new FakePreferences();
  server: TestServer | undefined;

  /** Call in beforeEach. */
  reset(): void {
    VelaHttpUtil.httpInstanceMap.clear();
    this.prefs = new FakePreferences();
    installPlatform({ prefs: this.prefs });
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

  /** A configured client of its own tag, without interceptors, against a server with this handler. */
  async client(tag: string, handler: TestHandler, config: HttpConfigValues = testConfig()): Promise<VelaHttpUtil> {
    await this.serve(handler, tag);
    const http = VelaHttpUtil.of(tag);
    await http.initConfig(config);
    return http;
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
