/*
 * Draws the reminder button for a row. It reads only onRemind from the shared props and leaves
 * href alone, so opening the link is up to the caller's handler.
 */
import { Pressable } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { markStyles as styles, type RemindButtonProps } from './markButtonParts';
import { REMIND } from './reminder.logic';

/** The reminder: the phone's messaging app opens with the text. */
export function RemindButton({ onRemind }: RemindButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.mark, styles.remind]}
      onPress={onRemind}
      testID="turn-remind"
    >
      <Text style={styles.remindText}>{REMIND}</Text>
    </Pressable>
  );
}
