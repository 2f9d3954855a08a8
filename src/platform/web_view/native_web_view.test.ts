// Android's web view against a fake of the in-app web view plugin (its calls recorded, its events sent as
// its Java side sends them), and once through Capacitor's own dispatch to the plugin's registered name.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MAX_MESSAGE_CHARS, REPLY_TIMEOUT_MS } from './bridge_protocol.ts';
import type { WebViewEvents } from './definitions.ts';
import { createNativeWebView, type InAppBrowserPort } from './native_web_view.ts';
import { placementOf } from './native_web_view_options.ts';

/**
 * `vi.hoisted` runs before the static imports are evaluated, so the fake Android bridge is in
 * place when the modules that use Capacitor load. The helper has to be imported dynamically here
 * for the same reason.
 */
const bridge = await vi.hoisted(async () =>
  (await import('@test/native_bridge.ts')).installFakeAndroidBridge({
    InAppBrowser: {
      // The view opened through Capacitor gets this id, so events sent to it in the last test must
      // carry "native-1" and not `ID`.
      openWebView: () => ({ id: 'native-1' }),
      postMessage: () => undefined,
      close: () => undefined,
    },
  }),
);

/**
 * The real bridge file, read from disk. The stubbed `fetch` serves this text, and the opening test
 * compares the injected script with it.
 */
const BRIDGE_TEXT = readFileSync(new URL('../../../public/web_bridge/marlune_bridge.js', import.meta.url), 'utf8');
const TRUSTED = 'http://localhost:7412';
const PAGE = `${TRUSTED}/lesson/3?role=2&userId=57`;
/**
 * Differs from `TRUSTED` only in its port, which is enough to make it another origin.
 */
const FOREIGN_PAGE = 'http://localhost:7414/lesson/3';
/**
 * The id the fake plugin gives by default. Events carrying another id belong to another view.
 */
const ID = 'view-1';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * Lets a test decide when a promise settles, for example to send events while `openWebView` is
 * still pending. The executor runs synchronously, so both functions are assigned before they are
 * returned, which is what the `!` declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Call = { method: string; options: Record<string, unknown> };

/** The plugin as its JavaScript face shows it: each call recorded, events to every listener of a name. */
function fakePlugin(open: () => Promise<{ id: string }> = () => Promise.resolve({ id: ID })) {
  const calls: Call[] = [];
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  // Read when `goBack` is called, so a test may change the answer after the view has opened.
  let backAnswer = false;
  const record = (method: string) => (options: Record<string, unknown>) => {
    // Recorded before the promise is returned, so a test can look at a call right after making it,
    // without awaiting anything.
    calls.push({ method, options });
    return Promise.resolve();
  };
  const plugin = {
    addListener: (name: string, fn: (event: unknown) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(fn);
      // Removing a listener leaves its possibly empty set in the map. `listenerCount` adds up set
      // sizes, so it still falls to 0.
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.get(name)?.delete(fn)) });
    },
    openWebView: (options: Record<string, unknown>) => {
      // The call is recorded even while `open()` stays pending. Tests wait for this record to know
      // that the view is in the middle of opening.
      calls.push({ method: 'openWebView', options });
      return open();
    },
    goBack: (options: Record<string, unknown>) => {
      calls.push({ method: 'goBack', options });
      return Promise.resolve({ canGoBack: backAnswer });
    },
    setUrl: record('setUrl'),
    postMessage: record('postMessage'),
    close: record('close'),
    hide: record('hide'),
    show: record('show'),
    updateDimensions: record('updateDimensions'),
  };
  // The cast is needed because the recorded methods are typed more loosely than the plugin's. A
  // method added to `InAppBrowserPort` must be added to the fake by hand, since the compiler will
  // not ask for it.
  return {
    port: plugin as unknown as InAppBrowserPort,
    calls,
    of: (method: string) => calls.filter((c) => c.method === method).map((c) => c.options),
    // Listeners run synchronously, so whatever they do at once is visible on the test's next line.
    // A name without listeners is ignored.
    emit: (name: string, event: object) => listeners.get(name)?.forEach((fn) => fn(event)),
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    canGoBack: (answer: boolean) => {
      backAnswer = answer;
    },
  };
}
type FakePlugin = ReturnType<typeof fakePlugin>;

