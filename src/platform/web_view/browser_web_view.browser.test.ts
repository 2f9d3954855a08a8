import { afterEach, describe, expect, inject, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BrowserWebView } from './browser_web_view.ts';
import type { BridgeChannel, WebViewEvents } from './definitions.ts';

const { webHost, foreignHost } = inject('standIn');

/**
 * What the view has reported, each list in order of arrival, so tests can compare sequences as
 * well as contents.
 */
interface Seen {
  finished: string[];
  urls: string[];
  channel: [BridgeChannel, string][];
  rejected: string[];
  console: string[];
}

/**
 * Kept outside the tests so that the cleanup reaches them even when an expectation fails halfway.
 */
let view: BrowserWebView | undefined;
let host: HTMLDivElement | undefined;

afterEach(() => {
  view?.dispose();
  host?.remove();
  view = undefined;
});

/**
 * The host is in the document before the view is attached, and the load comes last, after the
 * event lists are in place. Only `webHost` is allowed; the refusal test depends on `foreignHost`
 * being left out.
 */
function open(url: string): { view: BrowserWebView; seen: Seen } {
  const seen: Seen = { finished: [], urls: [], channel: [], rejected: [], console: [] };
  const events: WebViewEvents = {
    onNavigationRequest: () => {},
    onPageStarted: () => {},
    onPageFinished: (u) => seen.finished.push(u),
    onUrlChange: (u) => seen.urls.push(u),
    onHttpError: () => {},
    onResourceError: () => {},
    onConsoleMessage: (m) => seen.console.push(m),
    onPermissionRequest: () => {},
    onChannelMessage: (c, t) => seen.channel.push([c, t]),
    onRejectedMessage: (r) => seen.rejected.push(r),
  };
  host = document.createElement('div');
  host.style.cssText = 'width:375px;height:600px';
  document.body.appendChild(host);
  view = new BrowserWebView({ allowedOrigins: [new URL(webHost).origin] }, events);
  view.attach(host);
  view.loadUrl(url);
  return { view, seen };
}

const frame = () => page.frameLocator(page.getByTestId('web-view'));
/**
 * The `cmd` of each post on `flutterApp`, in order; posts on other channels are dropped before
 * parsing, since their text need not be JSON.
 */
const commands = (seen: Seen) => seen.channel.filter(([c]) => c === 'flutterApp').map(([, t]) => (JSON.parse(t) as { cmd: unknown }).cmd);

