/*
 * Drives NavHost in a real browser, so visibility, inertness, geometry and CSS animation are read
 * from the page itself. makeNav builds a Nav over a few routes whose loaders resolve at once, wait
 * for a release function or fail a set number of times; show mounts a host over it. The tests then
 * move the stack and wait on the DOM. FormView records its draws and commits in module-level state
 * that the tests compare and afterEach clears. A release function has no effect on a load that has
 * not started, so the route is opened or loaded before it is called.
 */
import '@styles/global.css';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Controller, makeControllerObservable } from './controller.ts';
import { useController, useRouteArgs } from './entry_context.ts';
import { Nav } from './nav.ts';
import { NavHost } from './nav_host.tsx';
import { LOAD_FAILED_TEXT, loadPage, loadView, RETRY_TEXT } from './page_view.tsx';
import { defineRoutes, type Binding, type PageModule, type ViewModule } from './route_types.ts';

/**
 * Maps each route to its arguments; undefined means it takes none. '/page-form' allows both, since
 * one test pushes it with a label and another starts at it without arguments.
 */
type Routes = {
  '/form': { label: string };
  '/picker': undefined;
  '/slow': undefined;
  '/flaky': undefined;
  '/page-form': { label: string } | undefined;
  '/flaky-page': { label: string };
};

class FormController extends Controller {
  ready = false;
  showDetail = false;
  /**
   * The subclass's own fields and label are assigned once super() returns, so
   * makeControllerObservable is called here, after them, and finds them in place.
   */
  constructor(readonly label: string) {
    super();
    makeControllerObservable(this);
  }
  override onReady(): void {
    this.ready = true;
  }
  openDetail(): void {
    this.showDetail = true;
  }
}

/**
 * Draw counts keyed by the controller's label, so two forms on the stack are counted apart.
 */
const renders: Record<string, number> = {};
/**
 * Holds the value of ready seen by FormView's effect. A single false means the view was committed
 * once and onReady had not yet run.
 */
const readyAtCommit: boolean[] = [];

/**
 * Drawn both inside FormView and directly in a dialog, so the label it shows tells which entry's
 * controller the lookup reached.
 */
const Detail = observer(function Detail() {
  const c = useController(FormController);
  return <span data-testid="detail">{c.label}</span>;
});

const FormView = observer(function FormView() {
  const c = useController(FormController);
  renders[c.label] = (renders[c.label] ?? 0) + 1;
  // Depends on the controller alone, so later draws with the same one add nothing to
  // readyAtCommit.
  useEffect(() => {
    readyAtCommit.push(c.ready);
  }, [c]);
  return (
    <div>
      <input aria-label={`name ${c.label}`} />
      {c.showDetail && <Detail />}
    </div>
  );
});

function PickerView() {
  return <p>picker</p>;
}

function FlakyView() {
  // '/flaky' is pushed without arguments, so the fallback text is what appears once the view has
  // loaded.
  return <p>{useRouteArgs<undefined>() ?? 'loaded at last'}</p>;
}

/**
 * Each call of the matching loader replaces this with its own resolver; until then it does
 * nothing, and a load started afterwards would stay pending.
 */
let releaseSlow: (m: ViewModule) => void = () => {};
/**
 * How many of the next loads fail. Set to 1, the first call compares 1 > 0 and rejects, and the
 * second compares 0 > 0 and resolves.
 */
let flakyFailures = 0;
let releasePageForm: () => void = () => {};
let flakyPageFailures = 0;

/**
 * Builds a new Nav, new loader functions and new bindings on each call, so tests do not share a
 * stack. The release functions and failure counters stay module-level, since tests have to reach
 * them.
 */
function makeNav() {
  const nav = new Nav<Routes>();
  const formBinding: Binding<{ label: string } | undefined> = {
    // The factory reads the entry's own arguments, so a push with label 'p' gives a controller
    // labelled 'p', while opening without arguments gives 'ahead'.
    dependencies: (e) => nav.registry.lazyPut(FormController, () => new FormController(e.args?.label ?? 'ahead')),
  };
  const formPage: PageModule<{ label: string } | undefined> = { view: FormView, bindings: [formBinding] };
  nav.setRoutes(
    defineRoutes<Routes>([
      {
        name: '/form',
        // Resolves to the bare component, whereas '/flaky' resolves to an object with a default
        // key, so both shapes of a view module are loaded.
        view: () => Promise.resolve(FormView),
        bindings: [{ dependencies: (e) => nav.registry.lazyPut(FormController, () => new FormController(e.args.label)) }],
      },
      { name: '/picker', view: () => Promise.resolve(PickerView) },
      { name: '/slow', view: () => new Promise<ViewModule>((r) => (releaseSlow = r)) },
      {
        name: '/flaky',
        view: () =>
          flakyFailures-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: FlakyView }),
      },
      { name: '/page-form', page: () => new Promise((r) => (releasePageForm = () => r(formPage))) },
      {
        name: '/flaky-page',
        page: () => (flakyPageFailures-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(formPage)),
      },
    ]),
  );
  return nav;
}

