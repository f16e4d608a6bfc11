/*
 * Turns a row's state into mark buttons: marksFor picks which ones, markLabel names them, and a
 * press hands the id and the mark to onMark without changing anything here.
 */
import { View } from 'react-native';
import { PlainButton } from '../../shell/ui/PlainButton';
import { Text } from '../../shell/ui/Text';
import { markLabel, markStyles as styles, type MarkButtonsProps } from './markButtonParts';
import { marksFor } from './rows.logic';

export { RemindButton } from './RemindButton';

/** A row's marks for its state: "رسید", "نیامد", "ویزیت شد", and "برگرداندن" once marked. */
export function MarkButtons({ id, state, onMark }: MarkButtonsProps) {
  // A null mark is the undo button, so it needs its own key and style.
  return (
    <View style={styles.marks}>
      {marksFor(state).map((m) => (
        <PlainButton
          key={m ?? 'undo'}
          style={m === null ? [styles.mark, styles.undo] : styles.mark}
          onPress={() => onMark(id, m)}
        >
          <Text style={styles.markText}>{markLabel(m)}</Text>
        </PlainButton>
      ))}
    </View>
  );
}
