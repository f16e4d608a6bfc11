/*
 * Draws the details button as a Pressable; the web build takes its .web twin, so both must keep
 * the same props.
 */
import { Pressable } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { detailStyles as styles } from './markButtonParts';

/** A card's " جزییات نوبت". */
export function DetailButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.detail} onPress={onPress}>
      <Text style={styles.detailText}> جزییات نوبت</Text>
    </Pressable>
  );
}
