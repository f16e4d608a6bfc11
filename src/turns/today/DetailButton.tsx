/*
 * Draws a card's button to the turn's details, passing the press straight on; its look comes from
 * the shared detailStyles.
 */
import { PlainButton } from '../../shell/ui/PlainButton';
import { Text } from '../../shell/ui/Text';
import { detailStyles as styles } from './markButtonParts';

/** A card's " جزییات نوبت". */
export function DetailButton({ onPress }: { onPress: () => void }) {
  return (
    <PlainButton style={styles.detail} onPress={onPress}>
      <Text style={styles.detailText}> جزییات نوبت</Text>
    </PlainButton>
  );
}
