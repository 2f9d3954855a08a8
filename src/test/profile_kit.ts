// The profile pages' Node tests: the real stand-in service and object store, a fake file system, and the
// pages opened over a tab shell and the personal tab's own route, as a user reaches them. The views are not
// drawn: tests drive the controllers and answer the pickers on top as their views would.
import { Agent } from 'node:http';
import type { LookupFunction } from 'node:net';
import { afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { AliOss } from '@common/utils/ali_oss.ts';
import type { OssCredentials } from '@common/utils/ali_oss_rules.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { nav, registry, type Binding, type RouteDef } from '@platform/nav/index.ts';
import { installPlatform } from '@platform/platform.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { setUpStandIn, type StandInSession } from './stand_in.ts';

export interface ProfileKit {
  readonly s: StandInSession;
  fs: FakeFileSystem;
  toast: MockInstance<typeof ToastUtils.show>;
  reported: MockInstance<typeof nav.reportError>;
  /** The toasts shown so far, oldest first. */
  toasts(): string[];
  /**
   * Signs the demo user in as the app has it after a sign-in (the detail reloaded into the current
   * record), then pushes the page over "/tabbar" and "/mine"; answers the page's opening (`shown`),
   * which settles with its result when it closes.
   */
  open(route: '/profile-student' | '/profile-teacher', userId: number): Promise<{ shown: Promise<unknown> }>;
  /** Answers the picker on top (as its view would), or dismisses it with undefined. */
  answer(name: 'SelectOne' | 'Selects', value: unknown): void;
}

const noView = () => Promise.resolve(() => null);

/** Call once at the top of a test file, with the bindings of the pages it opens. */
export function setUpProfileKit(pages: Readonly<Record<string, Binding>>, extra: readonly RouteDef[] = []): ProfileKit {
  const s = setUpStandIn();
  // Node does not resolve "<bucket>.localhost" as a browser does: every name goes to loopback.
  const lookup: LookupFunction = (_host, options, callback) => {
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
  };
  const agent = new Agent({ lookup });
  // Credential fetches still running when a test ends are waited for, so none fails against the next reset.
  const fetches = new Set<Promise<unknown>>();
  const fetchToken = (): Promise<OssCredentials> => {
    const run = fetch(new URL('/api/Ziyuan/getSTSToken', s.service))
      .then((r) => r.json() as Promise<{ Credentials: OssCredentials }>)
      .then((body) => body.Credentials);
    fetches.add(run);
    void run.finally(() => fetches.delete(run)).catch(() => undefined);
    return run;
  };
  const kit = { s } as ProfileKit;

  beforeAll(() => {
    nav.setRoutes([
      ...['/tabbar', '/mine', '/province', '/region', '/school'].map((name): RouteDef => ({ name, view: noView })),
      ...Object.entries(pages).map(([name, binding]): RouteDef => ({ name, view: noView, bindings: [binding] })),
      ...extra,
    ]);
  });

  beforeEach(async () => {
    kit.fs = new FakeFileSystem();
    installPlatform({ fs: kit.fs });
    AliOss.configure({ fetchToken, userId: () => UserInfo.instance.id, endpoint: s.objectStore, bucket: 'marlune-dev', clientOptions: { agent } });
    kit.toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    kit.reported = vi.spyOn(nav, 'reportError').mockImplementation(() => undefined);
    registry.clear();
    void nav.clearAndGo('/tabbar');
    await AccountApi.getGrades();
    await AccountApi.getSubjects();
  });

  afterEach(async () => {
    await Promise.allSettled([...fetches]);
    registry.clear();
    AliOss.configure(undefined);
  });

  kit.toasts = () => kit.toast.mock.calls.map((c) => c[0]);

  kit.open = async (route, userId) => {
    const role = route === '/profile-student' ? 2 : 1;
    const signedIn = s.actAs({ id: userId, role, hasLogin: true });
    await (role === 2 ? AccountApi.getStudentInfo() : AccountApi.getTeacherInfo());
    expect(UserInfo.instance).not.toBe(signedIn);
    void nav.push('/mine');
    const shown = nav.push(route);
    expect(nav.current?.name).toBe(route);
    return { shown };
  };

  kit.answer = (name, value) => {
    const picker = nav.current;
    expect(picker?.name).toBe(name);
    picker?.close(value);
  };

  return kit;
}
