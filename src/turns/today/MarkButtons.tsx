/*
 * Draws the mark buttons, undo and reminder of one card, holding no state: presses go up through
 * onMark and onRemind, and the new mark comes back as a prop. The web build takes the .web twin
 * instead, so a change to what is offered belongs in both.
 */
import { Pressable, View } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { markStyles as styles, type MarkButtonsProps } from './markButtonParts';
import { MARK_BUTTONS, UNDO_MARK } from './marks.logic';
import { REMIND } from './reminder.logic';

/** A card's "رسید", "نیامد", "ویزیت شد", "برگرداندن" once marked, and the reminder. */
export function MarkButtons({ id, mark, smsHref, onMark, onRemind }: MarkButtonsProps) {
  return (
    <View style={styles.marks}>
      {MARK_BUTTONS.map(([value, label]) => {
        // At most one button is lit, as a mark holds a single state; an unmarked turn lights none
        // and gets no undo, which sends null.
        const on = mark?.state === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.mark, on && styles.markOn]}
            onPress={() => onMark(id, value)}
          >
            <Text style={[styles.markText, on && styles.markTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
      {mark?.state !== undefined ? (
        <Pressable accessibilityRole="button" style={[styles.mark, styles.undo]} onPress={() => onMark(id, null)}>
          <Text style={styles.markText}>{UNDO_MARK}</Text>
        </Pressable>
      ) : null}
      {smsHref !== null ? (
        <Pressable accessibilityRole="button" style={[styles.mark, styles.remind]} onPress={onRemind} testID="turn-remind">
          <Text style={styles.remindText}>{REMIND}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
