// The behaviour every text field of the account rows shares.
//
// - A host that hands a `text` on every redraw has it put into the field, but only when it differs from
//   what the field shows and never while an input method is composing: overwriting a composition would
//   break Chinese input. Without a `text` the field keeps what the user typed.
// - The host hears the field's whole text after each edit, once a composition has ended.
// - `accept` shapes what is typed (digits only, a length limit); a composition is shaped when it ends,
//   so a limit never cuts into a word that is still being composed.
// - With `endInputOnOutsideTap`, a pointer going down outside the row lets the field go (the keyboard
//   closes). With `endOthersOnPress`, a pointer going down on the field first lets whichever other field
//   is active go.
import { useRef, type ChangeEvent, type CompositionEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

import { useImeField } from '@common/widgets/ime_field/use_ime_field.ts';

export interface AccountFieldOptions {
  /** The host's current text, given on every redraw; undefined: the field keeps what is typed. */
  text?: string;
  /** Put into the field once, when it is created. */
  initialText?: string;
  onChanged?: (text: string) => void;
  /** The text the field keeps of what was typed. */
  accept?: (raw: string) => string;
  endInputOnOutsideTap?: boolean;
  endOthersOnPress?: boolean;
}

export interface AccountFieldBindings {
  /** The element whose inside does not count as outside (the whole row, its eye included). */
  rowRef: RefObject<HTMLDivElement | null>;
  input: {
    ref: RefObject<HTMLInputElement | null>;
    defaultValue: string;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
    onFocus: () => void;
    onBlur: () => void;
    onPointerDown: (event: ReactPointerEvent<HTMLInputElement>) => void;
  };
}

/** Keeps the digits 0-9 of `raw`, at most `max` of them. */
export function digitsOnly(raw: string, max: number): string {
  return raw.replace(/[^0-9]/g, '').slice(0, max);
}

/** The first `max` characters (code points, so a character is never split in half). */
export function firstChars(raw: string, max: number): string {
  const chars = Array.from(raw);
  return chars.length <= max ? raw : chars.slice(0, max).join('');
}

export function useAccountField(options: AccountFieldOptions): AccountFieldBindings {
  const { text, initialText, onChanged, accept, endInputOnOutsideTap = true, endOthersOnPress = false } = options;
  const rowRef = useRef<HTMLDivElement | null>(null);
  const [initial] = useRefOnce(() => text ?? initialText ?? '');
  const field = useImeField({
    text,
    initialText: initial,
    onChanged,
    accept,
    insideRef: rowRef,
    endInputOnOutsideTap,
    caretToEndOnSync: 'whenFocused',
  });

  return {
    rowRef,
    input: {
      ...field,
      defaultValue: initial,
      onPointerDown: (event) => {
        if (!endOthersOnPress) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== event.currentTarget) active.blur();
      },
    },
  };
}

/** A value computed once, on the first render. */
function useRefOnce<T>(make: () => T): [T] {
  const box = useRef<{ value: T } | undefined>(undefined);
  box.current ??= { value: make() };
  return [box.current.value];
}
