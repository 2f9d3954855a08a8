// The profile pages' browser tests: the page pushed onto the real navigation host over a stand-in home
// page, network pictures shown straight from their address, and each test starting from an empty registry.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { CommonModel } from '@common/models/common_model.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { nav, NavHost, registry } from '@platform/nav/index.ts';
import { clearToasts } from '@platform/overlay/toast_host.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

export const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

/** The picture cache is not under test: network pictures are shown straight from their address. */
const direct = { load: () => Promise.reject(Object.assign(new Error('no cache here'), { fallback: true })) };

/** Draws the host from an empty registry with the home page "/splash" on top. */
export async function drawHome(): Promise<void> {
  registry.clear();
  void nav.clearAndGo('/splash');
  await render(
    <PictureSourceContext.Provider value={direct}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
}

/** Takes the host, its toasts and the registry away after a test. */
export async function clearHome(): Promise<void> {
  await cleanup();
  clearToasts();
  registry.clear();
}

/** Makes `user` the current record, pushes `route` and waits for the page's element `testId`. */
export async function openProfile(
  route: '/profile-student' | '/profile-teacher',
  testId: string,
  user: ConstructorParameters<typeof UserInfo>[0],
): Promise<void> {
  UserInfo.instance = new UserInfo(user);
  void nav.push(route);
  await expect.element(page.getByTestId(testId)).toBeVisible();
}

/** What the picker row `row` shows. */
export const value = (row: string) => page.getByTestId(row).getByTestId('profile-value').element().textContent;
