import { Pressable, View } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { markLabel, markStyles as styles, type MarkButtonsProps, type RemindButtonProps } from './markButtonParts';
import { REMIND } from './reminder.logic';
import { marksFor } from './rows.logic';

/** A row's marks for its state: "رسید", "نیامد", "ویزیت شد", and "برگرداندن" once marked. */
export function MarkButtons({ id, state, onMark }: MarkButtonsProps) {
  return (
    <View style={styles.marks}>
      {marksFor(state).map((m) => (
        <Pressable key={m ?? 'undo'} accessibilityRole="button" style={[styles.mark, m === null && styles.undo]} onPress={() => onMark(id, m)}>
          <Text style={styles.markText}>{markLabel(m)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The reminder: the phone's messaging app opens with the text. */
export function RemindButton({ onRemind }: RemindButtonProps) {
  return (
    <Pressable accessibilityRole="button" style={[styles.mark, styles.remind]} onPress={onRemind} testID="turn-remind">
      <Text style={styles.remindText}>{REMIND}</Text>
    </Pressable>
  );
}
