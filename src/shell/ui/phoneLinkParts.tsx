import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

/** A telephone without any digit: plain text, as the server sent it. */
export function PlainPhone({
  value,
  textStyle,
}: {
  value: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[textStyle, phoneStyles.number]} numberOfLines={1}>
      {value}
    </Text>
  );
}

/** The look of a telephone and its SMS button, on every platform. */
export const phoneStyles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  call: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  // the least a finger can hit, as every button that shows only a picture
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // a telephone reads left to right whatever the page's direction
  number: { writingDirection: 'ltr' },
  link: { color: colors.pink, textDecorationLine: 'underline' },
});
