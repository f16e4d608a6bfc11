/*
 * Draws one right-aligned line of text through the app's shared `Text`, with fixed size, colour
 * and margins and no state.
 */
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

/** The title line under the doctor summary card. */
export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'right',
    fontSize: 17,
    color: colors.darkGrey,
    marginHorizontal: 16,
    marginVertical: 10,
  },
});
