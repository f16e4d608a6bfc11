import { View } from 'react-native';
import { PLAIN_BUTTON, PlainButton, PlainElement } from '../../shell/ui/PlainPress';
import { Text } from '../../shell/ui/Text';
import { markLabel, markStyles as styles, type MarkButtonsProps, type RemindButtonProps } from './markButtonParts';
import { REMIND } from './reminder.logic';
import { marksFor } from './rows.logic';

/** A row's marks for its state: "رسید", "نیامد", "ویزیت شد", and "برگرداندن" once marked. */
export function MarkButtons({ id, state, onMark }: MarkButtonsProps) {
  return (
    <View style={styles.marks}>
      {marksFor(state).map((m) => (
        <PlainButton key={m ?? 'undo'} style={m === null ? [styles.mark, styles.undo] : styles.mark} onPress={() => onMark(id, m)}>
          <Text style={styles.markText}>{markLabel(m)}</Text>
        </PlainButton>
      ))}
    </View>
  );
}

/** The reminder as a link to the desk's messaging program; the click notes it. */
export function RemindButton({ href, onRemind }: RemindButtonProps) {
  return (
    <PlainElement role="link" href={href} style={[styles.mark, styles.remind, PLAIN_BUTTON]} onClick={onRemind} testID="turn-remind">
      <Text style={styles.remindText}>{REMIND}</Text>
    </PlainElement>
  );
}
