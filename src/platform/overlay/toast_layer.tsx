/*
 * Draws a `ToastStore` as a list and, as a MobX observer, redraws when a toast is added, removed
 * or starts leaving. Timing stays in the store; `data-leaving` only marks the exit phase.
 */
import { observer } from 'mobx-react-lite';
import type { ToastStore } from './toast_store.ts';
import './toast.css';

/** The toasts of one store, centred on the screen, newest last. */
export const ToastLayer = observer(function ToastLayer({ store }: { store: ToastStore }) {
  return (
    <div className="mln-toast-layer" aria-live="polite">
      {store.items.map((t) => (
        <div
          key={t.id}
          role="status"
          data-testid="toast"
          data-leaving={t.leaving}
          className="mln-toast"
          style={{ background: t.background, color: t.textColor }}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
});
