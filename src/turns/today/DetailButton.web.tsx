import { PlainButton } from '../../shell/ui/PlainPress';
import { Text } from '../../shell/ui/Text';
import { detailStyles as styles } from './markButtonParts';

/** A card's " جزییات نوبت" as a plain element with a click, as the card's marks are. */
export function DetailButton({ onPress }: { onPress: () => void }) {
  return (
    <PlainButton style={styles.detail} onPress={onPress}>
      <Text style={styles.detailText}> جزییات نوبت</Text>
    </PlainButton>
  );
}
