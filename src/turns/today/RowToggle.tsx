import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The part of a row that opens it on the rest of its turn. */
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={style}
      onPress={onPress}
      testID="turn-open"
    >
      {children}
    </Pressable>
  );
}
