import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './Icon';

/** A control that shows only a picture: it always carries a Persian accessibility label. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 28,
  color = '#fff',
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the least a finger can hit; a button drawn smaller keeps this much room around its picture
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
