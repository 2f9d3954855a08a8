/*
 * Draws the tab shell in a real browser, through the app's route table and the navigation host,
 * and checks what the user sees: colours, icons, the unread dot and which page is visible. A case
 * signs a user in with a role and a `see` value, opens "/tabbar" and then works on the live DOM.
 * Pages are compared by element identity as well as by presence, since a tab has to keep its page
 * and not rebuild it.
 */
import '@styles/global.css';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { nav, NavHost, registry } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { AppPages } from '@app/routes/app_pages.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { TabBarController } from '../controllers/tab_bar_controller.ts';

beforeAll(() => {
  nav.setRoutes(AppPages.routes);
});

afterEach(async () => {
  // The shell is unmounted first, while the controllers and the user its views read are still
  // there.
  await cleanup();
  registry.clear();
  resetPlatform();
  UserInfo.clearCurrent();
});

async function openShell(fields: { role: number; see: number }) {
  installPlatform({ app: new FakeAppShell() });
  UserInfo.instance = new UserInfo({ id: 7, hasLogin: true, ...fields });
  // The wait for tab 0 below tells that the shell is up, so the navigation's own promise is not
  // awaited.
  void nav.clearAndGo('/tabbar');
  const screen = await render(<NavHost transitionMs={0} />);
  await expect.element(screen.getByTestId('tab-0')).toBeInTheDocument();
  return screen;
}

function tab(i: number): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-testid="tab-${i}"]`);
  if (!el) throw new Error(`no tab ${i}`);
  return el;
}

/**
 * A hidden page has no layout box and so a null `offsetParent`, which leaves only the visible
 * ones; "tab-page-2" becomes 2.
 */
function shownPages(): number[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid^="tab-page-"]')]
    .filter((p) => p.offsetParent !== null)
    .map((p) => Number(p.dataset.testid?.slice('tab-page-'.length)));
}

describe('the tab shell', () => {
  test.each([
    { who: 'a teacher', role: 1, count: 5, label: '工作台', colour: 'rgb(70, 108, 154)', icon: 'tab3s.svg' },
    { who: 'a student', role: 2, count: 4, label: '云课桌', colour: 'rgb(148, 172, 0)', icon: 'stu1s.svg' },
  ])('$who lands on $label in the role colour', async ({ role, count, label, colour, icon }) => {
    await openShell({ role, see: 1 });
    const start = role === 2 ? 0 : 2;
    expect(document.querySelectorAll('.mln-tabbar-bar [role="tab"]')).toHaveLength(count);
    expect(tab(start).getAttribute('aria-selected')).toBe('true');
    expect(tab(start).textContent).toBe(label);
    expect(getComputedStyle(tab(start)).color).toBe(colour);
    expect(getComputedStyle(tab(start).querySelector('.mln-tabbar-label') as Element).fontSize).toBe('12px');
    // Tab 1 is the start tab of neither role, so it must have the unselected grey, #999999.
    expect(getComputedStyle(tab(1)).color).toBe('rgb(153, 153, 153)');
    expect(tab(start).querySelector('[data-renderer]')?.outerHTML).toContain(icon);
    expect(shownPages()).toEqual([start]);
    expect(document.querySelector('[data-testid="tab-dot"]')).toBeNull();
  });

  test('every page stays mounted while another shows; the bar alone switches them', async () => {
    await openShell({ role: 1, see: 1 });
    // Kept to compare at the end: a page that was removed and made again would have the same test
    // id but be another element.
    const workPage = document.querySelector('[data-testid="tab-page-2"]');
    tab(0).click();
    await expect.poll(shownPages).toEqual([0]);
    expect(document.querySelectorAll('[data-testid^="tab-page-"]')).toHaveLength(5);
    expect(tab(0).getAttribute('aria-selected')).toBe('true');
    expect(tab(2).getAttribute('aria-selected')).toBe('false');
    tab(2).click();
    await expect.poll(shownPages).toEqual([2]);
    expect(document.querySelector('[data-testid="tab-page-2"]')).toBe(workPage);
  });

  test('a page is built the first time its tab is shown, and kept from then on', async () => {
    await openShell({ role: 1, see: 1 });
    const resourcePage = () => document.querySelector('[data-testid="tab-page-0"] [data-testid="resource-view"]');
    expect(document.querySelector('[data-testid="tab-page-2"] [data-testid="work-view"]')).not.toBeNull();
    // The section of a tab that was not shown yet exists, but stays empty until its index is in
    // the set of built pages.
    expect(document.querySelector('[data-testid="tab-page-0"]')?.childElementCount).toBe(0);
    tab(0).click();
    await expect.poll(resourcePage).not.toBeNull();
    const built = resourcePage();
    tab(2).click();
    await expect.poll(shownPages).toEqual([2]);
    expect(resourcePage()).toBe(built);
  });

  test('the personal tab shows the unread dot for see 2 and follows a re-published index', async () => {
    await openShell({ role: 2, see: 2 });
    const dot = () => document.querySelector('[data-testid="tab-dot"]');
    expect(dot()?.closest('[role="tab"]')).toBe(tab(3));
    const icon = tab(3).querySelector('.mln-tabbar-icon') as HTMLElement;
    const d = (dot() as HTMLElement).getBoundingClientRect();
    const box = icon.getBoundingClientRect();
    // The dot has to stick out over the icon's top right corner, so its top lies higher and its
    // right edge further right than the icon's.
    expect(d.top).toBeLessThan(box.top);
    expect(d.right).toBeGreaterThan(box.right);

    UserInfo.instance.see = 1;
    // Sets the index 0 to 0 again. Each set notifies, so the bar redraws and reads `see` afresh;
    // it is 1 now, and the dot goes.
    registry.find(TabBarController).refreshBar();
    await expect.poll(dot).toBeNull();
  });

  test('the back key never closes the shell', async () => {
    await openShell({ role: 1, see: 1 });
    // Counts the back presses that get past the shell to the root handler; this one must not, so
    // the count stays 0 and the stack keeps its single entry.
    let atRoot = 0;
    nav.onBackAtRoot = () => atRoot++;
    await nav.handleBack();
    // Taken off by hand, because the clean-up after each case does not touch it.
    nav.onBackAtRoot = undefined;
    expect(atRoot).toBe(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);
  });
});
