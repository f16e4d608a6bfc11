import { View } from 'react-native';
import { PLAIN_BUTTON, PlainButton, PlainElement } from '../../shell/ui/PlainPress';
import { Text } from '../../shell/ui/Text';
import { markStyles as styles, type MarkButtonsProps } from './markButtonParts';
import { MARK_BUTTONS, UNDO_MARK } from './marks.logic';
import { REMIND } from './reminder.logic';

/** A card's "رسید", "نیامد", "ویزیت شد", "برگرداندن" once marked, and the reminder as a link to the messaging program. */
export function MarkButtons({ id, mark, smsHref, onMark, onRemind }: MarkButtonsProps) {
  return (
    <View style={styles.marks}>
      {MARK_BUTTONS.map(([value, label]) => {
        const on = mark?.state === value;
        return (
          <PlainButton key={value} pressed={on} style={[styles.mark, on && styles.markOn]} onPress={() => onMark(id, value)}>
            <Text style={on ? [styles.markText, styles.markTextOn] : styles.markText}>{label}</Text>
          </PlainButton>
        );
      })}
      {mark?.state !== undefined ? (
        <PlainButton style={[styles.mark, styles.undo]} onPress={() => onMark(id, null)}>
          <Text style={styles.markText}>{UNDO_MARK}</Text>
        </PlainButton>
      ) : null}
      {smsHref !== null ? (
        // the browser hands the link to the desk's messaging program; the click notes it
        <PlainElement role="link" href={smsHref} style={[styles.mark, styles.remind, PLAIN_BUTTON]} onClick={onRemind} testID="turn-remind">
          <Text style={styles.remindText}>{REMIND}</Text>
        </PlainElement>
      ) : null}
    </View>
  );
}
