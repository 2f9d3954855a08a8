// When a page entry's bindings run, and when its view can draw. A route whose bindings are at hand binds
// as its entry is made. A page route binds as soon as its code has arrived: at the opening when it was
// loaded ahead, else once the chunk is there, and always before its view draws, since the view waits for
// that same step. An entry that leaves the stack before its code arrives binds nothing (nothing it would
// own could be closed) and never draws.
import type { ComponentType } from 'react';
import type { NavEntry } from './nav_entry.ts';
import { arrivedPage, arrivedView, loadPage, loadView } from './route_code.ts';
import type { Binding, PageModule, RouteDef } from './route_types.ts';

/** Runs bindings as their entry; throws when one fails, leaving nothing of the entry registered. */
export type RunBindings = (entry: NavEntry, bindings: readonly Binding[]) => void;

export class PageBindings {
  /** A page entry's view once it can draw, or the step that gets it there. */
  readonly #views = new WeakMap<NavEntry, ComponentType | Promise<ComponentType>>();

  constructor(
    private readonly run: RunBindings,
    private readonly log: (line: string) => void,
  ) {}

  /** At the opening, before the entry is on the stack: the bindings to run now (those at hand). */
  open(entry: NavEntry, route: RouteDef): readonly Binding[] {
    const page = route.page ? arrivedPage(route.page) : undefined;
    const view = page ? page.view : route.view && arrivedView(route.view);
    if (view) this.#views.set(entry, view);
    return (route.page ? page?.bindings : route.bindings) ?? [];
  }

  /**
   * The view of a page entry: at hand once its code has arrived and its bindings have run, else a promise
   * of it. After a failure (code that did not load, a binding that threw) the next call tries again.
   */
  view(entry: NavEntry): ComponentType | Promise<ComponentType> {
    const known = this.#views.get(entry);
    if (known) return known;
    const route = entry.route as RouteDef;
    const step = route.page ? loadPage(route.page).then((page) => this.#bind(entry, page)) : loadView(route.view);
    this.#views.set(entry, step);
    step.then(
      (view) => this.#views.set(entry, view),
      (e: unknown) => {
        this.#views.delete(entry);
        this.log(`nav ${entry.name} #${entry.key} page failed: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    return step;
  }

  #bind(entry: NavEntry, page: PageModule): ComponentType | Promise<never> {
    if (!entry.alive) return new Promise<never>(() => {});
    this.run(entry, page.bindings);
    return page.view;
  }
}