/** Every report of the web view as one line, in order. */
function recorder() {
  const log: string[] = [];
  // Joins the name and its arguments with spaces: `onUrlChange('a')` gives "url a", and a report
  // without arguments gives the bare name, as in "closedByUser".
  const line = (name: string) => (...args: unknown[]) => void log.push([name, ...args.map(String)].join(' '));
  const events: WebViewEvents = {
    onNavigationRequest: line('request'),
    onPageStarted: line('started'),
    onPageFinished: line('finished'),
    onUrlChange: line('url'),
    onHttpError: line('httpError'),
    onResourceError: line('resourceError'),
    onConsoleMessage: line('console'),
    onPermissionRequest: line('permission'),
    onChannelMessage: line('channel'),
    onRejectedMessage: line('rejected'),
    onClosedByUser: line('closedByUser'),
  };
  // Matches the name followed by a space, or the whole line, so a name is not confused with a
  // longer one that begins with it.
  return { events, log, of: (name: string) => log.filter((l) => l.startsWith(`${name} `) || l === name) };
}

function hostAt(rect: { left: number; top: number; width: number; height: number }, viewport = { innerWidth: 375, innerHeight: 667 }) {
  const state = { rect, viewport };
  const host = {
    getBoundingClientRect: () => state.rect,
    ownerDocument: {
      // A getter, because a plain property would keep the first viewport after a test replaces
      // `state.viewport`.
      get defaultView() {
        return state.viewport;
      },
    },
  } as unknown as HTMLElement;
  return { host, state };
}

/**
 * Fills the default 375 x 667 viewport below a 64 px bar (64 + 603 = 667). Its centre is at y =
 * 365.5 and the screen's at 333.5, hence the `y: 32` expected when the view opens.
 */
const BODY = { left: 0, top: 64, width: 375, height: 603 };

/**
 * The shape of a posted JSON object: its keys sit beside the id and there is no `rawMessage`, so
 * `listenToPlugin` passes the whole event on as `raw`.
 */
const envelope = (fields: Record<string, unknown>) => ({ id: ID, detail: { marluneBridge: 1, ...fields } });

/** Opens a view on PAGE as the plugin does: the first page's address, then (optionally) its bridge's hello. */
async function openView(options: { plugin?: FakePlugin; ready?: boolean } = {}) {
  const plugin = options.plugin ?? fakePlugin();
  const rec = recorder();
  const { host, state } = hostAt(BODY);
  const view = createNativeWebView({ allowedOrigins: [TRUSTED], transparent: true }, rec.events, plugin.port);
  view.loadUrl(PAGE);
  view.attach(host);
  await vi.waitFor(() => expect(plugin.of('openWebView')).toHaveLength(1));
  // Opening is recorded before its answer has been handled. One timer turn lets the view learn its
  // id; without that, the hello would not have been posted yet when it is read below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The address has to come before the ready, because `receive` rejects every message, a ready
  // included, while the main frame is not on a trusted origin.
  plugin.emit('urlChangeEvent', { id: ID, url: PAGE });
  let token = '';
  if (options.ready !== false) {
    // The page has no token yet, so a ready carries an empty one; `receive` handles this kind
    // before it compares tokens.
    plugin.emit('messageFromWebview', envelope({ token: '', kind: 'ready', url: PAGE }));
    // The hello goes out while the ready is being handled, so it is already the last post. Each
    // view makes its own token, and this is the only place a test can learn it. With `ready:
    // false` the token stays empty.
    const hello = plugin.of('postMessage').at(-1) as { detail: { token: string } };
    token = hello.detail.token;
  }
  return { plugin, rec, view, host, state, token };
}

beforeEach(() => {
  // Any address but the bridge's gets a 404, which `loadBridgeScript` turns into a failure. That
  // function keeps its first successful read for the whole module, so later tests may not reach
  // this stub at all.
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(url === '/web_bridge/marlune_bridge.js' ? new Response(BRIDGE_TEXT) : new Response('', { status: 404 })),
  );
});

