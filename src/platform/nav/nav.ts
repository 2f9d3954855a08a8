// The navigation stack: pages, dialogs and bottom sheets in one list, top last. Every change is
// synchronous (the stack is updated before the call returns); an opening answers a promise that settles
// when its entry leaves. Removed entries settle first, then their registrations are closed, newest first.
import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { askGuards } from './back_guards.ts';
import { describeQuery, describeValue } from './describe_value.ts';
import { NavEntry, type EntryHost } from './nav_entry.ts';
import { NavLog, type NavLogger } from './nav_log.ts';
import { PageBindings } from './page_bindings.ts';
import { Registry, type Ctor } from './registry.ts';
import { RouteTable } from './route_table.ts';
import type {
  ArgsParam, Binding, EntryKind, ModalOptions, ModalRender, RouteArgs, RouteDef, RouteName, RouteText,
} from './route_types.ts';

export type NavChangeKind = 'push' | 'pop' | 'replace' | 'reset';

/** One change of the stack, as the host view animates it. */
export interface NavChange {
  readonly kind: NavChangeKind;
  readonly before: readonly NavEntry[];
  readonly after: readonly NavEntry[];
}

function entryText(e: NavEntry): string {
  return `${e.name} #${e.key}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The default for failures nobody waits for: rethrown outside, to the handler of uncaught errors. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class Nav<M extends object = RouteArgs> implements EntryHost {
  readonly registry: Registry;
  /** Called when the back key reaches the bottom page and its guards let it go (the app's exit rule). */
  onBackAtRoot: (() => void) | undefined;
  readonly #log = new NavLog();
  readonly #stack = observable.array<NavEntry>([], { deep: false });
  readonly #routes = new RouteTable();
  readonly #listeners = new Set<(change: NavChange) => void>();
  readonly #pages = new PageBindings(
    (entry, bindings) => this.#runBindings(entry, bindings),
    (line) => this.#log.write(line),
  );
  #report: (error: unknown) => void = rethrowLater;
  #keys = 0;
  #backBusy = false;

  constructor(routes?: readonly RouteDef[]) {
    this.registry = new Registry(
      (line) => this.#log.write(line),
      (error) => this.#report(error),
    );
    if (routes) this.setRoutes(routes);
  }

  /** The stack, bottom first; observable. */
  get stack(): readonly NavEntry[] {
    return this.#stack;
  }

  /** The top entry; observable. */
  get current(): NavEntry | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  /** Whether `back` has something to pop: a page above another, or any dialog or sheet. */
  get canPop(): boolean {
    const top = this.current;
    return top !== undefined && (this.#stack.length > 1 || top.kind !== 'page');
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.#routes.set(routes);
  }

  /** Every route change, redirect and registry event, one line each; before this, lines go nowhere. */
  setLogger(logger: NavLogger | undefined): void {
    this.#log.set(logger);
  }

  /** Where failures of work nobody awaits go (life-cycle hooks, clean-up, guards). */
  setErrorReporter(report: ((error: unknown) => void) | undefined): void {
    this.#report = report ?? rethrowLater;
  }

  /** Hears every change of the stack; returns the unsubscribe. */
  subscribe(listener: (change: NavChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Opens a route on top; settles with the result its entry is closed with. */
  push<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: RouteText<N>,
    ...args: ArgsParam<M[N]>
  ): Promise<R | undefined> {
    return this.#open('push', name, args[0]) as Promise<R | undefined>;
  }

  /** Opens a route in place of the top entry, whose own opening then settles with undefined. */
  replace<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: RouteText<N>,
    ...args: ArgsParam<M[N]>
  ): Promise<R | undefined> {
    return this.#open('replace', name, args[0]) as Promise<R | undefined>;
  }

  /** Closes every entry, then opens the route as the only one. */
  clearAndGo<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: RouteText<N>,
    ...args: ArgsParam<M[N]>
  ): Promise<R | undefined> {
    return this.#open('reset', name, args[0]) as Promise<R | undefined>;
  }

  /**
   * Pops the top entry, page or dialog, with a result. The bottom page stays (answers false): the app
   * leaves the root through `onBackAtRoot`, not by emptying the stack. Back guards are not asked.
   */
  back(result?: unknown): boolean {
    const top = this.current;
    if (!top) return false;
    if (!this.canPop) {
      this.#log.write(`nav back ignored at the bottom page ${entryText(top)}`);
      return false;
    }
    this.#removeFrom(this.#stack.length - 1, result, 'back');
    return true;
  }

  /**
   * Pops entries until the top one has the name (or passes the test); dialogs and sheets count. When no
   * entry matches, it stops at the bottom entry.
   */
  popUntil(target: string | ((entry: NavEntry) => boolean)): void {
    const match = typeof target === 'string' ? (e: NavEntry) => e.name === target : target;
    let i = this.#stack.length - 1;
    while (i > 0 && !match(this.#stack[i] as NavEntry)) i--;
    if (i >= this.#stack.length - 1) return;
    this.#removeFrom(i + 1, undefined, `popUntil ${typeof target === 'string' ? target : 'test'}`);
  }

  /** Whether an entry of that name (page, dialog or sheet) is on the stack: what `popUntil` would stop at. */
  hasEntry(name: string): boolean {
    return this.#stack.some((e) => e.name === name);
  }

  /** Opens a centred dialog; settles with the value given to `close`, or undefined when dismissed. */
  dialog<R = unknown>(render: ModalRender<R>, options: ModalOptions = {}): Promise<R | undefined> {
    return this.#openModal('dialog', render, options) as Promise<R | undefined>;
  }

  /** Opens a bottom sheet; settles like `dialog`. */
  sheet<R = unknown>(render: ModalRender<R>, options: ModalOptions = {}): Promise<R | undefined> {
    return this.#openModal('sheet', render, options) as Promise<R | undefined>;
  }

  /** Closes an entry with a result, with whatever lies above it (which settles with undefined). */
  close(entry: NavEntry, result?: unknown): void {
    const i = this.#stack.indexOf(entry);
    if (i < 0) return;
    if (i === 0 && entry.kind === 'page') {
      this.#log.write(`nav close ignored at the bottom page ${entryText(entry)}`);
      return;
    }
    this.#removeFrom(i, result, 'close');
  }

  /** A tap on a dialog's or sheet's backdrop: closes it with no result unless it is not dismissible. */
  dismiss(entry: NavEntry): void {
    if (!entry.modal || entry.modal.options.dismissible === false) return;
    this.close(entry, undefined);
  }

  /**
   * The system back key. A blocking dialog keeps it; otherwise the top entry's guards are asked, newest
   * first, and any false keeps the entry. Then the top is popped, or at the bottom page `onBackAtRoot`
   * runs. A press while an asynchronous guard is still deciding is ignored.
   */
  handleBack(): Promise<void> {
    if (this.#backBusy) return Promise.resolve();
    const top = this.current;
    if (!top) {
      this.onBackAtRoot?.();
      return Promise.resolve();
    }
    if (top.modal?.options.blockBack) {
      this.#log.write(`nav back key kept by ${entryText(top)}`);
      return Promise.resolve();
    }
    const answer = askGuards(top.backGuards, (e) => this.#report(e));
    if (!(answer instanceof Promise)) {
      this.#backDecided(top, answer);
      return Promise.resolve();
    }
    this.#backBusy = true;
    return answer.then((allowed) => {
      this.#backBusy = false;
      // The stack may have changed while a guard was deciding; the answer was about that entry only.
      if (this.current === top) this.#backDecided(top, allowed);
    });
  }

  /** Wires the system back key, given a subscription like the app shell's `onBackButton`; returns the unwiring. */
  attachBackKey(subscribe: (handler: () => void) => () => void): () => void {
    return subscribe(() => {
      void this.handleBack();
    });
  }

  /**
   * The instance of `cls` for a view of `entry`: the registration of the nearest entry at or below it
   * that registered the class, else the newest registration.
   */
  findFor<T>(entry: NavEntry, cls: Ctor<T>): T {
    for (let i = this.#stack.indexOf(entry); i >= 0; i--) {
      const found = this.registry.findOwned(cls, this.#stack[i] as NavEntry);
      if (found !== undefined) return found;
    }
    return this.registry.find(cls);
  }

  /** Opens the first route of a host view, when the stack is still empty. */
  startAt(routeText: string): void {
    if (this.#stack.length > 0) return;
    this.#open('reset', routeText, undefined).catch((e: unknown) => this.#report(e));
  }

  /** Hands a failure nobody awaits to the error reporter. */
  reportError(error: unknown): void {
    this.#report(error);
  }

  /**
   * The view of a page entry: at hand once its route's code has arrived and the bindings have run, else
   * a promise of it (a failed attempt is made again on the next call).
   */
  pageView(entry: NavEntry): ComponentType | Promise<ComponentType> {
    return this.#pages.view(entry);
  }

  /** Looks a route up by name. */
  route(name: string): RouteDef | undefined {
    return this.#routes.get(name);
  }

  #backDecided(top: NavEntry, allowed: boolean): void {
    if (!allowed) {
      this.#log.write(`nav back key refused by the guard of ${entryText(top)}`);
    } else if (this.canPop) {
      this.#removeFrom(this.#stack.length - 1, undefined, 'back key');
    } else {
      this.#log.write(`nav back key at the bottom page ${entryText(top)}`);
      this.onBackAtRoot?.();
    }
  }

  #nextKey(): string {
    this.#keys += 1;
    return String(this.#keys);
  }

  /** Runs bindings as their entry; a half-run binding leaves nothing of the entry registered. */
  #runBindings(entry: NavEntry, bindings: readonly Binding<never>[]): void {
    try {
      this.registry.runAs(entry, () => {
        for (const b of bindings as readonly Binding[]) b.dependencies(entry);
      });
    } catch (e) {
      this.registry.disposeOwner(entry);
      throw e;
    }
  }

  /** The bindings at hand of an entry being opened; when one fails, the entry never reaches the stack. */
  #bind(entry: NavEntry, bindings: readonly Binding<never>[]): void {
    try {
      this.#runBindings(entry, bindings);
    } catch (e) {
      entry.settle(undefined);
      this.#log.write(`nav ${entryText(entry)} not opened: a binding failed: ${messageOf(e)}`);
      throw e;
    }
  }

  #open(mode: 'push' | 'replace' | 'reset', text: string, args: unknown): Promise<unknown> {
    let entry: NavEntry;
    try {
      const { route, request } = this.#routes.resolve(text, args, (from, to) =>
        this.#log.write(`nav redirect ${from} -> ${to}`),
      );
      entry = new NavEntry({
        host: this, key: this.#nextKey(), kind: 'page', name: request.name, args: request.args,
        query: request.query, route,
      });
      this.#bind(entry, this.#pages.open(entry, route));
    } catch (e) {
      this.#log.write(`nav ${mode} failed: ${messageOf(e)}`);
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const before = this.#stack.slice();
    const removed = mode === 'push' ? [] : mode === 'replace' ? before.slice(-1) : before;
    runInAction(() => {
      this.#stack.splice(this.#stack.length - removed.length, removed.length, entry);
    });
    const shape = `args=${describeValue(entry.args)}${describeQuery(entry.query)}`;
    const closed = removed.length > 0 ? `, closing ${removed.map(entryText).join(', ')}` : '';
    this.#log.write(`nav ${mode} ${entryText(entry)} ${shape}${closed}`);
    this.#retire(removed);
    if (entry.route?.page) void this.#pages.view(entry);
    this.#emit({ kind: mode, before, after: this.#stack.slice() });
    return entry.done;
  }

  #openModal(kind: EntryKind, render: ModalRender<unknown>, options: ModalOptions): Promise<unknown> {
    const entry = new NavEntry({
      host: this, key: this.#nextKey(), kind, name: options.name ?? `(${kind})`, args: undefined,
      modal: { render, options },
    });
    try {
      this.#bind(entry, options.bindings ?? []);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const before = this.#stack.slice();
    runInAction(() => {
      this.#stack.push(entry);
    });
    this.#log.write(`nav open ${kind} ${entryText(entry)}`);
    this.#emit({ kind: 'push', before, after: this.#stack.slice() });
    return entry.done;
  }

  /** Removes the entries from index `from` up; the one at `from` settles with `result`. */
  #removeFrom(from: number, result: unknown, why: string): void {
    const before = this.#stack.slice();
    const removed = before.slice(from);
    if (removed.length === 0) return;
    runInAction(() => {
      this.#stack.splice(from, removed.length);
    });
    const lowest = removed[0] as NavEntry;
    this.#log.write(
      `nav ${why}: closing ${removed.map(entryText).reverse().join(', ')}` +
        (result === undefined ? '' : ` with result=${describeValue(result)}`),
    );
    lowest.settle(result);
    this.#retire(removed);
    this.#emit({ kind: 'pop', before, after: this.#stack.slice() });
  }

  /** Settles removed entries (those not settled yet, with undefined) and closes what they registered, top first. */
  #retire(removed: readonly NavEntry[]): void {
    for (let i = removed.length - 1; i >= 0; i--) {
      const e = removed[i] as NavEntry;
      e.settle(undefined);
      this.registry.disposeOwner(e);
    }
  }

  #emit(change: NavChange): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(change);
      } catch (e) {
        this.#report(e);
      }
    }
  }
}
