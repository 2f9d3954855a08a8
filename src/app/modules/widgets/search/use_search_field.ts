// The behaviour every editable search field shares.
//
// - The host's text is put into the field only when it differs from what the field shows, and never
//   while an input method is composing: overwriting a composition would break Chinese input.
// - The host hears the field's whole text on every change, except during a composition, whose result
//   it hears once, when the composition ends.
// - A tap anywhere outside the field ends the input (the field lets the keyboard go); so does Enter.
import { useLayoutEffect, useRef, type ChangeEvent, type CompositionEvent, type KeyboardEvent, type RefObject } from 'react';

export interface SearchFieldBindings {
  ref: RefObject<HTMLInputElement | null>;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  onFocus: () => void;
  onBlur: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * `text`: the host's text, or undefined when the field keeps what the user types.
 * `onChanged`: hears the field's whole text.
 */
export function useSearchField(text: string | undefined, onChanged: ((text: string) => void) | undefined): SearchFieldBindings {
  const ref = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  /** The text the host last heard of, or last gave: a report is due only when the field differs from it. */
  const known = useRef('');
  const stopOutsideTaps = useRef<(() => void) | undefined>(undefined);

  // Runs after every render, as the host's every rebuild hands its current text.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || text === undefined || composing.current) return;
    known.current = text;
    if (input.value === text) return;
    input.value = text;
    input.setSelectionRange(text.length, text.length);
  });

  useLayoutEffect(() => () => stopOutsideTaps.current?.(), []);

  const report = (value: string): void => {
    if (value === known.current) return;
    known.current = value;
    onChanged?.(value);
  };

  return {
    ref,
    onChange: (event) => {
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
      report(event.currentTarget.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      report(event.currentTarget.value);
    },
    onFocus: () => {
      stopOutsideTaps.current?.();
      const onPointerDown = (event: PointerEvent): void => {
        const input = ref.current;
        if (input && event.target instanceof Node && !input.contains(event.target)) input.blur();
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
    onKeyDown: (event) => {
      if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
    },
  };
}