// Runs after failed tests too, so fake timers cannot leak into the next `openView`, which needs
// real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('placing the native view over the host', () => {
  test.each([
    ['the body under a title bar', BODY, { width: 375, height: 667 }, { x: 0, y: 32, width: 375, height: 603 }],
    ['fractions of CSS px round to whole dp', { left: 0.4, top: 44.6, width: 374.2, height: 622.4 }, { width: 375, height: 667 }, { x: 0, y: 22, width: 374, height: 622 }],
    ['landscape, beside a side bar', { left: 100, top: 44, width: 567, height: 331 }, { width: 667, height: 375 }, { x: 50, y: 22, width: 567, height: 331 }],
  ])('%s: x and y place the centre, from the screen centre', (_case, rect, viewport, expected) => {
    // The offset is the rectangle's centre minus the screen's. Landscape: x = 100 + 567/2 - 667/2
    // = 50 and y = 44 + 331/2 - 375/2 = 22. With fractions: y = 44.6 + 311.2 - 333.5 = 22.3,
    // rounded to 22.
    expect(placementOf(rect, viewport)).toEqual(expected);
  });

  test('an empty rectangle places nothing', () => {
    // This `undefined` matters for opening: a host that has not been laid out yet must not open a
    // view of no size.
    expect(placementOf({ left: 0, top: 64, width: 375, height: 0 }, { width: 375, height: 667 })).toBeUndefined();
  });
});

describe('opening', () => {
  test('the view opens once the host is there, with the served bridge and no controls of its own', async () => {
    const plugin = fakePlugin();
    const rec = recorder();
    const view = createNativeWebView({ allowedOrigins: [TRUSTED], transparent: true }, rec.events, plugin.port);
    view.loadUrl(PAGE);
    // A host of zero height has no placement, so the view keeps waiting for a later `attach`.
    view.attach(hostAt({ ...BODY, height: 0 }).host);
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // premature opening time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugin.of('openWebView')).toEqual([]);
    // The request and the start are reported by `loadUrl` itself, before any native view exists.
    expect(rec.log).toEqual([`request ${PAGE}`, `started ${PAGE}`]);

    view.attach(hostAt(BODY).host);
    await vi.waitFor(() => expect(plugin.of('openWebView')).toHaveLength(1));
    const options = plugin.of('openWebView')[0];
    expect(options).toMatchObject({
      url: PAGE,
      toolbarType: 'blank',
      visibleTitle: false,
      showReloadButton: false,
      isPresentAfterPageLoad: true,
      captureConsoleLogs: true,
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      x: 0,
      y: 32,
      width: 375,
      height: 603,
    });
    expect(options?.['preShowScript']).toBe(BRIDGE_TEXT);
    // `toMatchObject` ignores additional keys, so a key that must be absent needs its own check.
    expect(options).not.toHaveProperty('shareSubject');
  });

  test('later addresses go to the open view; layout changes follow it; detaching hides it', async () => {
    const { plugin, view, host, state } = await openView();
    view.loadUrl(`${TRUSTED}/lesson/4`);
    // The rectangle has not changed since the view opened, so this attach must cause no plugin
    // call; the list below has none for it.
    view.attach(host);
    state.viewport = { innerWidth: 667, innerHeight: 375 };
    state.rect = { left: 0, top: 44, width: 667, height: 331 };
    view.attach(host);
    view.attach(undefined);
    // Already hidden, so a second detach must not send a second `hide`.
    view.attach(undefined);
    view.attach(host);
    // The order counts as well as the content. The new y is 44 + 331/2 - 375/2 = 22, and showing
    // the view again at the same rectangle sends no further `updateDimensions`. Posts are left out
    // because `openView` has already caused the hello.
    expect(plugin.calls.filter((c) => c.method !== 'postMessage')).toEqual([
      { method: 'openWebView', options: expect.anything() as unknown },
      { method: 'setUrl', options: { url: `${TRUSTED}/lesson/4`, id: ID } },
      { method: 'updateDimensions', options: { x: 0, y: 22, width: 667, height: 331, id: ID } },
      { method: 'hide', options: { id: ID } },
      { method: 'show', options: { id: ID } },
    ]);
  });

  test("events that come while the view opens are this view's once it is named, others' are dropped", async () => {
    const answer = deferred<{ id: string }>();
    const plugin = fakePlugin(() => answer.promise);
    const rec = recorder();
    const view = createNativeWebView({ allowedOrigins: [TRUSTED] }, rec.events, plugin.port);
    view.loadUrl(PAGE);
    view.attach(hostAt(BODY).host);
    await vi.waitFor(() => expect(plugin.of('openWebView')).toHaveLength(1));
    // The view does not know its own id yet, so it cannot tell this event from its own and has to
    // hold both until the plugin answers.
    plugin.emit('urlChangeEvent', { id: 'someone-else', url: `${TRUSTED}/other` });
    plugin.emit('urlChangeEvent', { id: ID, url: PAGE });
    plugin.emit('messageFromWebview', envelope({ token: '', kind: 'ready', url: PAGE }));
    view.attach(undefined);
    // Nothing can be posted before the id is known, so even the ready has to wait for its hello.
    expect(plugin.of('postMessage')).toEqual([]);

    answer.resolve({ id: ID });
    // The detach asked for during the opening is carried out once the id arrives. The held events
    // are then handled in order, address first, so the ready finds a trusted page.
    await vi.waitFor(() => expect(plugin.of('hide')).toEqual([{ id: ID }]));
    expect(rec.of('url')).toEqual([`url ${PAGE}`]);
    expect(plugin.of('postMessage')).toEqual([{ id: ID, detail: { marluneBridge: 1, op: 'hello', token: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown } }]);
  });

  test('a first page that fails: the plugin refuses to open but keeps its view, which this one then holds', async () => {
    const answer = deferred<{ id: string }>();
    const plugin = fakePlugin(() => answer.promise);
    const rec = recorder();
    const view = createNativeWebView({ allowedOrigins: [TRUSTED] }, rec.events, plugin.port);
    view.loadUrl(PAGE);
    view.attach(hostAt(BODY).host);
    await vi.waitFor(() => expect(plugin.of('openWebView')).toHaveLength(1));
    // The rejected opening brings no id, so this event is the only source of the one the plugin
    // has kept.
    plugin.emit('pageLoadError', { id: 'view-9' });
    answer.reject(new Error('Initial page load failed: net::ERR_CONNECTION_REFUSED'));
    // The failed opening is reported first, and the held `pageLoadError` follows as a report of
    // its own.
    await vi.waitFor(() =>
      expect(rec.of('resourceError')).toEqual([
        expect.stringMatching(/could not open .*ERR_CONNECTION_REFUSED/) as unknown,
        'resourceError A resource of the page failed to load',
      ]),
    );
    view.dispose();
    // Closing "view-9" shows that the id was taken from the event; otherwise the native view would
    // stay open with nothing to close it.
    expect(plugin.of('close')).toEqual([{ id: 'view-9' }]);
  });
});

