/*
 * Draws a modal entry as two siblings, so a click inside the panel does not bubble to the backdrop
 * and dismiss it; `entry.host.dismiss` gets the backdrop's clicks, the content gets `entry.close`
 * to end with a result, and an entry without a modal draws nothing.
 */
import { observer } from 'mobx-react-lite';
import type { NavEntry } from './nav_entry.ts';

/** A dialog or sheet: the backdrop (a tap dismisses, when allowed) and the panel with the content. */
export const ModalFrame = observer(function ModalFrame({ entry }: { entry: NavEntry }) {
  const modal = entry.modal;
  if (!modal) return null;
  const { options } = modal;
  const kind = entry.kind;
  const backdrop = options.backdrop === 'clear' ? 'mln-nav-backdrop mln-nav-backdrop--clear' : 'mln-nav-backdrop';
  return (
    <div className={`mln-nav-modal mln-nav-modal--${kind}`}>
      <div className={backdrop} data-testid="nav-backdrop" onClick={() => entry.host.dismiss(entry)} />
      <div
        className={options.bare ? 'mln-nav-bare' : `mln-nav-panel mln-nav-panel--${kind}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-testid={`nav-${kind}`}
      >
        {modal.render(entry.close)}
      </div>
    </div>
  );
});
