import { StyleSheet, View } from 'react-native';
import { directedValue } from '../../net/bidi';
import { PhoneLinks } from './PhoneLinks';
import { Text } from './Text';

import { colors } from './theme';

/** A dark grey head bar; its texts sit from right to left. */
export function CardHead({ texts }: { texts: string[] }) {
  return (
    <View style={styles.head}>
      {texts.map((t, k) => (
        <Text key={k} style={styles.headText} numberOfLines={1}>
          {t}
        </Text>
      ))}
    </View>
  );
}

/** How a value is shown: plain text, a number (left to right, or inside its words' right-to-left run), or a telephone to call or text. */
export type InfoKind = 'text' | 'number' | 'phone';

/** A label at the right and its value at the left, the value held to one line; struck through when the row may be gone. */
export function InfoRow({
  label,
  value,
  kind = 'text',
  struck = false,
}: {
  label: string;
  value: string;
  kind?: InfoKind;
  struck?: boolean;
}) {
  return (
    <View style={styles.row}>
      {kind === 'phone' ? (
        <PhoneLinks value={value} textStyle={[styles.phone, struck && styles.struck]} />
      ) : (
        <Text
          style={[
            styles.value,
            kind === 'number' && { writingDirection: directedValue(value).writingDirection },
            struck && styles.struck,
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      )}
      <Text style={[styles.label, struck && styles.struck]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    backgroundColor: colors.darkGrey,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  headText: { color: colors.white, fontSize: 15, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  value: { flex: 1, textAlign: 'left', color: colors.darkGrey, fontSize: 14, marginRight: 8 },
  label: { color: colors.grey, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  phone: { textAlign: 'left', fontSize: 14 },
});
