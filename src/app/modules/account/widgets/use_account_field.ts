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
import {
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CompositionEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';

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
  const ref = useRef<HTMLInputElement | null>(null);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const composing = useRef(false);
  const [initial] = useRefOnce(() => text ?? initialText ?? '');
  /** The text the host last heard of, or last gave: a report is due only when the field differs from it. */
  const known = useRef(initial);
  const stopOutsideTaps = useRef<(() => void) | undefined>(undefined);

  // After every render: the host's every redraw hands its current text.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || text === undefined || composing.current) return;
    known.current = text;
    if (input.value === text) return;
    input.value = text;
    if (document.activeElement === input) input.setSelectionRange(text.length, text.length);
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
    rowRef,
    input: {
      ref,
      defaultValue: initial,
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
          const row = rowRef.current ?? ref.current;
          if (row && event.target instanceof Node && !row.contains(event.target)) ref.current?.blur();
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