/**
 * The fixed box fills the viewport, which lets tests compare positions with innerWidth and
 * innerHeight. The default nav is made anew per call; a test that must prepare the stack before
 * mounting passes its own.
 */
async function show(transitionMs = 0, nav = makeNav()) {
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost nav={nav} transitionMs={transitionMs} />
    </div>,
  );
  return nav;
}

/**
 * Returns the first frame with that name in document order, so it cannot tell apart two entries of
 * the same route.
 */
const frame = (name: string) => document.querySelector<HTMLElement>(`[data-testid="nav-entry"][data-name="${name}"]`);
/**
 * Gives 'gone' for an unmounted entry, which keeps it distinct from 'hidden', an entry still
 * mounted but not shown.
 */
const visibility = (name: string) => (frame(name) ? getComputedStyle(frame(name) as HTMLElement).visibility : 'gone');

// The tree is unmounted before the records are emptied, so the outgoing views cannot write into
// the next test's counts.
afterEach(async () => {
  await cleanup();
  for (const k of Object.keys(renders)) delete renders[k];
  readyAtCommit.length = 0;
});

describe('entries under the top', () => {
  test('stay mounted, keep what was typed and are not drawn again when the top changes', async () => {
    const nav = await show();
    void nav.push('/form', { label: 'a' });
    const input = page.getByLabelText('name a');
    // The input is uncontrolled, so the text lives in the DOM node alone. Finding it again later
    // proves that the node was never replaced.
    await input.fill('张三');
    const rendersBefore = renders.a;

    void nav.push('/picker');
    await expect.element(page.getByText('picker')).toBeVisible();
    expect(visibility('/form')).toBe('hidden');
    expect(frame('/form')?.inert).toBe(true);

    void nav.dialog(() => <p>over the picker</p>);
    await expect.element(page.getByText('over the picker')).toBeVisible();
    // A dialog shows over the page under it.
    expect(visibility('/picker')).toBe('visible');
    expect(visibility('/form')).toBe('hidden');

    // The first call removes the dialog and the second removes the picker, which leaves the form
    // on top.
    nav.back();
    nav.back();
    await expect.element(input).toBeVisible();
    await expect.element(input).toHaveValue('张三');
    expect(frame('/form')?.inert).toBe(false);
    // An equal count means neither being covered nor being uncovered drew the form again; only its
    // frame changed.
    expect(renders.a).toBe(rendersBefore);
  });

  test('useController gives each view its own entry’s controller, even when it mounts under a dialog', async () => {
    const nav = await show();
    void nav.push('/form', { label: 'a' });
    void nav.push('/form', { label: 'b' });
    await expect.element(page.getByLabelText('name b')).toBeVisible();
    // The stack runs from bottom to top, so this is the entry of form 'a'.
    const [first] = nav.stack;
    void nav.dialog(() => <Detail />);
    await expect.element(page.getByRole('dialog').getByTestId('detail')).toHaveTextContent('b');

    // The lower page's detail mounts now, with a dialog on top and a newer registration of the class.
    nav.findFor(first!, FormController).openDetail();
    const details = page.getByTestId('detail');
    // Elements come in document order: the detail in the lower page, then the one in the dialog. A
    // lookup that took the newest registration for both would give 'b' twice.
    await expect.poll(() => details.elements().map((e) => e.textContent)).toEqual(['a', 'b']);
  });
});

