// The route table as the app opens it: the video redirect of "/web-page", the registrations of the tab
// shell's bindings, and that every route can be opened.
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { nav, registry } from '@platform/nav/index.ts';
import { MineController } from '../modules/account/mine/controllers/mine_controller.ts';
import { TabBarController } from '../modules/start/tabbar/controllers/tab_bar_controller.ts';
import { AppPages } from './app_pages.ts';

// Views do not draw in Node (antd-mobile's CommonJS build needs CSS); the shell's bindings are its own.
vi.mock('@app/modules/start/tabbar/views/tab_bar_view.tsx', () => ({ TabBarView: () => null }));

// Set once for the whole file. The hook after each test empties the registry alone, so the route
// table and the navigation stack carry over from one test to the next.
beforeAll(() => {
  nav.setRoutes(AppPages.routes);
});

/** Opens a route as the only entry and waits for its page's code, whose bindings have then run. */
async function goAndBind(name: '/tabbar'): Promise<void> {
  // The promise is dropped and `nav.current` is read in the same turn, so this helper relies on
  // the entry being in place when `clearAndGo` returns.
  void nav.clearAndGo(name);
  const entry = nav.current;
  if (!entry) throw new Error('nothing is open');
  await nav.pageView(entry);
}

afterEach(() => {
  registry.clear();
});

/**
 * Picks out the name and arguments, so that the exact comparison below does not depend on whatever
 * else an entry holds.
 */
function openedAs(): { name: string; args: unknown } {
  const top = nav.current;
  if (!top) throw new Error('nothing is open');
  return { name: top.name, args: top.args };
}

/**
 * Encoding keeps a link's own query inside the one "url" parameter: `a.mp4?x=1` travels as
 * `a.mp4%3Fx%3D1` and is not split at its question mark.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('the video redirect of "/web-page"', () => {
  test.each<[string, string, unknown, { name: string; args: unknown }]>([
    [
      'a link ending in .MP4, with a title',
      `/web-page?${q({ url: 'https://v.example.com/a/lesson.MP4', title: 'T' })}`,
      undefined,
      { name: '/my-video-player', args: { url: 'https://v.example.com/a/lesson.MP4', title: 'T' } },
    ],
    [
      'a .3gp link without a title',
      `/web-page?${q({ url: 'http://v.example.com/clip.3gp' })}`,
      undefined,
      { name: '/my-video-player', args: { url: 'http://v.example.com/clip.3gp', title: '' } },
    ],
    [
      'a .mp4 link that carries its own query',
      `/web-page?${q({ url: 'https://v.example.com/a.mp4?x=1', title: 'T' })}`,
      { url: 'https://v.example.com/a.mp4?x=1' },
      { name: '/web-page', args: { url: 'https://v.example.com/a.mp4?x=1' } },
    ],
    [
      'a video link only in the argument map',
      '/web-page',
      { url: 'https://v.example.com/a.mp4', title: 'T' },
      { name: '/web-page', args: { url: 'https://v.example.com/a.mp4', title: 'T' } },
    ],
    [
      'a page link',
      `/web-page?${q({ url: 'https://w.example.com/lesson/3' })}`,
      { url: 'https://w.example.com/lesson/3' },
      { name: '/web-page', args: { url: 'https://w.example.com/lesson/3' } },
    ],
    ['no link at all', '/web-page?title=T', {}, { name: '/web-page', args: {} }],
  ])('%s', (_case, text, args, expected) => {
    // The cast lets a route text with a query pass where a declared route name is expected. It is
    // erased at run time, so `nav` is still the receiver of the call.
    void (nav.push as (name: string, args?: unknown) => Promise<unknown>)(text, args);
    // Read without waiting, so the redirect has to be decided synchronously. The link ending in
    // `.mp4?x=1` stays a web page because its last characters are the query, not a video ending.
    expect(openedAs()).toEqual(expected);
  });

  test.each(['.avi', '.WMV', '.rmvb', '.Mpg', '.mpeg', '.3GP'])('%s counts as a video file', (ext) => {
    void (nav.push as (name: string) => Promise<unknown>)(`/web-page?${q({ url: `https://v.example.com/v${ext}` })}`);
    expect(openedAs().name).toBe('/my-video-player');
  });
});

describe('the tab shell', () => {
  test('registers MineController at once and for good, TabBarController when first asked for', async () => {
    await goAndBind('/tabbar');
    const mine = registry.find(MineController);
    expect(registry.isRegistered(TabBarController)).toBe(true);
    expect(registry.find(TabBarController)).toBeInstanceOf(TabBarController);

    void nav.clearAndGo('/login');
    expect(registry.isRegistered(TabBarController)).toBe(false);
    // Compared by identity: leaving the shell must not drop this instance, and opening the shell a
    // second time must not replace it.
    expect(registry.find(MineController)).toBe(mine);

    await goAndBind('/tabbar');
    expect(registry.find(MineController)).toBe(mine);
  });
});

test('every route of the table opens', () => {
  // Routes that declare an argument, such as "/region", are opened here without one. That works
  // because the test looks at the name on top and does not wait for the page's code.
  for (const route of AppPages.routes) {
    void (nav.push as (name: string) => Promise<unknown>)(route.name);
    expect(nav.current?.name).toBe(route.name);
  }
});
