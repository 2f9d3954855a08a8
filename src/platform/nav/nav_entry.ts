import type { ComponentType } from 'react';
import type { Ctor } from './registry.ts';
import type { BackGuard, EntryKind, ModalOptions, ModalRender, RouteDef } from './route_types.ts';

/** What an entry needs from the navigator that made it. */
export interface EntryHost {
  close(entry: NavEntry, result?: unknown): void;
  dismiss(entry: NavEntry): void;
  findFor<T>(entry: NavEntry, cls: Ctor<T>): T;
  /** A page entry's view once its code has arrived and its bindings have run, else a promise of it. */
  pageView(entry: NavEntry): ComponentType | Promise<ComponentType>;
  reportError(error: unknown): void;
}

export interface EntryInit<A> {
  readonly host: EntryHost;
  readonly key: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: A;
  readonly query?: Readonly<Record<string, string>>;
  readonly route?: RouteDef;
  readonly modal?: { readonly render: ModalRender<unknown>; readonly options: ModalOptions };
}

/**
 * One entry of the navigation stack: a page, a dialog or a bottom sheet. Its registrations in the
 * registry are owned by it; `done` settles with its result when it leaves the stack.
 */
export class NavEntry<A = unknown> {
  readonly host: EntryHost;
  readonly key: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: A;
  readonly query: Readonly<Record<string, string>>;
  readonly route: RouteDef | undefined;
  readonly modal: { readonly render: ModalRender<unknown>; readonly options: ModalOptions } | undefined;
  /** Settles when the entry leaves the stack: the result given to `back`/`close`, else undefined. */
  readonly done: Promise<unknown>;
  readonly #guards: BackGuard[] = [];
  #resolve!: (value: unknown) => void;
  #alive = true;

  constructor(init: EntryInit<A>) {
    this.host = init.host;
    this.key = init.key;
    this.kind = init.kind;
    this.name = init.name;
    this.args = init.args;
    this.query = init.query ?? {};
    this.route = init.route;
    this.modal = init.modal;
    this.done = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** False once the entry has left the stack. */
  get alive(): boolean {
    return this.#alive;
  }

  /** Closes this entry (and whatever lies above it) with a result. */
  readonly close = (result?: unknown): void => {
    this.host.close(this, result);
  };

  /** Adds a back guard; the newest is asked first. Returns its removal. */
  addBackGuard(guard: BackGuard): () => void {
    this.#guards.push(guard);
    return () => {
      const i = this.#guards.indexOf(guard);
      if (i >= 0) this.#guards.splice(i, 1);
    };
  }

  /** The guards, newest first. */
  get backGuards(): readonly BackGuard[] {
    return [...this.#guards].reverse();
  }

  /** Marks the entry gone and settles `done` (the navigator's use). */
  settle(result: unknown): void {
    if (!this.#alive) return;
    this.#alive = false;
    this.#resolve(result);
  }
}
