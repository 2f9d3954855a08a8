/*
 * Drives whole navigation sequences through `Nav` and checks what is left on the stack, what the
 * openings' promises settle to and which controllers were closed. `setup` builds a fresh `Nav`
 * with its routes, and controllers made from `Probe` write into a shared journal, so the order of
 * creation and closing can be compared as plain text. Labels such as 'form#2' carry the key of the
 * owning entry, which ties a journal line to one opening. The last group has its own `pageSetup`,
 * where page code arrives when a test says so.
 */
import { describe, expect, test, vi } from 'vitest';
// Through the public entry point, as the app imports it.
import {
  Controller, defineRoutes, loadPage, Nav, type Binding, type Middleware, type NavEntry, type PageModule,
} from './index.ts';

type Routes = {
  '/home': undefined;
  '/form': { id: number } | undefined;
  '/picker': undefined;
  '/web-page': { url?: string; token?: string } | undefined;
  '/video': { url: string; title: string };
  '/loop': undefined;
  '/broken': undefined;
};

/** A controller that writes its life cycle into a shared journal. */
class Probe extends Controller {
  constructor(
    readonly label: string,
    private readonly journal: string[],
  ) {
    // The base constructor does not call `onInit`; that comes after construction, so `label` and
    // `journal` are set when the hook writes its line.
    super();
  }
  override onInit() {
    this.journal.push(`init ${this.label}`);
  }
  override onClose() {
    this.journal.push(`close ${this.label}`);
  }
}
/**
 * The registry is keyed by class, so these must be distinct classes even though their bodies are
 * empty.
 */
class HomeController extends Probe {}
class FormController extends Probe {}
class PickerController extends Probe {}
class SessionService extends Probe {}

const view = () => Promise.resolve(() => null);

/** A test middleware: a query url naming an .mp4 goes to the video page. */
const videoRedirect: Middleware = {
  redirect({ query }) {
    const url = query.url ?? '';
    // Only the ending of the decoded `url` counts, in any letter case: 'a.MP4' redirects with its
    // spelling kept, '/a.mp4?x=1' does not. Null lets the opening go on to the route asked for.
    return url.toLowerCase().endsWith('.mp4') ? { name: '/video', args: { url, title: query.title ?? '' } } : null;
  },
};

function setup() {
  const journal: string[] = [];
  const lines: string[] = [];
  const reported: unknown[] = [];
  const nav = new Nav<Routes>();
  const lazily = (cls: typeof Probe, prefix: string): Binding => ({
    dependencies(entry: NavEntry) {
      // Binding only stores the factory. It runs at the first lookup, so a route that was merely
      // opened leaves no 'init' line for this class.
      nav.registry.lazyPut(cls, () => new cls(`${prefix}#${entry.key}`, journal));
    },
  });
  // `/form` mixes both lifetimes: its lazy controller belongs to the entry, while the permanent
  // session is put at once and outlives it. `/loop` redirects to itself without end.
  nav.setRoutes(
    defineRoutes<Routes>([
      { name: '/home', view, bindings: [lazily(HomeController, 'home')] },
      {
        name: '/form',
        view,
        bindings: [
          lazily(FormController, 'form'),
          { dependencies: () => void nav.registry.put(SessionService, new SessionService('session', journal), { permanent: true }) },
        ],
      },
      { name: '/picker', view, bindings: [lazily(PickerController, 'picker')] },
      { name: '/web-page', view, middlewares: [videoRedirect] },
      { name: '/video', view },
      { name: '/loop', view, middlewares: [{ redirect: () => ({ name: '/loop' }) }] },
      {
        name: '/broken',
        view,
        bindings: [
          lazily(PickerController, 'half'),
          {
            // Throws after the binding before it has registered `PickerController`, so a failed
            // opening has a registration to undo.
            dependencies() {
              throw new Error('binding failed');
            },
          },
        ],
      },
    ]),
  );
  nav.setLogger((line) => lines.push(line));
  nav.setErrorReporter((e) => reported.push(e));
  const names = () => nav.stack.map((e) => e.name);
  return { nav, journal, lines, reported, names };
}

