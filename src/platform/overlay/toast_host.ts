// The app's toast host: `showToast` may be called from anywhere (controllers, utilities) and needs no
// view in the tree; the layer mounts itself under <body> on first use, above pages, dialogs and the
// loading overlay.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { toCssColor, type ColorValue } from '@styles/css_color.ts';
import { ToastLayer } from './toast_layer.tsx';
import {
  TOAST_DEFAULT_BACKGROUND,
  TOAST_DEFAULT_DURATION_MS,
  TOAST_DEFAULT_TEXT_COLOR,
  ToastStore,
} from './toast_store.ts';

export interface ToastOptions {
  /** How long the toast stays, in ms; 3000 unless given. */
  durationMs?: number;
  /** Background colour (CSS text or ARGB number); black at 87 % unless given. */
  background?: ColorValue;
  textColor?: ColorValue;
}

const store = new ToastStore();
let mounted = false;

function mount(): void {
  if (mounted) return;
  mounted = true;
  const host = document.createElement('div');
  host.id = 'mln-toast-host';
  document.body.append(host);
  createRoot(host).render(createElement(ToastLayer, { store }));
}

/** A colour the page can draw, or the fallback (an unreadable colour would leave white text on nothing). */
function colour(value: ColorValue | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  try {
    const css = toCssColor(value);
    return CSS.supports('color', css) ? css : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Shows `text` exactly as given (line breaks kept) in the centre of the screen. Returns at once with a
 * function that takes the toast away early; an empty text shows nothing.
 */
export function showToast(text: string, options: ToastOptions = {}): () => void {
  if (text.length === 0) return () => undefined;
  mount();
  const id = store.add({
    text,
    durationMs: options.durationMs ?? TOAST_DEFAULT_DURATION_MS,
    background: colour(options.background, TOAST_DEFAULT_BACKGROUND),
    textColor: colour(options.textColor, TOAST_DEFAULT_TEXT_COLOR),
  });
  return () => store.leave(id);
}

/** Takes every toast away at once, without the exit animation. */
export function clearToasts(): void {
  store.clear();
}
