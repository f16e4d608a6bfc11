import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Plain page elements that press, for the web variants of controls a long list draws many times
 * (a day's cards): a pressable's pointer and hover machinery for each is where the cards' time went.
 */

interface Key {
  key: string;
  preventDefault: () => void;
}
interface WebOnly {
  href?: string;
  onClick?: () => void;
  onKeyDown?: (e: Key) => void;
}

/** A view with what the page's element takes besides a view's props: a link, a click, a key. */
export const PlainElement = View as unknown as (
  props: Omit<ViewProps, 'onKeyDown'> & WebOnly,
) => ReactElement;

/** What a finger or a mouse sees on a plain element that presses. */
export const PLAIN_PRESS = { cursor: 'pointer', touchAction: 'manipulation' } as const;
/** The same for a button, whose label is not text to select. */
export const PLAIN_BUTTON = { ...PLAIN_PRESS, userSelect: 'none' } as const;

// Enter and Space press a focused button, as they press the page's own buttons.
const pressKeys = (press: () => void) => (e: Key) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  press();
};

/** What a plain button takes, on phones (`PlainButton.tsx`) as on the web. */
export interface PlainButtonProps {
  onPress: () => void;
  children: ReactNode;
  style: StyleProp<ViewStyle>;
  label?: string;
  /** A toggle's state, told as pressed (or not); a button that is no toggle leaves it out. */
  pressed?: boolean;
  testID?: string;
}

/** A button as a plain element: focusable, pressed by a click, Enter or Space. */
export function PlainButton(p: PlainButtonProps) {
  return (
    <PlainElement
      role="button"
      aria-label={p.label}
      aria-pressed={p.pressed}
      tabIndex={0}
      style={[p.style, PLAIN_BUTTON]}
      onClick={p.onPress}
      onKeyDown={pressKeys(p.onPress)}
      testID={p.testID}
    >
      {p.children}
    </PlainElement>
  );
}
