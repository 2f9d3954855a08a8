// Node tests against the real stand-in (dev-service/): one stand-in per test file on free ports, reset
// before every test, with the default HTTP client set up as start-up leaves it and pointed at it, the
// object store's address pointed at its object store, and fresh fakes for preferences, protected
// storage and device. The file log's lines are captured, not written.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DelayInitSdk } from '@common/base/delay_init_sdk.ts';
import { VelaHeaderInterceptor } from '@common/base/interceptor/vela_header_interceptor.ts';
import { AppData } from '@common/config/app_data.ts';
import { Settings } from '@common/config/settings.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { LogUtil as DevLog } from '@packages/logger_util/log_util.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import type { UserInfoFields } from '@app/service/model/user_info.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { FakeSecureStorage } from '@platform/secure_storage/fake.ts';
import { SERVER_MODULE, type StandInHandle, type StandInModule } from './stand_in_module.ts';


export type Listener = 'service' | 'webHost' | 'objectStore' | 'foreignHost';

/** A request as the stand-in recorded it: the query as texts, the decoded JSON body (null when none). */
export interface RecordedRequest {
  listener: Listener;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  bodyText?: string;
  headers: Record<string, string>;
}

/** The next `times` calls of `path` answer this instead (see POST /__fault). */
export interface FaultSpec {
  path: string;
  method?: 'GET' | 'POST';
  status?: number;
  /** An object goes as JSON, a text as HTML when it starts with "<", else as plain text. */
  body?: unknown;
  times?: number;
  delayMs?: number;
  drop?: boolean;
}

export class StandInSession {
  private handle: StandInHandle | undefined;
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  private errorSpy: { mock: { calls: unknown[][] } } | undefined;

  get service(): string {
    return this.started().service;
  }

  get objectStore(): string {
    return this.started().objectStore;
  }

  get foreignHost(): string {
    return this.started().foreignHost;
  }

  async start(): Promise<void> {
    const { startStandIn } = (await import(/* @vite-ignore */ SERVER_MODULE)) as StandInModule;
    this.handle = await startStandIn({ servicePort: 0, webHostPort: 0, objectStorePort: 0, foreignHostPort: 0 });
  }

  async close(): Promise<void> {
    await this.handle?.close();
    this.handle = undefined;
  }

  /** A fresh stand-in seed and a fresh client process, the default client configured and pointed at it. */
  async reset(): Promise<void> {
    await this.control('POST', '/__reset');
    VelaHttpUtil.httpInstanceMap.clear();
    VelaHeaderInterceptor._instance = undefined;
    this.prefs = new FakePreferences();
    this.prefs.values.set('base_url_default', this.service);
    this.secure = new FakeSecureStorage();
    installPlatform({ prefs: this.prefs, secure: this.secure, device: new FakeDevice() });
    GetStorageManager.reset();
    await GetStorageManager.instance.init();
    UserInfo.clearCurrent();
    UserInfo.studentList = [];
    AppData.reset();
    vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
    this.errorSpy = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    vi.spyOn(DevLog, 'logE').mockImplementation(() => undefined);
    vi.spyOn(Settings, 'objectStoreUrl', 'get').mockReturnValue(this.objectStore);
    await DelayInitSdk.initVelaHttpUtil();
    await VelaHeaderInterceptor.instance.baseHeadersReady;
  }

  /** Makes a record of the given user current, without asking the service (and without storing it). */
  actAs(fields: Partial<UserInfoFields> & { id: number; role: number }): UserInfo {
    const record = new UserInfo(fields);
    UserInfo.instance = record;
    return record;
  }

  /** Every error line written to the file log since the last reset. */
  get errorLines(): string[] {
    return (this.errorSpy?.mock.calls ?? []).map((c) => (typeof c[0] === 'string' ? c[0] : JSON.stringify(c[0])));
  }

  /** The requests recorded since the last reset, oldest first; narrowed to one path when given. */
  async requests(path?: string, listener: Listener = 'service'): Promise<RecordedRequest[]> {
    const query = new URLSearchParams({ listener });
    if (path !== undefined) query.set('path', path);
    const reply = await this.control<{ requests: RecordedRequest[] }>('GET', `/__requests?${query.toString()}`);
    return reply.requests;
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.control('POST', '/__fault', spec);
  }

  /** Changes a demo user on the stand-in (see POST /__state). */
  async patchUser(id: number, set: Record<string, unknown>): Promise<void> {
    await this.control('POST', '/__state', { id, set });
  }

  /** The stand-in's state as GET /__state shows it. */
  state<T = Record<string, unknown>>(): Promise<T> {
    return this.control<T>('GET', '/__state');
  }

  async control<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(path, this.service), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in control ${method} ${path} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  private started(): StandInHandle {
    if (!this.handle) throw new Error('The stand-in is not started: call setUpStandIn() at the top of the file');
    return this.handle;
  }
}

/**
 * Starts the stand-in for this test file and resets everything before each test. Call once, at the top
 * level of a test file.
 */
export function setUpStandIn(): StandInSession {
  const session = new StandInSession();
  beforeAll(() => session.start());
  afterAll(() => session.close());
  beforeEach(() => session.reset());
  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatform();
  });
  return session;
}
