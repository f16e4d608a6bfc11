/*
 * A pill-shaped button for actions that take a while. The caller owns `busy`: while it is true the
 * press handler is withheld, which keeps a second tap from starting the action again, and
 * assistive technology is told the button is busy and disabled.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button shows a spinner in place of its label and ignores presses. */
  busy?: boolean;
  /**
   * Applied after the button's own style, so a caller's values win over the defaults.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  /**
   * Falls back to `label`, so the button keeps its accessible name while the spinner stands in for
   * the text.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export function BusyButton({
  label,
  onPress,
  busy = false,
  style,
  textStyle,
  spinnerColor,
  accessibilityLabel,
  testID,
}: BusyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      testID={testID}
      onPress={busy ? undefined : onPress}
      style={[styles.button, style]}
    >
      {busy ? (
        <ActivityIndicator testID="busy" color={spinnerColor ?? colors.white} />
      ) : (
        <Text style={[styles.label, textStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: colors.white, fontSize: 16 },
});
