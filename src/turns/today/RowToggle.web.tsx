import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PLAIN_BUTTON, PlainElement } from '../../shell/ui/PlainPress';

interface Key {
  key: string;
  preventDefault: () => void;
}

/** The part of a row that opens it on the rest of its turn: a plain element with a click, as the marks are. */
export function RowToggle({
  open,
  onPress,
  style,
  children,
}: {
  open: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const onKeyDown = (e: Key) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onPress();
  };
  return (
    <PlainElement
      role="button"
      aria-expanded={open}
      tabIndex={0}
      style={[style, PLAIN_BUTTON]}
      onClick={onPress}
      onKeyDown={onKeyDown}
      testID="turn-open"
    >
      {children}
    </PlainElement>
  );
}