describe('dialogs and sheets', () => {
  // Each row holds the kind, a description, the act that closes it and the expected result. A
  // click at 5, 5 lands in the top left corner, clear of both the centred card and the bottom
  // sheet.
  test.each<['dialog' | 'sheet', string, (nav: Nav<Routes>) => Promise<void>, string | undefined]>([
    ['dialog', 'a button that closes with a value', () => page.getByRole('button', { name: 'yes' }).click(), 'yes'],
    ['dialog', 'a backdrop tap', () => userEvent.click(page.getByTestId('nav-backdrop'), { position: { x: 5, y: 5 } }), undefined],
    ['dialog', 'the back key', (nav) => nav.handleBack(), undefined],
    ['sheet', 'a button that closes with a value', () => page.getByRole('button', { name: 'yes' }).click(), 'yes'],
    ['sheet', 'a backdrop tap', () => userEvent.click(page.getByTestId('nav-backdrop'), { position: { x: 5, y: 5 } }), undefined],
    ['sheet', 'the back key', (nav) => nav.handleBack(), undefined],
  ])('a %s closed by %s', async (kind, _how, act, expected) => {
    const nav = await show();
    void nav.push('/picker');
    // The promise is kept before the act, because it settles with the value given to close, or
    // with undefined when the entry is dismissed.
    const result = nav[kind]<string>((close) => <button onClick={() => close('yes')}>yes</button>);
    await expect.element(page.getByRole('button', { name: 'yes' })).toBeVisible();
    await act(nav);
    await expect(result).resolves.toBe(expected);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  test('the look: a dim backdrop, a centred card, a sheet at the bottom; a non-dismissible one stays on a tap', async () => {
    const nav = await show();
    void nav.push('/picker');
    void nav.dialog(() => <p>card</p>, { dismissible: false });
    await expect.element(page.getByText('card')).toBeVisible();
    expect(getComputedStyle(page.getByTestId('nav-backdrop').element()).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    const card = page.getByRole('dialog').element().getBoundingClientRect();
    // Compares the card's centre with the viewport's and allows under one pixel, since an odd
    // leftover width or height puts the edges on fractions.
    expect(Math.abs(card.left + card.width / 2 - innerWidth / 2)).toBeLessThan(1);
    expect(Math.abs(card.top + card.height / 2 - innerHeight / 2)).toBeLessThan(1);
    await userEvent.click(page.getByTestId('nav-backdrop'), { position: { x: 5, y: 5 } });
    // The picker and the dialog are both still there, so the tap closed nothing.
    expect(nav.stack).toHaveLength(2);

    void nav.sheet(() => <p>sheet</p>);
    await expect.element(page.getByText('sheet')).toBeVisible();
    const sheet = page.getByTestId('nav-sheet').element().getBoundingClientRect();
    // The sheet opens over the dialog that stayed, and must touch the bottom edge and span the
    // full width exactly.
    expect([sheet.bottom, sheet.width]).toEqual([innerHeight, innerWidth]);
  });
});

describe('life cycle and loading', () => {
  test('onReady runs after the view’s first commit, one frame later', async () => {
    const nav = await show();
    void nav.push('/form', { label: 'a' });
    await expect.element(page.getByLabelText('name a')).toBeVisible();
    const c = nav.registry.find(FormController);
    // The view's effect runs after the commit that shows it, possibly a task later.
    await expect.poll(() => readyAtCommit).toEqual([false]);
    // Together with the false recorded at commit, this shows the order: the view's effect first,
    // onReady afterwards.
    await expect.poll(() => c.ready).toBe(true);
  });

  test('a placeholder shows while a view loads; a view that fails to load offers a retry', async () => {
    const nav = await show();
    void nav.push('/slow');
    // Waiting for the placeholder also makes sure the load has begun, so releaseSlow is by then
    // the resolver of this very load.
    await expect.element(page.getByTestId('nav-placeholder')).toBeInTheDocument();
    releaseSlow(PickerView);
    await expect.element(page.getByText('picker')).toBeVisible();
    await expect.element(page.getByTestId('nav-placeholder')).not.toBeInTheDocument();

    flakyFailures = 1;
    void nav.push('/flaky');
    await expect.element(page.getByText(LOAD_FAILED_TEXT)).toBeVisible();
    // PageBindings forgets a failed step, so the retry asks for the view afresh; the counter is
    // now 0 and the loader resolves.
    await page.getByRole('button', { name: RETRY_TEXT }).click();
    await expect.element(page.getByText('loaded at last')).toBeVisible();
  });
});

describe('a page route, its view and bindings in one chunk', () => {
  test('the placeholder shows until the code arrives; the bindings run before the view finds its controller', async () => {
    const nav = await show();
    void nav.push('/page-form', { label: 'p' });
    await expect.element(page.getByTestId('nav-placeholder')).toBeInTheDocument();
    // The bindings are part of the chunk, so nothing can be registered while its promise is
    // pending.
    expect(nav.registry.isRegistered(FormController)).toBe(false);
    releasePageForm();
    await expect.element(page.getByLabelText('name p')).toBeVisible();
    // FormView looks up its controller as it draws, so drawing ahead of the bindings would have
    // failed instead of showing the label.
    expect(document.querySelector('[data-testid="nav-failed"]')).toBeNull();
    const c = nav.findFor(nav.current!, FormController);
    // The view's effect runs after the commit that shows it, possibly a task later.
    await expect.poll(() => readyAtCommit).toEqual([false]);
    await expect.poll(() => c.ready).toBe(true);
  });

  test('code that fails to load offers a retry, which loads it, binds and draws', async () => {
    const nav = await show();
    flakyPageFailures = 1;
    void nav.push('/flaky-page', { label: 'f' });
    await expect.element(page.getByText(LOAD_FAILED_TEXT)).toBeVisible();
    // The second load resolves to formPage, whose binding registers a controller labelled 'f'
    // before FormView is handed over to draw.
    await page.getByRole('button', { name: RETRY_TEXT }).click();
    await expect.element(page.getByLabelText('name f')).toBeVisible();
  });
});

describe('a page ready before its first frame', () => {
  test('a view loaded ahead and a route opened before the host mounts are drawn in the first commit', async () => {
    const nav = makeNav();
    // Loads through the route's own loader, the one PageBindings asks about on opening. If the
    // route were absent, the fallback would reject and the test would stop at the await.
    const ahead = loadView(nav.route('/slow')?.view ?? (() => Promise.reject(new Error('no route'))));
    releaseSlow(PickerView);
    await ahead;
    // Opening after the code has arrived lets PageBindings keep the component itself instead of a
    // promise, so the first draw has nothing to wait for.
    nav.startAt('/slow');
    let placeholderSeen = false;
    const watch = new MutationObserver(() => {
      // Looks at the live document after each batch of changes and keeps a true once seen, so a
      // placeholder that is later replaced still counts.
      placeholderSeen ||= document.querySelector('[data-testid="nav-placeholder"]') !== null;
    });
    // Observation starts before the host mounts; otherwise the first commit would be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    await show(0, nav);
    watch.disconnect();
    // No frame between the mount and the page: it is there as soon as the first commit is.
    expect(frame('/slow')?.textContent).toBe('picker');
    expect(placeholderSeen).toBe(false);
  });

  test('a page route loaded ahead binds as it opens and is drawn in the first commit', async () => {
    const nav = makeNav();
    const ahead = loadPage(nav.route('/page-form')?.page ?? (() => Promise.reject(new Error('no route'))));
    releasePageForm();
    await ahead;
    nav.startAt('/page-form');
    // No host is mounted yet, so the bindings must have run during startAt and not while drawing.
    expect(nav.registry.isRegistered(FormController)).toBe(true);
    let placeholderSeen = false;
    const watch = new MutationObserver(() => {
      placeholderSeen ||= document.querySelector('[data-testid="nav-placeholder"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await show(0, nav);
    watch.disconnect();
    // No arguments were given, so the label fell back to 'ahead', and the input is read without
    // waiting because it must be in the first commit.
    expect(frame('/page-form')?.querySelector('input')?.getAttribute('aria-label')).toBe('name ahead');
    expect(placeholderSeen).toBe(false);
  });
});

describe('the page slide', () => {
  test('with a duration, pages slide in and out, the ghost of a popped page leaves when done', async () => {
    const nav = await show(300);
    void nav.push('/form', { label: 'a' });
    await expect.element(page.getByLabelText('name a')).toBeVisible();
    void nav.push('/picker');
    await expect.element(page.getByText('picker')).toBeVisible();
    // The phase classes are there only while the slide runs, so they are read straight after the
    // picker shows, within the 300 ms.
    expect(frame('/picker')?.classList.contains('mln-nav-push-in')).toBe(true);
    expect(frame('/form')?.classList.contains('mln-nav-push-under')).toBe(true);
    const style = getComputedStyle(frame('/picker') as HTMLElement);
    // The host passes 300 as a CSS variable in milliseconds; the computed style reports it in
    // seconds, as 0.3s.
    expect([style.animationName, style.animationDuration]).toEqual(['mln-nav-slide-in', '0.3s']);
    await expect.poll(() => visibility('/form')).toBe('hidden');
    // The exact class list shows that the phase class was dropped once the slide ended.
    expect(frame('/picker')?.className).toBe('mln-nav-entry mln-nav-page');

    nav.back();
    // The picker has left the stack, but its frame stays mounted and marked as leaving until the
    // slide out is over.
    await expect.poll(() => frame('/picker')?.dataset.leaving).toBe('true');
    expect(frame('/picker')?.classList.contains('mln-nav-pop-out')).toBe(true);
    expect(frame('/form')?.classList.contains('mln-nav-pop-under')).toBe(true);
    await expect.poll(() => frame('/picker')).toBeNull();
  });

  test('with 0, nothing slides and a popped page is gone at once', async () => {
    const nav = await show(0);
    void nav.push('/form', { label: 'a' });
    void nav.push('/picker');
    await expect.element(page.getByText('picker')).toBeVisible();
    // The substring match covers both push-in and push-under, so neither page may carry a slide
    // class.
    expect(document.querySelector('[class*="mln-nav-push"]')).toBeNull();
    expect(visibility('/form')).toBe('hidden');
    nav.back();
    await expect.poll(() => frame('/picker')).toBeNull();
    expect(document.querySelector('[class*="mln-nav-pop"]')).toBeNull();
  });
});
