import { PLAIN_BUTTON, PlainElement } from '../../shell/ui/PlainPress';
import { Text } from '../../shell/ui/Text';
import { markStyles as styles, type RemindButtonProps } from './markButtonParts';
import { REMIND } from './reminder.logic';

/** The reminder as a link to the desk's messaging program; the click notes it. */
export function RemindButton({ href, onRemind }: RemindButtonProps) {
  return (
    <PlainElement
      role="link"
      href={href}
      style={[styles.mark, styles.remind, PLAIN_BUTTON]}
      onClick={onRemind}
      testID="turn-remind"
    >
      <Text style={styles.remindText}>{REMIND}</Text>
    </PlainElement>
  );
}