describe('messages of the page', () => {
  test("a ready on the trusted page is answered with this view's token; its channel posts are delivered", async () => {
    const { plugin, rec, token } = await openView();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    plugin.emit('messageFromWebview', envelope({ token, kind: 'channel', channel: 'flutterApp', text: '{"cmd":"stopVoice"}' }));
    plugin.emit('messageFromWebview', envelope({ token, kind: 'channel', channel: 'titleChannel', text: 'Lesson 3' }));
    // The text arrives exactly as posted: the JSON for `flutterApp` is not parsed on the way.
    expect(rec.of('channel')).toEqual(['channel flutterApp {"cmd":"stopVoice"}', 'channel titleChannel Lesson 3']);
    expect(rec.of('rejected')).toEqual([]);
  });

  // Each message is built by a function because the token exists only after the view has opened.
  // The wrong token has the right length and alphabet, so only its value can fail.
  test.each<[string, (token: string, p: FakePlugin) => object, RegExp]>([
    ['a wrong token', () => envelope({ token: 'f'.repeat(32), kind: 'channel', channel: 'flutterApp', text: 'x' }), /token/],
    ['no token', () => envelope({ kind: 'channel', channel: 'flutterApp', text: 'x' }), /without a token/],
    ['a page that has moved to an untrusted origin', (token, p) => {
      // Moves the main frame first. The message that follows still carries the valid token, so the
      // address alone is what rejects it.
      p.emit('urlChangeEvent', { id: ID, url: FOREIGN_PAGE });
      return envelope({ token, kind: 'channel', channel: 'flutterApp', text: 'x' });
    }, /untrusted page http:\/\/localhost:7414/],
    ['a text that is not JSON', () => ({ id: ID, rawMessage: 'flutterApp: hi' }), /not JSON/],
    ['an oversize text', () => ({ id: ID, rawMessage: 'x'.repeat(MAX_MESSAGE_CHARS + 2000) }), /message of \d+ characters/],
    ['an oversize channel post', (token) => envelope({ token, kind: 'channel', channel: 'flutterApp', text: 'x'.repeat(MAX_MESSAGE_CHARS + 1) }), /characters/],
    ['an unknown channel', (token) => envelope({ token, kind: 'channel', channel: 'evalChannel', text: 'x' }), /unknown channel evalChannel/],
  ])('%s: rejected with its reason, nothing delivered, nothing answered', async (_case, message, reason) => {
    const { plugin, rec, token } = await openView();
    // The hello has already been posted, so "nothing answered" means that this count stays the
    // same.
    const posted = plugin.of('postMessage').length;
    // The argument is evaluated before `emit` runs, so a row that moves the page does so before
    // its message is delivered.
    plugin.emit('messageFromWebview', message(token, plugin));
    expect(rec.of('rejected')).toEqual([expect.stringMatching(reason) as unknown]);
    expect(rec.of('channel')).toEqual([]);
    expect(plugin.of('postMessage')).toHaveLength(posted);
  });

  test('once the main frame is on an untrusted origin, it gets no hello and no operation carries the token there', async () => {
    const { plugin, rec, view } = await openView();
    expect(plugin.of('postMessage')).toHaveLength(1);
    plugin.emit('urlChangeEvent', { id: ID, url: FOREIGN_PAGE });
    plugin.emit('messageFromWebview', { id: ID, detail: { marluneBridge: 1, token: '', kind: 'ready', url: FOREIGN_PAGE } });
    // Without a trusted bridge `pauseMedia` simply resolves, while `title` has no value to give
    // and rejects. Neither may post, since a post would carry the token to the foreign page.
    await view.run('pauseMedia');
    await expect(view.run('title')).rejects.toThrow(/no bridge/);
    expect(rec.of('rejected')).toEqual([`rejected a message from the untrusted page ${FOREIGN_PAGE}`]);
    expect(plugin.of('postMessage')).toHaveLength(1);
  });

  test("another web view's messages are not this one's business", async () => {
    const { plugin, rec, token } = await openView();
    // Even the right token does not help under another view's id. The event is dropped without a
    // rejection, because it is no fault of this view's page.
    plugin.emit('messageFromWebview', { id: 'view-2', detail: { marluneBridge: 1, token, kind: 'channel', channel: 'flutterApp', text: 'x' } });
    plugin.emit('messageFromWebview', { id: 'view-2', rawMessage: 'junk' });
    expect(rec.log.filter((l) => l.startsWith('channel') || l.startsWith('rejected'))).toEqual([]);
  });

  test('console lines come from the plugin only, as "level: message"', async () => {
    const { plugin, rec, token } = await openView();
    plugin.emit('consoleMessage', { id: ID, level: 'error', message: 'Uncaught TypeError: x is undefined' });
    // The bridge posts the same line that the plugin reports. `receive` ignores its console
    // messages, otherwise each line would appear twice.
    plugin.emit('messageFromWebview', envelope({ token, kind: 'console', text: 'error: Uncaught TypeError: x is undefined' }));
    expect(rec.of('console')).toEqual(['console error: Uncaught TypeError: x is undefined']);
  });
});

