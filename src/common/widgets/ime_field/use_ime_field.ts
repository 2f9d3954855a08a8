// Text-field behaviour that stays safe under input methods (Chinese input in particular).
//
// - A host that hands a `text` on every redraw has it put into the field, but only when it differs from
//   what the field shows and never while an input method is composing: overwriting a composition would
//   break the word being composed. Without a `text` the field keeps what the user typed.
// - The host hears the field's whole text after each edit; a composition is heard once, when it ends.
//   `accept` may shape the text first (a composition is shaped only when it ends, so a limit never cuts
//   into a word still being composed). A report is made only when the text differs from what the host
//   last heard or gave.
// - With `endInputOnOutsideTap` (the default), a pointer going down outside `insideRef` (or the field
//   itself, when there is none) lets the field go, so the keyboard closes. The listener lives only while
//   the field has focus and is removed on blur and unmount.
import { useLayoutEffect, useRef, type ChangeEvent, type CompositionEvent, type RefObject } from 'react';

export interface ImeFieldOptions {
  /** The host's current text, given on every redraw; undefined: the field keeps what is typed. */
  text: string | undefined;
  /** What the host is taken to know before anything was typed or given (the field's first value). */
  initialText?: string;
  onChanged?: (text: string) => void;
  /** The text the field keeps of what was typed; the caret is kept in place when it cuts. */
  accept?: (raw: string) => string;
  /** The element whose inside does not count as outside; the field itself when absent or not mounted. */
  insideRef?: RefObject<HTMLElement | null>;
  /** Whether a pointer going down outside ends the input. */
  endInputOnOutsideTap?: boolean;
  /** When a synced text moves the caret to its end: always, or only while the field has focus. */
  caretToEndOnSync?: 'always' | 'whenFocused';
}

export interface ImeFieldBindings {
  ref: RefObject<HTMLInputElement | null>;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export function useImeField(options: ImeFieldOptions): ImeFieldBindings {
  const {
    text,
    initialText = '',
    onChanged,
    accept,
    insideRef,
    endInputOnOutsideTap = true,
    caretToEndOnSync = 'always',
  } = options;
  const ref = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  /** The text the host last heard of, or last gave: a report is due only when the field differs from it. */
  const known = useRef(initialText);
  const stopOutsideTaps = useRef<(() => void) | undefined>(undefined);

  // After every render: the host's every redraw hands its current text.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || text === undefined || composing.current) return;
    known.current = text;
    if (input.value === text) return;
    input.value = text;
    if (caretToEndOnSync === 'always' || document.activeElement === input) {
      input.setSelectionRange(text.length, text.length);
    }
  });

  useLayoutEffect(() => () => stopOutsideTaps.current?.(), []);

  const settle = (input: HTMLInputElement): void => {
    const raw = input.value;
    const shaped = accept ? accept(raw) : raw;
    if (shaped !== raw) {
      const caret = Math.max(0, Math.min((input.selectionStart ?? raw.length) - (raw.length - shaped.length), shaped.length));
      input.value = shaped;
      input.setSelectionRange(caret, caret);
    }
    if (shaped === known.current) return;
    known.current = shaped;
    onChanged?.(shaped);
  };

  return {
    ref,
    onChange: (event) => {
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
      settle(event.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      settle(event.currentTarget);
    },
    onFocus: () => {
      stopOutsideTaps.current?.();
      if (!endInputOnOutsideTap) return;
      const onPointerDown = (event: PointerEvent): void => {
        const inside = insideRef?.current ?? ref.current;
        if (inside && event.target instanceof Node && !inside.contains(event.target)) ref.current?.blur();
      };
      document.addEventListener('pointerdown', onPointerDown, true);
      stopOutsideTaps.current = () => {
        document.removeEventListener('pointerdown', onPointerDown, true);
        stopOutsideTaps.current = undefined;
      };
    },
    onBlur: () => {
      stopOutsideTaps.current?.();
    },
  };
}
