import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;
type Handlers = {
  onFocus?: ((event: FocusEvent) => void) | null;
  onBlur?: ((event: FocusEvent) => void) | null;
};

/**
 * Text fields draw their own focus: a border in the accent colour while they hold the focus. The
 * caller's own focus handlers still run. `NO_BROWSER_OUTLINE` goes on the field itself, so the
 * browser's focus rectangle of the web build does not draw over that border.
 */
export function useFocusBorder({ onFocus, onBlur }: Handlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}

// A solid style with no width: the browser ignores a width of 0 under its own "auto" outline style.
export const NO_BROWSER_OUTLINE = { outlineStyle: 'solid', outlineWidth: 0 } as const;