describe('operations', () => {
  test('an operation is posted with the token and an id, and the reply with that id answers it', async () => {
    const { plugin, view, token } = await openView();
    // Neither call is awaited, so two operations are pending together, and both have been posted
    // by the time the posts are read. `slice(1)` skips the hello.
    const title = view.run('title');
    const back = view.run('canGoBack');
    const [first, second] = plugin.of('postMessage').slice(1) as { detail: { id: number } }[];
    expect(plugin.of('postMessage').slice(1)).toEqual([
      { id: ID, detail: { marluneBridge: 1, token, op: 'title', id: first?.detail.id } },
      { id: ID, detail: { marluneBridge: 1, token, op: 'canGoBack', id: second?.detail.id } },
    ]);
    // The replies come in reverse order, so matching them by order instead of by id would give the
    // title `true`.
    plugin.emit('messageFromWebview', envelope({ token, kind: 'reply', id: second?.detail.id, value: true }));
    plugin.emit('messageFromWebview', envelope({ token, kind: 'reply', id: first?.detail.id, value: '"Lesson 3"' }));
    await expect(title).resolves.toBe('"Lesson 3"');
    await expect(back).resolves.toBe(true);
  });

  test('an operation the page does not answer fails after the reply time-out', async () => {
    const { view } = await openView();
    // Switched on after `openView`, which needs real timers, but before `run`, so that the reply
    // time-out is set on the fake clock.
    vi.useFakeTimers();
    const closing = view.run('closePop');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const caught = expect(closing).rejects.toThrow('The page did not answer closePop');
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    await caught;
  });

  test('before the bridge is ready: media pausing is done at once, the title cannot be read', async () => {
    // The address is trusted here but no ready has come, so this covers the other half of the
    // condition in `NativeBridgeLink.run`.
    const { plugin, view } = await openView({ ready: false });
    await view.run('pauseMedia');
    await expect(view.run('title')).rejects.toThrow('The page has no bridge for title');
    expect(plugin.of('postMessage')).toEqual([]);
  });
});