describe('a lesson page with the bridge', () => {
  test('reports its load, answers its title, and its posts arrive in order on their channels', async () => {
    const url = `${webHost}/lesson/1?role=2&userId=57`;
    const { view, seen } = open(url);
    // The load is awaited before any operation, because `run('title')` rejects while there is no
    // bridge to answer it.
    await vi.waitFor(() => expect(seen.finished).toEqual([url]));
    // The answer is JSON text, quotes included, so it is parsed before it is compared.
    const quoted = await view.run('title');
    expect(JSON.parse(quoted)).toBe('课程 1');
    await view.run('watchTitle');
    await vi.waitFor(() => expect(seen.channel).toContainEqual(['titleChannel', '课程 1 · 已更新']));
    // The page's first command comes from loading, not from a click, which is why the later check
    // skips one entry with `slice(1)`.
    expect(commands(seen)[0]).toBe('documentTitle');

    await frame().getByTestId('post-play-voice').click();
    await frame().getByTestId('post-stop-voice').click();
    await frame().getByTestId('post-log-error').click();
    await frame().getByTestId('post-console').click();
    // The log post is sent after both voice posts. As posts keep their order, its arrival means
    // the voice commands are already in, and the next line can check them without waiting.
    await vi.waitFor(() => expect(seen.channel).toContainEqual(['appLogError', 'lesson error line']));
    expect(commands(seen).slice(1)).toEqual(['playVoice', 'stopVoice']);
    await vi.waitFor(() => expect(seen.console).toContain('log: lesson console line'));
    expect(seen.rejected).toEqual([]);
  });

  test('carries out the fixed operations: pause the media, closePop, and the page\'s own history', async () => {
    const first = `${webHost}/lesson/1`;
    const { view, seen } = open(first);
    await vi.waitFor(() => expect(seen.finished).toEqual([first]));
    // The page's DOM is out of reach (another origin): the page tells its state in console lines.
    await frame().getByTestId('play-media').click();
    // Playback has to be under way first, so that the paused line can be put down to the
    // operation.
    await vi.waitFor(() => expect(seen.console).toContain('log: media playing'));
    await view.run('pauseMedia');
    await vi.waitFor(() => expect(seen.console).toContain('log: media paused'));
    await view.run('closePop');
    await view.run('closePop');
    // The number in the page's line shows that both calls were carried out, not merged into one.
    await vi.waitFor(() => expect(seen.console).toContain('log: closePop 2'));

    expect(await view.canGoBack()).toBe(false);
    await frame().getByTestId('next-page').click();
    await vi.waitFor(() => expect(seen.finished).toHaveLength(2));
    expect(seen.finished[1]).toMatch(/\/lesson\/\d+$/);
    // The address given to `loadUrl` is not reported as a change; only the page's own move to the
    // next lesson is.
    expect(seen.urls).toEqual([seen.finished[1]]);
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    // Going back counts as another finished load, so the first address appears twice. Afterwards
    // `canGoBack` must be false again, although the frame has moved twice.
    await vi.waitFor(() => expect(seen.finished).toEqual([first, seen.finished[1], first]));
    expect(await view.canGoBack()).toBe(false);
  });
});

describe('what the bridge refuses', () => {
  test('another window, and the frame after it went to a foreign origin', async () => {
    const { view, seen } = open(`${webHost}/lesson/1`);
    await vi.waitFor(() => expect(seen.finished).toHaveLength(1));
    // Taken before both refused senders act, so the later comparison covers the window's message
    // as well as the foreign page's post.
    const before = seen.channel.length;
    // A well-formed envelope from a window that is not the frame (here the app's own) is not the page's.
    window.postMessage({ marluneBridge: 1, token: '', kind: 'channel', channel: 'flutterApp', text: '{"cmd":"stopVoice"}' }, '*');
    await vi.waitFor(() => expect(seen.rejected.some((r) => r.startsWith('a message from another frame'))).toBe(true));

    await frame().getByTestId('foreign-page').click();
    await vi.waitFor(() => expect(seen.rejected.some((r) => r.includes(`untrusted origin ${new URL(foreignHost).origin}`))).toBe(true));
    const foreign = page.frameLocator(page.getByTestId('web-view'));
    // Unanswered, the foreign page's bridge keeps its posts to itself.
    await foreign.getByTestId('foreign-post').click();
    // That nothing arrives cannot be polled for; the pause gives a stray post time to show up
    // before the count is compared.
    await new Promise((r) => setTimeout(r, 300));
    expect(seen.channel.length).toBe(before);
    // The foreign page has no bridge the app talks to: nothing to pause, and no title to read.
    await expect(view.run('pauseMedia')).resolves.toBeUndefined();
    await expect(view.run('title')).rejects.toThrow(/no bridge/);
    // The frame did move from the lesson to the foreign page, yet the view offers no way back from
    // there.
    expect(await view.canGoBack()).toBe(false);
  });

  test('a page without the bridge still reports its load; closing ends every wait', async () => {
    const url = `${webHost}/agreement/privacy`;
    const { view, seen } = open(url);
    await vi.waitFor(() => expect(seen.finished).toEqual([url]));
    await expect(view.run('title')).rejects.toThrow(/no bridge/);
    // The cleanup disposes this same view again, so a second `dispose` must be harmless. The
    // `loadUrl` after it must not throw either.
    view.dispose();
    expect(document.querySelector('[data-testid="web-view"]')).toBeNull();
    view.loadUrl(`${webHost}/lesson/1`);
    expect(seen.finished).toEqual([url]);
  });
});
