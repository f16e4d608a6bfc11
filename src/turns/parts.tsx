import { StyleSheet, View } from 'react-native';
import { IconButton } from '../shell/ui/IconButton';
import { PhoneLinks } from '../shell/ui/PhoneLinks';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';

/** The round pink plus button floating over the lower left corner of a list. */
export function PlusButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.plusHolder} pointerEvents="box-none">
      <IconButton icon="plus" label="افزودن" onPress={onPress} size={30} style={styles.plus} />
    </View>
  );
}

/** The title line under the doctor summary card. */
export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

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

/** How a value is shown: plain text, a number read left to right, or a telephone to call or text. */
export type InfoKind = 'text' | 'number' | 'phone';

/** A label at the right and its value at the left, the value held to one line; struck through when the row may be gone. */
export function InfoRow({ label, value, kind = 'text', struck = false }: { label: string; value: string; kind?: InfoKind; struck?: boolean }) {
  return (
    <View style={styles.row}>
      {kind === 'phone' ? (
        <PhoneLinks value={value} textStyle={[styles.phone, struck && styles.struck]} />
      ) : (
        <Text style={[styles.value, kind === 'number' && styles.number, struck && styles.struck]} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      )}
      <Text style={[styles.label, struck && styles.struck]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plusHolder: { position: 'absolute', left: 18, bottom: 18 },
  plus: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { textAlign: 'right', fontSize: 17, color: colors.darkGrey, marginHorizontal: 16, marginVertical: 10 },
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
  number: { writingDirection: 'ltr' },
  struck: { textDecorationLine: 'line-through' },
  phone: { textAlign: 'left', fontSize: 14 },
});