describe('finished loads', () => {
  // The two numbers are the reports expected right after the events and after the wait. With a
  // silent bridge they are 0 and 1, as `PageFinish` reports only when its timer runs out; on an
  // untrusted page it reports at once.
  test.each<[string, boolean, (p: FakePlugin, token: string) => void, number, number]>([
    ['plugin first, then the bridge', true, (p, token) => {
      p.emit('browserPageLoaded', { id: ID });
      p.emit('messageFromWebview', envelope({ token, kind: 'loaded', url: PAGE, title: 'Lesson 3' }));
    }, 1, 1],
    ['the bridge first, then the plugin', true, (p, token) => {
      p.emit('messageFromWebview', envelope({ token, kind: 'loaded', url: PAGE, title: 'Lesson 3' }));
      // `PageFinish` is in its "bridgeFirst" phase here and absorbs this event instead of
      // reporting the same load again.
      p.emit('browserPageLoaded', { id: ID });
    }, 1, 1],
    ['a trusted page whose bridge never answers', false, (p) => p.emit('browserPageLoaded', { id: ID }), 0, 1],
    ['an untrusted page', false, (p) => {
      p.emit('urlChangeEvent', { id: ID, url: FOREIGN_PAGE });
      p.emit('browserPageLoaded', { id: ID });
    }, 1, 1],
  ])('%s: reported once', async (_case, ready, sequence, atOnce, inAll) => {
    const { plugin, rec, token } = await openView({ ready });
    vi.useFakeTimers();
    sequence(plugin, token);
    expect(rec.of('finished')).toHaveLength(atOnce);
    // Long enough to cover the wait for the bridge. It also brings out a second report if a timer
    // was left running after the first.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(rec.of('finished')).toHaveLength(inAll);
  });

  test('the address the page moves to on its own is reported as its navigation; a fragment only as a change', async () => {
    const { plugin, rec } = await openView();
    plugin.emit('urlChangeEvent', { id: ID, url: `${TRUSTED}/lesson/5` });
    plugin.emit('urlChangeEvent', { id: ID, url: `${TRUSTED}/lesson/5#part2` });
    // The first three lines come from `openView`: the plugin's event for an address the app loaded
    // itself adds only a "url" line, not a second request and start.
    expect(rec.log).toEqual([
      `request ${PAGE}`, `started ${PAGE}`, `url ${PAGE}`,
      `request ${TRUSTED}/lesson/5`, `started ${TRUSTED}/lesson/5`, `url ${TRUSTED}/lesson/5`,
      `url ${TRUSTED}/lesson/5#part2`,
    ]);
  });
});

