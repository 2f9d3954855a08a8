// Draws the navigation stack: every entry absolutely positioned over the whole host, keyed by entry, so
// an entry stays mounted (and keeps its state) while others come and go above it. Only frames whose
// placement changes re-render; an entry's content never re-renders for a change of the stack.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { nav as appNav } from './default_nav.ts';
import { EntryContext } from './entry_context.ts';
import { ModalFrame } from './modal_frame.tsx';
import type { NavChange } from './nav.ts';
import type { NavEntry } from './nav_entry.ts';
import { PageView } from './page_view.tsx';
import { modalDuration, StackPresenter, type RenderItem } from './stack_presenter.ts';
import './nav_host.css';

/** What the host needs of a stack. */
export interface HostedNav {
  readonly stack: readonly NavEntry[];
  subscribe(listener: (change: NavChange) => void): () => void;
  startAt(routeText: string): void;
}

export interface NavHostProps {
  /** The stack to draw; the app's own by default. */
  nav?: HostedNav;
  /** The page slide's duration in ms (the app hands in its setting); 0, the default, turns transitions off. */
  transitionMs?: number;
  /** Opened when the host mounts over an empty stack. */
  initialRoute?: string;
}

const EntryBody = memo(function EntryBody({ entry }: { entry: NavEntry }) {
  return (
    <EntryContext.Provider value={entry}>
      {entry.route ? <PageView entry={entry} /> : <ModalFrame entry={entry} />}
    </EntryContext.Provider>
  );
});

function sameItem(a: { item: RenderItem }, b: { item: RenderItem }): boolean {
  const x = a.item;
  const y = b.item;
  return x.entry === y.entry && x.phase === y.phase && x.hidden === y.hidden && x.active === y.active &&
    x.z === y.z && x.leaving === y.leaving;
}

const EntryFrame = memo(function EntryFrame({ item }: { item: RenderItem }) {
  const { entry, phase, hidden, active, z, leaving } = item;
  let className = `mln-nav-entry mln-nav-${entry.kind}`;
  if (phase) className += ` mln-nav-${phase}`;
  if (hidden) className += ' mln-nav-hidden';
  return (
    <div
      className={className}
      style={{ zIndex: z }}
      inert={!active}
      aria-hidden={hidden || leaving ? true : undefined}
      aria-label={entry.route?.title}
      data-testid="nav-entry"
      data-name={entry.name}
      data-key={entry.key}
      data-leaving={leaving ? 'true' : undefined}
    >
      <EntryBody entry={entry} />
    </div>
  );
}, sameItem);

export const NavHost = observer(function NavHost({ nav = appNav, transitionMs, initialRoute }: NavHostProps) {
  const ms = Math.max(0, transitionMs ?? 0);
  const [presenter] = useState(() => new StackPresenter(ms));
  useEffect(() => {
    presenter.transitionMs = ms;
  }, [presenter, ms]);
  useEffect(() => {
    const off = nav.subscribe((change) => presenter.apply(change));
    return () => {
      off();
      presenter.finish();
    };
  }, [nav, presenter]);
  useEffect(() => {
    if (initialRoute !== undefined) nav.startAt(initialRoute);
  }, [nav, initialRoute]);
  const style = { '--mln-nav-ms': `${ms}ms`, '--mln-nav-modal-ms': `${modalDuration(ms)}ms` } as CSSProperties;
  return (
    <div className="mln-nav-host" style={style} data-testid="nav-host">
      {presenter.items(nav.stack).map((item) => (
        <EntryFrame key={item.entry.key} item={item} />
      ))}
    </div>
  );
});
