// What the account pages' tests share, in Node and in the browser: toasts recorded instead of shown, the
// route table installed once with the registry emptied after each test, and a remembered sign-in.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { IS_STUDENT_KEY } from '@app/service/model/user_info.ts';
import { LOGIN_PROTOCOL_KEY, LOGIN_REMEMBER_KEY } from '@app/modules/account/login/controllers/login_controller.ts';

/** A route's view that draws nothing (the controllers are driven directly). */
export const blankView = () => Promise.resolve(() => null);

/** The toasts of the running test, oldest first; emptied before each test. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
      toasts.push(text);
      return Promise.resolve();
    });
  });
  return toasts;
}

export interface AccountRoutesOptions {
  /**
   * The tests open the login page without a window: its start-up line logs the unit of a 375-wide
   * screen.
   */
  readonly loginWithoutWindow?: boolean;
}

/** Installs `routes` once, records the toasts, and empties the registry after each test. */
export function setUpAccountRoutes(routes: readonly RouteDef[], options: AccountRoutesOptions = {}): { toasts: string[] } {
  beforeAll(() => {
    nav.setRoutes(routes);
  });
  const toasts = recordToasts();
  if (options.loginWithoutWindow) {
    beforeEach(() => {
      vi.spyOn(ScreenUtil, 'rpx').mockImplementation((n) => n);
    });
  }
  afterEach(() => {
    registry.clear();
  });
  return { toasts };
}

/** What a sign-in with "记住我" ticked leaves in the box besides the record: the agreement, "记住我" and the role. */
export async function rememberSignIn(isStudent: boolean): Promise<void> {
  const box = GetStorageManager.instance;
  await box.save(LOGIN_PROTOCOL_KEY, true);
  await box.save(LOGIN_REMEMBER_KEY, true);
  await box.save(IS_STUDENT_KEY, isStudent);
}
