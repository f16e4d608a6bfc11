/*
 * Draws five icons in a row and exposes them to screen readers as one image, labelled with the
 * rating in Persian digits.
 */
import { StyleSheet, View } from 'react-native';
import { toPersianDigits } from '../net/digits';
import { Icon } from '../shell/ui/Icon';

const STAR = '#FFB300';

/** A read-only rating of five stars, `filled` of them full. */
export function Stars({ filled, size = 16 }: { filled: number; size?: number }) {
  // Positions count from 0, so `filled` 3 fills 0, 1 and 2 and outlines 3 and 4.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`امتیاز ${toPersianDigits(String(filled))} از ۵`}
      testID={`stars-${filled}`}
    >
      {[0, 1, 2, 3, 4].map((n) => (
        <Icon key={n} name={n < filled ? 'star' : 'star-outline'} size={size} color={STAR} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