describe('back and closing', () => {
  test.each([
    [true, true],
    [false, false],
  ])('asking whether it can go back takes the step (%s), and goBack completes it without a second', async (can, answer) => {
    const { plugin, view } = await openView();
    plugin.canGoBack(can);
    // The plugin can only tell by trying: its `goBack` takes the step and answers whether there
    // was one. The question therefore already costs one plugin call.
    expect(await view.canGoBack()).toBe(answer);
    // The step was taken by the question, so this call only uses it up. The next `goBack` is a
    // real one again, which brings the count to 2.
    if (answer) await view.goBack();
    expect(plugin.of('goBack')).toEqual([{ id: ID }]);
    await view.goBack();
    expect(plugin.of('goBack')).toHaveLength(2);
  });

  test('the view closed on the back key: the screen hears it, the page is gone, a new load opens a new view', async () => {
    const { plugin, rec, view } = await openView();
    plugin.emit('closeEvent', { id: ID, url: PAGE });
    expect(rec.of('closedByUser')).toEqual(['closedByUser']);
    await expect(view.run('title')).rejects.toThrow(/no bridge/);
    // With the native view gone the answer is given without asking the plugin, as the empty list
    // of `goBack` calls shows.
    expect(await view.canGoBack()).toBe(false);
    expect(plugin.of('goBack')).toEqual([]);
    // No new `attach` is needed: the host from before is still known, so the load alone opens the
    // second view.
    view.loadUrl(PAGE);
    await vi.waitFor(() => expect(plugin.of('openWebView')).toHaveLength(2));
  });

  test('dispose removes the listeners and closes the view; later calls and events do nothing', async () => {
    const { plugin, rec, view, host, token } = await openView();
    const pending = view.run('title');
    view.dispose();
    await expect(pending).rejects.toThrow('The web view was closed');
    // The listeners are removed through handles that arrive in promises, so their removal has to
    // be awaited, unlike the `close` checked next.
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(0));
    expect(plugin.of('close')).toEqual([{ id: ID }]);
    const before = plugin.calls.length;
    const lines = rec.log.length;
    view.loadUrl(PAGE);
    view.attach(host);
    // A second dispose must not close the view again; the unchanged call count below covers this
    // too.
    view.dispose();
    await view.run('pauseMedia');
    plugin.emit('messageFromWebview', envelope({ token, kind: 'channel', channel: 'flutterApp', text: 'x' }));
    expect(plugin.calls).toHaveLength(before);
    expect(rec.log).toHaveLength(lines);
  });

  test('a view disposed while opening is closed as soon as the plugin names it', async () => {
    const answer = deferred<{ id: string }>();
    const plugin = fakePlugin(() => answer.promise);
    const view = createNativeWebView({ allowedOrigins: [TRUSTED] }, recorder().events, plugin.port);
    view.loadUrl(PAGE);
    view.attach(hostAt(BODY).host);
    await vi.waitFor(() => expect(plugin.of('openWebView')).toHaveLength(1));
    // There is no id to close yet, so the view has to remember that it was disposed until the
    // plugin answers. Otherwise a native view would open with no owner.
    view.dispose();
    answer.resolve({ id: ID });
    await vi.waitFor(() => expect(plugin.of('close')).toEqual([{ id: ID }]));
  });
});

describe('through Capacitor to the plugin registered as "InAppBrowser"', () => {
  test('opens, listens, answers the bridge and closes by the native bridge', async () => {
    const rec = recorder();
    // No plugin is passed, so the view uses the one registered with Capacitor and its calls arrive
    // at the fake bridge installed at the top.
    const view = createNativeWebView({ allowedOrigins: [TRUSTED] }, rec.events);
    view.loadUrl(PAGE);
    view.attach(hostAt(BODY).host);
    await vi.waitFor(() => expect(bridge.calls.some((c) => c.plugin === 'InAppBrowser' && c.method === 'openWebView')).toBe(true));
    // Sorted, because the order of registration does not matter. The six names are those
    // `listenToPlugin` subscribes to.
    expect(bridge.listening('InAppBrowser').sort()).toEqual(
      ['browserPageLoaded', 'closeEvent', 'consoleMessage', 'messageFromWebview', 'pageLoadError', 'urlChangeEvent'],
    );
    await vi.waitFor(() => {
      // Sent again on each attempt, since nothing here shows when the view is ready to take
      // events. The check still expects a single line, so repeating an address must not report it
      // twice.
      bridge.emit('InAppBrowser', 'urlChangeEvent', { id: 'native-1', url: PAGE });
      expect(rec.of('url')).toEqual([`url ${PAGE}`]);
    });
    bridge.emit('InAppBrowser', 'messageFromWebview', { id: 'native-1', detail: { marluneBridge: 1, token: '', kind: 'ready', url: PAGE } });
    await vi.waitFor(() =>
      expect(bridge.calls.filter((c) => c.method === 'postMessage').map((c) => c.options)).toEqual([
        { id: 'native-1', detail: { marluneBridge: 1, op: 'hello', token: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown } },
      ]),
    );
    view.dispose();
    await vi.waitFor(() => expect(bridge.listening('InAppBrowser')).toEqual([]));
    expect(bridge.calls.filter((c) => c.method === 'close').map((c) => c.options)).toEqual([{ id: 'native-1' }]);
  });
});
