// What a view knows of the entry it is drawn in. Every page, dialog and sheet renders inside its own
// entry's context, so a view finds its own route's controllers and arguments even when another entry
// (a dialog, a picker) is on top.
import { untracked } from 'mobx';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Controller, scheduleReady } from './controller.ts';
import type { NavEntry } from './nav_entry.ts';
import type { Ctor } from './registry.ts';
import type { BackGuard } from './route_types.ts';

export const EntryContext = createContext<NavEntry | null>(null);

/** The entry this view is drawn in. */
export function useEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('This view is not drawn inside a navigation entry (NavHost renders entries)');
  return entry;
}

/** The arguments this view's entry was opened with. */
export function useRouteArgs<A = unknown>(): A {
  return useEntry().args as A;
}

/**
 * The controller of class `cls` for this view: the one its own entry's binding registered (or the nearest
 * entry below that did, else the newest registration). Looked up once per mount, so a view leaving with
 * its exit animation keeps its instance. The first commit schedules the controller's `onReady`.
 */
export function useController<T>(cls: Ctor<T>): T {
  const entry = useEntry();
  // Untracked: the lookup reads the stack, and an observer view must not redraw for every change of it.
  const [instance] = useState(() => untracked(() => entry.host.findFor(entry, cls)));
  useEffect(() => {
    if (instance instanceof Controller) scheduleReady(instance, (e) => entry.host.reportError(e));
  }, [instance, entry]);
  return instance;
}

/**
 * Asks `guard` before the back key closes this view's entry (answer false to keep it). The newest guard
 * is asked first; the latest `guard` given is the one called.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const entry = useEntry();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => (enabled ? entry.addBackGuard(() => latest.current()) : undefined), [entry, enabled]);
}
