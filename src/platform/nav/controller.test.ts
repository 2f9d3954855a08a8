/*
 * Checks the two jobs of the controller module against small subclasses: making a controller
 * observable, and running its hooks and disposers in order. `NamesController` covers the
 * annotations through a middle layer, `Clock` covers closing, and a class local to its test covers
 * `onInit` and `onReady`. The life-cycle tests call `initController`, `scheduleReady` and
 * `closeController` directly, with no registry between, and two of them step through intervals and
 * frames with fake timers.
 */
import { autorun, isAction, isComputedProp, isObservableProp, observable } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { closeController, Controller, initController, makeControllerObservable, scheduleReady } from './controller.ts';

/** A shared middle layer, as a paged-list base would be: it never calls the helper itself. */
abstract class ListController<T> extends Controller {
  items: T[] = [];
  page = 1;
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
  append(more: T[]): void {
    this.items.push(...more);
    this.page += 1;
  }
}

class NamesController extends ListController<string> {
  filter = '';
  readonly seen: string[] = [];
  plain = { untouched: true };
  constructor() {
    super();
    // Comes after the fields are set, since the helper collects the own keys present at this
    // moment. `plain: false` leaves that one field unannotated.
    makeControllerObservable(this, { plain: false });
  }
  get shown(): string[] {
    return this.items.filter((n) => n.includes(this.filter));
  }
  setFilter(text: string): void {
    this.filter = text;
  }
  override onInit(): void {
    this.seen.push('init');
  }
}

describe('makeControllerObservable', () => {
  test('annotates a subclass (and its middle layers) the way makeAutoObservable would', () => {
    const c = new NamesController();
    expect(isObservableProp(c, 'items')).toBe(true);
    expect(isObservableProp(c, 'filter')).toBe(true);
    expect(isComputedProp(c, 'isEmpty')).toBe(true);
    expect(isComputedProp(c, 'shown')).toBe(true);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- only inspected
    expect(isAction(c.append)).toBe(true);
    expect(isObservableProp(c, 'plain')).toBe(false);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- only inspected
    expect(isAction(c.onInit)).toBe(false);

    const shown: string[][] = [];
    const stop = autorun(() => shown.push(c.shown));
    // Methods are bound: a view hands them on as plain callbacks.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- bound by makeControllerObservable: the point here
    const { append, setFilter } = c;
    append(['ann', 'bob']);
    setFilter('b');
    stop();
    // One snapshot per run of the autorun: empty at the start, both names after `append`, then
    // 'bob' alone, because 'ann' has no 'b'.
    expect(shown).toEqual([[], ['ann', 'bob'], ['bob']]);
    expect(c.page).toBe(2);
  });

  test('a second call is refused with a clear message', () => {
    const c = new NamesController();
    expect(() => makeControllerObservable(c)).toThrow(/once, in the most derived constructor/);
  });
});

class Clock extends Controller {
  readonly log: string[] = [];
  tick = observable.box(0);
  constructor(private readonly callSuper: boolean) {
    super();
    makeControllerObservable(this);
  }
  start(): void {
    const t = setInterval(() => this.tick.set(this.tick.get() + 1), 10);
    this.addDisposer(() => {
      clearInterval(t);
      this.log.push('timer stopped');
    });
    this.addDisposer(() => this.log.push('listener removed'));
  }
  override onClose(): void {
    this.log.push('onClose');
    // Both settings must give the same log: the base `onClose` is empty, and the disposers are run
    // by the closing itself, not by `super`.
    if (this.callSuper) super.onClose();
  }
}

describe('the life cycle', () => {
  test.each([true, false])('close runs onClose, then the disposers newest first (onClose calls super: %s)', (callSuper) => {
    vi.useFakeTimers();
    const c = new Clock(callSuper);
    c.start();
    vi.advanceTimersByTime(25);
    closeController(c);
    // The second close finds the phase already 'closed' and returns, so nothing is logged twice.
    closeController(c);
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    // The interval fires at 10 and 20 ms within the first 25, giving 2; the 100 ms after closing
    // add nothing because a disposer cleared it.
    expect(c.tick.get()).toBe(2);
    expect(c.log).toEqual(['onClose', 'listener removed', 'timer stopped']);
    expect(c.isClosed).toBe(true);
  });

  test('a disposer added after closing runs at once; every disposer runs even when some throw', () => {
    const c = new Clock(true);
    const ran: number[] = [];
    c['addDisposer'](() => ran.push(1));
    c['addDisposer'](() => {
      throw new Error('first');
    });
    c['addDisposer'](() => {
      throw new Error('second');
    });
    // Newest first, 'second' is thrown, then 'first', and the oldest disposer still pushes 1. Two
    // errors come out as one `AggregateError`; a single one would be rethrown as it is.
    expect(() => closeController(c)).toThrow(AggregateError);
    expect(ran).toEqual([1]);
    c['addDisposer'](() => ran.push(2));
    expect(ran).toEqual([1, 2]);
  });

  test('onInit runs once; onReady runs once, a frame later, and not after closing', async () => {
    vi.useFakeTimers();
    const reported: unknown[] = [];
    class Ready extends Controller {
      readonly calls: string[] = [];
      constructor() {
        super();
        makeControllerObservable(this);
      }
      override onInit() {
        this.calls.push('init');
      }
      override onReady() {
        this.calls.push('ready');
        return Promise.reject(new Error('late failure'));
      }
    }
    const a = new Ready();
    const b = new Ready();
    for (const c of [a, b]) {
      initController(c, (e) => reported.push(e));
      initController(c, (e) => reported.push(e));
      scheduleReady(c, (e) => reported.push(e));
      scheduleReady(c, (e) => reported.push(e));
    }
    expect(a.calls).toEqual(['init']);
    // `b` closes while its frame is pending; the phase check inside the frame callback then skips
    // its `onReady`.
    closeController(b);
    // 20 ms is past the 16 ms fallback frame, and the async variant also lets the rejected promise
    // reach `reported`.
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    expect(a.calls).toEqual(['init', 'ready']);
    expect(b.calls).toEqual(['init']);
    expect(reported).toEqual([new Error('late failure')]);
  });
});
