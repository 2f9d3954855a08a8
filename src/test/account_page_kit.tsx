// The account pages' browser tests: the pages drawn by the real navigation host over a stand-in page
// below them, toasts recorded instead of shown, and each test starting from an empty registry.
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { recordToasts } from './account_test_kit.ts';

export interface AccountPagesKit {
  /** The toasts of the running test, oldest first. */
  readonly toasts: string[];
}

/**
 * Installs `routes` once and, around each test, records the toasts and (when `user` is given) makes its
 * record the current one, cleared after the test.
 */
export function setUpAccountPages(routes: readonly RouteDef[], user?: () => UserInfo): AccountPagesKit {
  beforeAll(async () => {
    await ScreenUtil.ready();
    nav.setRoutes(routes);
  });
  const toasts = recordToasts();
  beforeEach(() => {
    if (user) UserInfo.instance = user();
  });
  afterEach(async () => {
    await cleanup();
    registry.clear();
    if (user) UserInfo.clearCurrent();
    vi.restoreAllMocks();
  });
  return { toasts };
}

/** Draws the stack as it stands, full screen, and waits for the element `testId` of the page on top. */
export async function drawStack(testId: string): Promise<void> {
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByTestId(testId)).toBeVisible();
}

/** Waits out a button's guard against a second tap within 1 s of the first. */
export const waitGuard = (): Promise<unknown> => new Promise((r) => setTimeout(r, 1000));