/** Settled values of promises, by label; a pending one is missing. */
function track(promises: Record<string, Promise<unknown>>) {
  const settled: Record<string, unknown> = {};
  // Only fulfilment is recorded, and a settled promise leaves its key behind even when the value
  // is undefined. The `then` callback runs as a microtask, so callers must yield before they read
  // the result.
  for (const [k, p] of Object.entries(promises)) void p.then((v) => (settled[k] = v));
  return settled;
}

describe('opening and closing', () => {
  test('push awaits the result given to back, and the stack follows', async () => {
    const { nav, names } = setup();
    // The promise stays pending until this entry leaves the stack, so awaiting it here would hang
    // the test.
    void nav.push('/home');
    expect(nav.canPop).toBe(false);
    const form = nav.push<number>('/form', { id: 7 });
    expect(names()).toEqual(['/home', '/form']);
    expect(nav.current?.args).toEqual({ id: 7 });
    expect(nav.canPop).toBe(true);
    expect(nav.back(42)).toBe(true);
    await expect(form).resolves.toBe(42);
    expect(names()).toEqual(['/home']);
    // The bottom page cannot be popped: `back` answers false and the result given is dropped.
    expect(nav.back('ignored')).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  // A row gives the call, the names left and the closings in order, top entry first. An unknown
  // name given to `popUntil` takes the stack down to its bottom page. The session that `/form`
  // registers is missing from the closings because it is permanent.
  test.each<[string, (nav: Nav<Routes>) => void, string[], string[]]>([
    ['back', (nav) => nav.back(), ['/home', '/form'], ['close picker#3']],
    ['replace', (nav) => void nav.replace('/picker'), ['/home', '/form', '/picker'], ['close picker#3']],
    [
      'clearAndGo',
      (nav) => void nav.clearAndGo('/home'),
      ['/home'],
      ['close picker#3', 'close form#2', 'close home#1'],
    ],
    ['popUntil a page', (nav) => nav.popUntil('/home'), ['/home'], ['close picker#3', 'close form#2']],
    ['popUntil a name nobody has', (nav) => nav.popUntil('/nowhere'), ['/home'], ['close picker#3', 'close form#2']],
  ])('%s settles the removed openings with undefined and closes their controllers', async (_n, act, left, closed) => {
    const { nav, journal, names } = setup();
    const opened = track({ home: nav.push('/home'), form: nav.push('/form'), picker: nav.push('/picker') });
    // Makes the three lazy controllers; one that was not looked up would have nothing to close and
    // no line in the journal.
    for (const cls of [HomeController, FormController, PickerController]) nav.registry.find(cls);
    // Drops the 'init' lines so that only closings are compared.
    journal.length = 0;
    act(nav);
    await Promise.resolve();
    expect(names()).toEqual(left);
    expect(journal).toEqual(closed);
    // Derives the settled openings from the closings: 'close picker#3' alone gives `['picker']`,
    // and the clearAndGo row gives all three. Comparing keys tells a settled opening from a
    // pending one, since both read as undefined.
    const gone = ['picker', 'form', 'home'].filter((k) => closed.some((c) => c.startsWith(`close ${k}`)));
    expect(Object.keys(opened).sort()).toEqual(gone.sort());
    for (const k of gone) expect(opened[k]).toBeUndefined();
  });

  test('popUntil finds a named dialog under a page and leaves it open', async () => {
    const { nav, names } = setup();
    void nav.push('/home');
    const dialog = track({ d: nav.dialog(() => null, { name: '/student_complete_page' }) });
    const picker = track({ p: nav.push('/picker') });
    void nav.push('/form');
    // Pops `/form`, then `/picker`, and stops at the dialog because its `name` matches.
    nav.popUntil('/student_complete_page');
    await Promise.resolve();
    expect(names()).toEqual(['/home', '/student_complete_page']);
    expect(picker).toEqual({ p: undefined });
    expect(dialog).toEqual({});
  });

  test('hasEntry finds pages and named dialogs anywhere on the stack, and only while they are on it', () => {
    const { nav } = setup();
    void nav.push('/home');
    void nav.dialog(() => null, { name: '/student_complete_page' });
    void nav.push('/picker');
    // '/form' is not opened in this test, so it must be missing from both answers.
    const found = () => ['/home', '/student_complete_page', '/picker', '/form'].filter((n) => nav.hasEntry(n));
    expect(found()).toEqual(['/home', '/student_complete_page', '/picker']);
    nav.popUntil('/home');
    expect(found()).toEqual(['/home']);
  });

  // The query in the text is for middleware and does not become arguments: the third row keeps
  // `args` undefined. The fourth row is the reverse, a video url in the arguments, where
  // `videoRedirect` does not look.
  test.each<[string, string, Routes['/web-page'], string, unknown]>([
    ['a query url naming a video', '/web-page?url=https%3A%2F%2Fh%2Fa.MP4&title=T', undefined, '/video', { url: 'https://h/a.MP4', title: 'T' }],
    ['a video url without a title', '/web-page?url=/a.mp4', undefined, '/video', { url: '/a.mp4', title: '' }],
    ['a url with its own query after .mp4', '/web-page?url=' + encodeURIComponent('/a.mp4?x=1'), undefined, '/web-page', undefined],
    ['a video url in the arguments only', '/web-page', { url: '/a.mp4' }, '/web-page', { url: '/a.mp4' }],
  ])('middleware: %s', (_n, text, args, name, expectedArgs) => {
    const { nav } = setup();
    void nav.push(text as '/web-page', args);
    expect(nav.current?.name).toBe(name);
    expect(nav.current?.args).toEqual(expectedArgs);
  });

  test.each<[string, string, RegExp]>([
    ['an unknown route', '/nowhere', /no route named \/nowhere/],
    ['a redirect loop', '/loop', /Too many redirects/],
    ['a failing binding', '/broken', /binding failed/],
  ])('%s rejects the opening and leaves the stack and registry as they were', async (_n, text, message) => {
    const { nav, names, lines } = setup();
    void nav.push('/home');
    // All three ways of opening are tried because `replace` and `clearAndGo` also remove entries:
    // the new entry must be made successfully before an old one goes.
    await expect(nav.push(text as '/home')).rejects.toThrow(message);
    await expect(nav.replace(text as '/home')).rejects.toThrow(message);
    await expect(nav.clearAndGo(text as '/home')).rejects.toThrow(message);
    expect(names()).toEqual(['/home']);
    // Matters for `/broken`, whose first binding had already registered this class when the second
    // one threw.
    expect(nav.registry.isRegistered(PickerController)).toBe(false);
    expect(lines.some((l) => l.includes('failed'))).toBe(true);
  });
});

describe('registrations follow their entry', () => {
  test('a binding registers lazily; the controller is made on first find and closed with its entry only', () => {
    const { nav, journal } = setup();
    void nav.push('/home');
    void nav.push('/form');
    expect(nav.registry.isRegistered(FormController)).toBe(true);
    // `put` runs `onInit` at once, while the lazy home and form controllers have not been made
    // yet.
    expect(journal).toEqual(['init session']);
    const first = nav.registry.find(FormController);
    expect(nav.registry.find(FormController)).toBe(first);
    void nav.push('/form');
    const second = nav.registry.find(FormController);
    expect([first.label, second.label]).toEqual(['form#2', 'form#3']);
    const [, firstEntry, secondEntry] = nav.stack as NavEntry[];
    // A view in the lower form must get its own controller although a newer registration of the
    // class exists; a plain `find` gives the newest.
    expect(nav.findFor(firstEntry as NavEntry, FormController)).toBe(first);
    expect(nav.findFor(secondEntry as NavEntry, FormController)).toBe(second);
    nav.back();
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    // With the upper form's registration gone, the lower one is the newest again.
    expect(nav.registry.find(FormController)).toBe(first);
  });

  test('a permanent registration outlives its route; the next permanent put keeps the first instance', () => {
    const { nav, journal } = setup();
    void nav.push('/home');
    void nav.push('/form');
    const session = nav.registry.find(SessionService);
    void nav.clearAndGo('/home');
    expect(nav.registry.find(SessionService)).toBe(session);
    // The binding builds another `SessionService`, but the put keeps the registered one. The spare
    // is not initialised, which is why the journal holds a single 'init session'.
    void nav.push('/form');
    expect(nav.registry.find(SessionService)).toBe(session);
    expect(journal.filter((l) => l.includes('session'))).toEqual(['init session']);
  });

  test('a dialog owns what its bindings register; a view in it finds the page controller below', async () => {
    const { nav, journal } = setup();
    void nav.push('/home');
    const result = nav.dialog<string>(() => null, {
      bindings: [{ dependencies: () => nav.registry.put(PickerController, new PickerController('dialog', journal)) }],
    });
    const dialog = nav.current as NavEntry;
    // The lookup starts at the dialog, finds no `HomeController` there and goes down to the page.
    // It also makes the lazy controller, but as the page's own: its label is 'home#1', and it is
    // not closed with the dialog.
    expect(nav.findFor(dialog, HomeController).label).toBe('home#1');
    dialog.close('picked');
    await expect(result).resolves.toBe('picked');
    expect(journal).toEqual(['init dialog', 'init home#1', 'close dialog']);
    expect(nav.registry.isRegistered(PickerController)).toBe(false);
  });
});

describe('dialogs and sheets', () => {
  // 'open' in the last column is a marker for a promise that must still be pending, not a result.
  test.each<[string, { dismissible?: boolean }, (nav: Nav<Routes>, e: NavEntry) => void, unknown]>([
    ['close(value) gives the value', {}, (_nav, e) => e.close(3), 3],
    ['back(value) on a dialog gives the value', {}, (nav) => nav.back(4), 4],
    ['a backdrop tap gives nothing', {}, (nav, e) => nav.dismiss(e), undefined],
    ['a backdrop tap on a non-dismissible one does nothing', { dismissible: false }, (nav, e) => nav.dismiss(e), 'open'],
    ['a page opened over it and a clearAndGo give nothing', {}, (nav) => void nav.clearAndGo('/picker'), undefined],
  ])('%s', async (_n, options, act, expected) => {
    const { nav } = setup();
    void nav.push('/home');
    // `dialog` and `sheet` are taken off the object here and need `bind` to keep their `this`;
    // both must behave alike in every row.
    for (const open of [nav.dialog.bind(nav), nav.sheet.bind(nav)]) {
      // Starts each round with just the home page, because the round before can leave its dialog
      // open or `/picker` on the stack.
      void nav.clearAndGo('/home');
      const settled = track({ r: open<number>(() => null, options) });
      act(nav, nav.current as NavEntry);
      await Promise.resolve();
      if (expected === 'open') expect(settled).toEqual({});
      else expect(settled).toEqual({ r: expected });
    }
  });

  test('closing a dialog closes what was opened above it', async () => {
    const { nav, names } = setup();
    void nav.push('/home');
    const dialog = nav.dialog<boolean>(() => null, { name: '/teacher_complete_page' });
    // Taken now, because `nav.current` is the picker after the next push.
    const entry = nav.current as NavEntry;
    const picker = nav.push('/picker');
    // Closing an entry that is not on top removes what lies above it as well: the picker settles
    // with undefined, the dialog with the value given.
    entry.close(true);
    await expect(dialog).resolves.toBe(true);
    await expect(picker).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });
});

describe('the back key', () => {
  type Guard = () => boolean | Promise<boolean>;
  // The third column is either 'page', which pushes `/form`, or the options of a dialog.
  // `dismissible: false` holds off the backdrop but not the back key; `blockBack` is what keeps
  // the key.
  test.each<[string, Guard | undefined, { blockBack?: boolean; dismissible?: boolean } | 'page', string[]]>([
    ['pops a page', undefined, 'page', ['/home']],
    ['is refused by a guard answering false', () => false, 'page', ['/home', '/form']],
    ['is refused by a guard answering a promise of false', () => Promise.resolve(false), 'page', ['/home', '/form']],
    ['pops after a guard answering a promise of true', () => Promise.resolve(true), 'page', ['/home']],
    ['is refused by a guard that throws', () => { throw new Error('guard'); }, 'page', ['/home', '/form']],
    ['is refused by a guard whose promise rejects', () => Promise.reject(new Error('guard')), 'page', ['/home', '/form']],
    ['closes a dialog', undefined, {}, ['/home']],
    ['closes a non-dismissible dialog', undefined, { dismissible: false }, ['/home']],
    ['is kept by a blocking dialog', undefined, { blockBack: true }, ['/home', '(dialog)']],
  ])('%s', async (name, guard, top, left) => {
    const { nav, names, reported } = setup();
    void nav.push('/home');
    if (top === 'page') void nav.push('/form');
    else void nav.dialog(() => null, top);
    if (guard) nav.current?.addBackGuard(guard);
    await nav.handleBack();
    expect(names()).toEqual(left);
    // The expected report is picked by the row's title: 'throws' or 'rejects' in it means the
    // guard's error must be reported, so rewording a title can change what is checked. A plain
    // refusal reports nothing.
    expect(reported).toEqual(/throws|rejects/.test(name) ? [new Error('guard')] : []);
  });

  test('guards are asked newest first and the first refusal stops', async () => {
    const { nav } = setup();
    void nav.push('/home');
    void nav.push('/form');
    const asked: string[] = [];
    // The comma expression notes the call and then gives the guard's answer.
    nav.current?.addBackGuard(() => (asked.push('old'), true));
    const remove = nav.current?.addBackGuard(() => (asked.push('new'), false));
    await nav.handleBack();
    expect(asked).toEqual(['new']);
    // With the refusing guard removed, the next press reaches the older one, which agrees, and
    // `/form` is popped.
    remove?.();
    await nav.handleBack();
    expect(asked).toEqual(['new', 'old']);
    expect(nav.stack).toHaveLength(1);
  });

  test('at the bottom page, after its guards, the root hook runs and the page stays', async () => {
    const { nav, names } = setup();
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    void nav.push('/home');
    let allow = false;
    nav.current?.addBackGuard(() => allow);
    await nav.handleBack();
    expect(atRoot).not.toHaveBeenCalled();
    allow = true;
    await nav.handleBack();
    expect(atRoot).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home']);
  });

  test('a second press while a guard is deciding is ignored; the stack moving meanwhile wins', async () => {
    const { nav, names } = setup();
    void nav.push('/home');
    void nav.push('/form');
    void nav.push('/picker');
    // Holds the resolver of the latest guard promise, so the test decides when the guard answers.
    let answer!: (ok: boolean) => void;
    nav.current?.addBackGuard(() => new Promise<boolean>((r) => (answer = r)));
    const first = nav.handleBack();
    // Returns without asking the guard again. Asking would replace `answer` and leave this await
    // pending for good.
    await nav.handleBack();
    answer(true);
    await first;
    expect(names()).toEqual(['/home', '/form']);

    nav.current?.addBackGuard(() => new Promise<boolean>((r) => (answer = r)));
    const late = nav.handleBack();
    // The stack changes while the guard of `/form` is undecided, so its later yes pops neither
    // `/form` nor the new picker.
    void nav.push('/picker');
    answer(true);
    await late;
    expect(names()).toEqual(['/home', '/form', '/picker']);
  });

  test('attachBackKey wires the key through the given subscription and unwires it', () => {
    const { nav, names } = setup();
    void nav.push('/home');
    void nav.push('/form');
    const handlers = new Set<() => void>();
    // The set plays the part of the system's key event: the subscription adds the handler and
    // returns its removal.
    const off = nav.attachBackKey((h) => (handlers.add(h), () => handlers.delete(h)));
    // With no guards to wait for, the pop happens inside the call, so the names can be read
    // without an await.
    for (const h of handlers) h();
    expect(names()).toEqual(['/home']);
    off();
    expect(handlers.size).toBe(0);
  });
});

describe('log lines', () => {
  test('route changes, redirects and registry events are logged by name and shape, never by value', () => {
    const { nav, lines } = setup();
    void nav.push('/home');
    // The marked values enter by different ways: arguments here, a query that feeds a redirect
    // next, then a result. This url sits in the arguments, so no redirect happens.
    void nav.push('/web-page', { url: 'https://h/page?sig=SECRET1', token: 'SECRET2' });
    void nav.push('/web-page?url=/SECRET3.mp4&title=SECRET4');
    // Makes the lazy controller, which yields the 'create' line now and the 'close' line at
    // `clearAndGo`.
    nav.registry.find(HomeController);
    nav.back({ password: 'SECRET5' });
    void nav.clearAndGo('/home');
    const all = lines.join('\n');
    expect(all).not.toMatch(/SECRET/);
    for (const expected of [
      'nav push /home #1 args=none',
      'nav push /web-page #2 args={url,token}',
      'nav redirect /web-page -> /video',
      'nav push /video #3 args={url,title}',
      'registry lazyPut HomeController for /home #1',
      'registry create HomeController for /home #1',
      'nav back: closing /video #3 with result={password}',
      'registry close HomeController',
    ]) {
      expect(all).toContain(expected);
    }
  });

  test('no line goes anywhere before a logger is set, and a failing logger does not stop navigation', () => {
    const nav = new Nav<Routes>(defineRoutes<Routes>([{ name: '/home', view }, { name: '/picker', view }]));
    void nav.push('/home');
    const lines: string[] = [];
    nav.setLogger((l) => lines.push(l));
    // The opening made before the logger was set is not replayed to it.
    expect(lines).toEqual([]);
    nav.setLogger(() => {
      throw new Error('disk full');
    });
    // This push is logged, so the logger throws during it; the error must not keep the entry off
    // the stack.
    void nav.push('/picker');
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/picker']);
  });
});

describe('a page route: its view and bindings load as one chunk on first opening', () => {
  type PageRoutes = { '/home': undefined; '/lazy': { id: number } | undefined; '/half': undefined };
  class LazyController extends Probe {}

  /** A page's code that arrives when the test says, counting its loads. */
  function deferredPage(bindings: Binding<never>[]) {
    // `arrive` does nothing until a load has started; a load that does not fail replaces it with
    // its own resolver. Tests must therefore trigger the load before calling it.
    const code = { loads: 0, fail: false, arrive: () => {} };
    const loader = () => {
      code.loads += 1;
      if (code.fail) return Promise.reject(new Error('chunk failed'));
      return new Promise<PageModule<never>>((resolve) => {
        code.arrive = () => resolve({ view: () => null, bindings });
      });
    };
    return { code, loader };
  }

  function pageSetup() {
    const journal: string[] = [];
    const lines: string[] = [];
    const nav = new Nav<PageRoutes>();
    let bindingRuns = 0;
    let halfFails = 1;
    const lazy = deferredPage([
      {
        dependencies(entry: NavEntry) {
          bindingRuns += 1;
          nav.registry.lazyPut(LazyController, () => new LazyController(`lazy#${entry.key}`, journal));
        },
      },
    ]);
    const half = deferredPage([
      { dependencies: () => nav.registry.lazyPut(PickerController, () => new PickerController('half', journal)) },
      {
        dependencies() {
          // The count starts at 1, so the first run throws as 1 > 0, and the second sees 0 and
          // passes.
          if (halfFails-- > 0) throw new Error('binding failed');
        },
      },
    ]);
    nav.setRoutes(
      defineRoutes<PageRoutes>([
        { name: '/home', view },
        { name: '/lazy', page: lazy.loader },
        { name: '/half', page: half.loader },
      ]),
    );
    nav.setLogger((line) => lines.push(line));
    const names = () => nav.stack.map((e) => e.name);
    return { nav, journal, lines, names, lazy: lazy.code, half: half.code, runs: () => bindingRuns };
  }

  // A timer callback runs after the queued microtasks, so promise chains that can proceed have
  // done so by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  test('nothing loads before the opening; the entry is on the stack at once and binds when its code arrives', async () => {
    const { nav, lazy, lines, names, runs } = pageSetup();
    expect(lazy.loads).toBe(0);
    void nav.push('/home');
    void nav.push('/lazy', { id: 1 });
    expect(names()).toEqual(['/home', '/lazy']);
    expect(lazy.loads).toBe(1);
    const first = nav.current as NavEntry;
    const drawn = nav.pageView(first);
    expect(drawn).toBeInstanceOf(Promise);
    expect(nav.registry.isRegistered(LazyController)).toBe(false);

    lazy.arrive();
    await drawn;
    expect(nav.findFor(first, LazyController).label).toBe('lazy#2');
    expect(lines).toContain('registry lazyPut LazyController for /lazy #2');
    // The push is logged when the entry is made, the registration only once the code is there.
    expect(lines.indexOf('nav push /lazy #2 args={id}')).toBeLessThan(lines.indexOf('registry lazyPut LazyController for /lazy #2'));

    // Arrived: the next opening binds as it is made, and its view is at hand.
    void nav.push('/lazy');
    const second = nav.current as NavEntry;
    expect(nav.findFor(second, LazyController).label).toBe('lazy#3');
    expect(nav.pageView(second)).not.toBeInstanceOf(Promise);
    // One load serves both entries, while the bindings run once for each.
    expect([lazy.loads, runs()]).toEqual([1, 2]);
  });

  test.each<[string, (nav: Nav<PageRoutes>) => void]>([
    ['back', (nav) => nav.back()],
    ['replace', (nav) => void nav.replace('/home')],
    ['clearAndGo', (nav) => void nav.clearAndGo('/home')],
  ])('an entry gone (%s) before its code arrives registers nothing and never draws', async (_n, leave) => {
    const { nav, lazy, runs } = pageSetup();
    void nav.push('/home');
    void nav.push('/lazy');
    const entry = nav.current as NavEntry;
    const drawn = nav.pageView(entry) as Promise<unknown>;
    leave(nav);
    lazy.arrive();
    const settled = track({ drawn });
    // Gives a late binding time to run before its absence is checked.
    await flush();
    expect(runs()).toBe(0);
    expect(nav.registry.isRegistered(LazyController)).toBe(false);
    expect(settled).toEqual({});
  });

  test('code that does not load is logged and loaded again on the next ask', async () => {
    const { nav, lazy, lines, runs } = pageSetup();
    lazy.fail = true;
    void nav.push('/lazy');
    const entry = nav.current as NavEntry;
    // The push has already started the load and this ask shares it: the total is 2 after the
    // retry, not 3.
    await expect(nav.pageView(entry)).rejects.toThrow('chunk failed');
    expect(lines).toContain('nav /lazy #1 page failed: chunk failed');
    expect(nav.stack).toEqual([entry]);

    lazy.fail = false;
    // Ask first, then arrive: this ask starts the second load, and only that gives `arrive` a
    // resolver.
    const again = nav.pageView(entry);
    lazy.arrive();
    await again;
    expect([lazy.loads, runs()]).toEqual([2, 1]);
    expect(nav.registry.isRegistered(LazyController)).toBe(true);
  });

  test('a binding that throws once its code arrived leaves nothing registered; the entry stays and binds on the next ask', async () => {
    const { nav, half, lines, names } = pageSetup();
    void nav.push('/home');
    void nav.push('/half');
    const entry = nav.current as NavEntry;
    const drawn = nav.pageView(entry);
    half.arrive();
    await expect(drawn).rejects.toThrow('binding failed');
    expect(nav.registry.isRegistered(PickerController)).toBe(false);
    expect(lines).toContain('nav /half #2 page failed: binding failed');
    expect(names()).toEqual(['/home', '/half']);

    // The one planned failure is used up, so the bindings pass this time. The page code is kept
    // from the first load; only the bindings run again.
    await nav.pageView(entry);
    expect(nav.findFor(entry, PickerController).label).toBe('half');
    expect(half.loads).toBe(1);
  });

  test('with its code arrived, a binding that throws rejects the opening like one at hand', async () => {
    const { nav, half, names } = pageSetup();
    // Loads the code ahead of any opening, with the route's own loader. The fallback covers a
    // missing route and would make the await below fail.
    const ahead = loadPage(nav.route('/half')?.page ?? (() => Promise.reject(new Error('no route'))));
    half.arrive();
    await ahead;
    void nav.push('/home');
    // The code is at hand, so the bindings run while the entry is being made and their error
    // rejects the push. An entry that was still waiting for its code stays on the stack instead
    // and can be asked again.
    await expect(nav.push('/half')).rejects.toThrow('binding failed');
    expect(names()).toEqual(['/home']);
    expect(nav.registry.isRegistered(PickerController)).toBe(false);
  });
});
