import { StyleSheet, View } from 'react-native';
import { directedValue } from '../net/bidi';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import type { InsuranceType } from './priceMap';

export interface PriceCell {
  type: InsuranceType;
  /** The field's text. */
  text: string;
  /** A cell showing a current price cannot be typed into. */
  locked: boolean;
}

/** Two columns of insurance types in the answer's order, each its name above a price field. */
export function PriceGrid({
  cells,
  onType,
}: {
  cells: PriceCell[];
  onType: (type: InsuranceType, text: string) => void;
}) {
  return (
    <View style={styles.grid}>
      {cells.map((c) => (
        <View key={String(c.type.id)} style={styles.cell}>
          <Text style={styles.name} numberOfLines={1}>
            {c.type.name}
          </Text>
          <TextInput
            accessibilityLabel={`مبلغ ${c.type.name}`}
            // a price with its unit in words reads right to left, a bare number left to right
            style={[
              styles.field,
              c.locked && styles.locked,
              { writingDirection: directedValue(c.text).writingDirection },
            ]}
            keyboardType="number-pad"
            value={c.text}
            editable={!c.locked}
            onChangeText={(t) => onType(c.type, t)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '50%', padding: 6, alignItems: 'center' },
  name: { fontSize: 14, color: colors.darkGrey, marginBottom: 4 },
  field: {
    width: '100%',
    textAlign: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingVertical: 8,
    fontSize: 15,
  },
  locked: { backgroundColor: colors.lightGrey, color: colors.grey },
});
