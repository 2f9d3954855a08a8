// The behaviour every editable search field shares.
//
// - The host's text is put into the field only when it differs from what the field shows, and never
//   while an input method is composing: overwriting a composition would break Chinese input.
// - The host hears the field's whole text on every change, except during a composition, whose result
//   it hears once, when the composition ends.
// - A tap anywhere outside the field ends the input (the field lets the keyboard go); so does Enter.
import type { ChangeEvent, CompositionEvent, KeyboardEvent, RefObject } from 'react';

import { useImeField } from '@common/widgets/ime_field/use_ime_field.ts';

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
  const field = useImeField({ text, onChanged });
  return {
    ...field,
    onKeyDown: (event) => {
      if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
    },
  };
}
