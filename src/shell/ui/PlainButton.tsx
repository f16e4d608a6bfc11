import { Pressable } from 'react-native';
import type { PlainButtonProps } from './PlainPress';

/**
 * A button that presses, on phones: the platform's pressable. A toggle is told
 * as one, its state as on or off, as the web's (`PlainButton.web.tsx`) tells it pressed.
 */
export function PlainButton(p: PlainButtonProps) {
  const toggle = p.pressed !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle ? 'togglebutton' : 'button'}
      accessibilityLabel={p.label}
      accessibilityState={toggle ? { checked: p.pressed } : undefined}
      style={p.style}
      onPress={p.onPress}
      testID={p.testID}
    >
      {p.children}
    </Pressable>
  );
}
